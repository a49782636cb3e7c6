import { Subject } from 'rxjs';

import {
  Authenticated,
  type AuthState,
  InitialAuthState,
  Unauthenticated,
} from '../../features/session/state/auth_state';
import { User } from '../../features/session/data/user';
import { NODE_JS_API_URL } from '../../shared/api/addresses';
import { api } from '../../shared/api/api';
import type { BuildContext } from '../../toolkit/global_key';
import { VideoViewRequestEvent, VideorequestBloc } from '../../features/player/state/videorequest_bloc';
import { GetTavixBalanceEvent, TavixbalanceBloc } from '../../features/wallet/state/tavixbalance_bloc';
import { isTransferResult, LAUNCH_VIDEO_DELAY_MS, Notification, pushedVideoOf } from './notification';
import { pushMessages } from '../../platform/push_messages';
import { LONG_TEXTS, readingMs } from '../../../test_support/extreme_numbers';

jest.mock('../../features/player/state/video_select', () => ({
  videoSelect: { fetch: jest.fn(async () => {}) },
}));

const { videoSelect } = jest.requireMock<{ videoSelect: { fetch: jest.Mock } }>(
  '../../features/player/state/video_select',
);
const { fakePush, resetFakePush } = jest.requireMock<typeof import('../../platform/__mocks__/push_messages')>(
  '../../platform/push_messages',
);

const ID = 'aB3dE5fG7hJ';
const videoText = (orgVideoId: string) =>
  JSON.stringify({
    id: 7,
    title: 'Walk',
    org_video_id: orgVideoId,
    creator: { channel_id: 'UCc', name: 'C' },
  });

const user = new User({ id: 1, email: 'dev@tavix.test', hash: '0xabc' });

function setUp(initial: AuthState = new InitialAuthState()) {
  const sessions = new Subject<AuthState>();
  const session = { state: initial, stream: sessions.asObservable() };
  const added: { bloc: string; event: unknown }[] = [];
  const context = {
    read: (type: { name: string }) => ({ add: (event: unknown) => added.push({ bloc: type.name, event }) }),
  } as unknown as BuildContext;
  const notification = new Notification(session, pushMessages, () => context);
  const signIn = (state: AuthState) => {
    session.state = state;
    sessions.next(state);
  };
  return { notification, added, context, signIn };
}

let post: jest.SpyInstance;
beforeEach(() => {
  resetFakePush();
  videoSelect.fetch.mockClear();
  post = jest.spyOn(api, 'post').mockResolvedValue({});
});
afterEach(() => {
  post.mockRestore();
  jest.useRealTimers();
});

describe('reading messages', () => {
  it.each([
    [{ type: 'transferResult', amount: '12.5' }, true],
    [{ type: 'transferResult', amount: '-3' }, true],
    [{ type: 'transferResult', amount: '1e3' }, true],
    [{ type: 'transferResult', amount: 'ten' }, false],
    [{ type: 'transferResult', amount: '' }, false],
    [{ type: 'transferResult' }, false],
    [{ type: 'other', amount: '1' }, false],
  ])('takes %p as a transfer result: %p', (data, expected) => {
    expect(isTransferResult(data)).toBe(expected);
  });

  it('reads the video a message carries', () => {
    expect(pushedVideoOf({ video: videoText(ID) }, 'ko')).toMatchObject({ orgVideoId: ID, title: 'Walk' });
  });

  it.each([
    ['no video', {}],
    ['a video that is not text', { video: { org_video_id: ID } }],
    ['text that is not JSON', { video: '{' }],
    ['JSON that is not an object', { video: '[1]' }],
    ['a video without its creator', { video: JSON.stringify({ org_video_id: ID }) }],
    ['an id not of the platform form', { video: videoText('../user/1') }],
  ])('drops a message with %s', (_case, data) => {
    expect(pushedVideoOf(data, 'en')).toBeNull();
  });
});

describe('message handlers', () => {
  it('refreshes the balance once for a transfer result in the foreground, and ignores other messages', async () => {
    const { notification, added } = setUp();
    await notification.configure();
    fakePush.deliver('foreground', { data: { type: 'transferResult', amount: '5' } });
    fakePush.deliver('foreground', { data: { type: 'transferResult', amount: 'x' } });
    fakePush.deliver('foreground', { data: { video: videoText(ID) } });
    expect(added).toEqual([{ bloc: TavixbalanceBloc.name, event: expect.any(GetTavixBalanceEvent) }]);
    expect(videoSelect.fetch).not.toHaveBeenCalled();
  });

  it('opens the video of a message tapped in the background at once, after a view request', async () => {
    const { notification, added, context } = setUp();
    await notification.configure();
    fakePush.deliver('opened', { data: { video: videoText(ID) } });
    await Promise.resolve();
    expect(added).toEqual([{ bloc: VideorequestBloc.name, event: expect.any(VideoViewRequestEvent) }]);
    expect(videoSelect.fetch).toHaveBeenCalledWith(context, notification.pushedVideo, 'fromMain');
    expect(notification.pushedVideo).toMatchObject({ orgVideoId: ID });
  });

  it('opens the video of the message that started the app after the delay', async () => {
    jest.useFakeTimers();
    fakePush.initialMessage = { data: { video: videoText(ID) } };
    const { notification, added } = setUp();
    await notification.configure();
    await jest.advanceTimersByTimeAsync(LAUNCH_VIDEO_DELAY_MS - 1);
    expect(videoSelect.fetch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(videoSelect.fetch).toHaveBeenCalledTimes(1);
    expect(added).toHaveLength(1);
  });

  it('stops handling messages once disposed', async () => {
    const { notification } = setUp();
    await notification.configure();
    notification.dispose();
    expect(fakePush.listeners.foreground.size + fakePush.listeners.opened.size).toBe(0);
  });
});

describe('push-token registration', () => {
  it('registers nothing without a signed-in session', async () => {
    const { notification } = setUp(new Unauthenticated());
    await notification.sendFirebase();
    expect(fakePush.calls).not.toContain('getToken');
    expect(post).not.toHaveBeenCalled();
  });

  it('registers the token for the signed-in user', async () => {
    const { notification } = setUp(new Authenticated(user));
    await notification.sendFirebase();
    expect(post).toHaveBeenCalledWith(`${NODE_JS_API_URL}/user/change_fcm_token`, {
      wallet_address: '0xabc',
      email: 'dev@tavix.test',
      token: 'device-token-1',
    });
  });

  it('prints a failure to get the token and sends nothing', async () => {
    fakePush.tokenError = new Error('no play services');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { notification } = setUp(new Authenticated(user));
    await notification.sendFirebase();
    expect(log).toHaveBeenCalledWith(' (1) ]-----] error [-----[ : Error: no play services');
    expect(post).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('registers once each time the session becomes signed in', async () => {
    const { notification, signIn } = setUp();
    notification.registerWhenSignedIn();
    signIn(new Unauthenticated());
    signIn(new Authenticated(user));
    signIn(new Authenticated(user));
    signIn(new Unauthenticated());
    signIn(new Authenticated(user));
    await new Promise((resolve) => setImmediate(resolve));
    expect(post).toHaveBeenCalledTimes(2);
    notification.dispose();
  });
});

describe('messages with extreme values', () => {
  const withDuration = (duration: unknown) =>
    JSON.stringify({ ...(JSON.parse(videoText(ID)) as object), duration });

  it('reads a message with a 100,000-character duration in well under 100 ms', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const read = (video: string) => pushedVideoOf({ video }, 'en');
    for (const duration of LONG_TEXTS) expect(readingMs(read, withDuration(duration))).toBeLessThan(50);
    log.mockRestore();
  });

  it.each([['-300'], ['1e400'], [-300]])('drops a message whose duration is %p', (duration) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(pushedVideoOf({ video: withDuration(duration) }, 'en')).toBeNull();
    log.mockRestore();
  });

  it('drops a message whose duration of 400 nines would be Infinity', () => {
    const video = videoText(ID).replace(/}$/, `,"duration":${'9'.repeat(400)}}`);
    expect(pushedVideoOf({ video }, 'en')).toBeNull();
  });
});
