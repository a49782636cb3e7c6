/** @jest-environment node */
import { settings } from '../../config/settings';
import { withStandIn } from '../../../test_support/stand_in';
import type { BuildContext } from '../../toolkit/global_key';
import { ApiProvider } from '../../features/feed/data/api_provider';
import { mainKey } from '../../shared/shell/main_key';
import { TavixAppBodyState } from '../../shared/shell/tavix_app_body_state';
import { initDynamicLinks, listenToDynamicLinks, proceedDeepLink, videoIdOfLink } from './dynamic_links';

// The player is replaced, so a call of `fetch` is the sign that a link was opened.
jest.mock('../../features/player/state/video_select', () => ({
  videoSelect: { fetch: jest.fn(async () => {}) },
}));
withStandIn();

const { videoSelect } = jest.requireMock<{ videoSelect: { fetch: jest.Mock } }>(
  '../../features/player/state/video_select',
);
const { fakeAppLinks, resetFakeAppLinks } =
  jest.requireMock<typeof import('../../platform/__mocks__/app_links')>('../../platform/app_links');

/**
 * Eleven characters of letters and digits; the rows below break this form with a shorter text, one
 * character more or a '%'.
 */
const ID = 'aB3dE5fG7hJ';
const link = (tail: string) => `${settings.appLinkOrigin}/video/${tail}`;
const context = { read: jest.fn(), navigator: {} } as unknown as BuildContext;
/**
 * The 'ko' locale is what makes the publish date below come out in Korean.
 */
const shell = Object.assign(new TavixAppBodyState(), { localeCode: 'ko' as const });

/** Waits for the link's request and the opening it leads to. */
const opened = async () => {
  // Polls up to 50 times, 10 ms apart, so about half a second at most. On a timeout it returns the
  // empty call list instead of throwing, and the caller's length check then fails.
  for (let tries = 0; tries < 50 && videoSelect.fetch.mock.calls.length === 0; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return videoSelect.fetch.mock.calls;
};

/** Only the date is fixed, to a week after the stand-in's videos; timers and sockets stay real. */
const fixDate = () =>
  jest.useFakeTimers({
    now: Date.UTC(2026, 11, 21, 12),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval'],
  });

beforeEach(() => {
  // Calls left over from an earlier test would end the wait in `opened` at once.
  videoSelect.fetch.mockClear();
  resetFakeAppLinks();
  // proceedDeepLink takes the locale and the context from mainKey and opens nothing while the
  // context is null.
  mainKey.attach(shell, context);
});
afterEach(() => {
  mainKey.detach(shell);
  jest.useRealTimers();
});

describe('videoIdOfLink', () => {
  // For `/?rf=` the text after "video" is cut at "?rf=" and loses its slashes, which leaves the
  // bare id. "?utm=1" is not cut off, so it stays in the id and the form check rejects it.
  it.each([
    [link(ID), ID],
    [link(`${ID}?rf=DEVKIM01`), ID],
    [link(`${ID}/?rf=`), ID],
    [`tavix://video/${ID}`, ID],
    // The id follows the last "video", so a path that says "video" twice still gives the id.
    [`https://x.test/video/videos/video${ID}`, ID],
    [link(`${ID}?utm=1`), null],
    [link('abc123'), null],
    [link(`${ID}x`), null],
    [link('aB3dE5fG7h%'), null],
    ['https://x.test/watch?v=aB3dE5fG7hJ', null],
    ['', null],
  ])('reads %p as %p', (text, id) => {
    expect(videoIdOfLink(text)).toBe(id);
  });
});

describe('proceedDeepLink', () => {
  it('opens the linked video, read in the shell language, from the main list', async () => {
    // The expected '6일 전' is relative to the current date, so the clock has to be fixed before the
    // video is read.
    fixDate();
    await proceedDeepLink(link(`${ID}?rf=DEVKIM01`));
    const calls = await opened();
    expect(calls).toHaveLength(1);
    const [givenContext, video, watchType] = calls[0];
    expect(givenContext).toBe(context);
    expect(video).toMatchObject({ orgVideoId: ID, channelName: 'Seoul Walks' });
    expect(video.publishDate).toBe('6일 전');
    expect(watchType).toBe('fromMain');
  });

  it.each([
    ['an absent link', null],
    ['a link without "video"', `${settings.appLinkOrigin}/watch`],
    ['an id the back end does not know', link('zzzzzzzzzzz')],
  ])('opens nothing for %s', async (_case, text) => {
    // No polling is needed here: the request is awaited inside proceedDeepLink, and any opening
    // would have been called before it resolves.
    await proceedDeepLink(text);
    expect(videoSelect.fetch).not.toHaveBeenCalled();
  });

  it('sends no request for an id that is not of the platform form', async () => {
    const fetchList = jest.spyOn(ApiProvider.videoApi, 'fetchList');
    // Without its slashes the id is `..user%2F1`, which fails the form check before a request is
    // built.
    await proceedDeepLink(link('../user%2F1'));
    expect(fetchList).not.toHaveBeenCalled();
    // videoApi is shared, so the spy must not outlive this test.
    fetchList.mockRestore();
  });
});

describe('where links come from', () => {
  it('opens the link that started the app', async () => {
    fakeAppLinks.initialUrl = link(ID);
    await initDynamicLinks();
    expect(await opened()).toHaveLength(1);
  });

  it('opens links that arrive while the app runs, until it stops listening', async () => {
    const stop = listenToDynamicLinks();
    // The listener does not hand back the promise of the opening, hence the polling in the next
    // line.
    fakeAppLinks.send(link(ID));
    expect(await opened()).toHaveLength(1);
    stop();
    expect(fakeAppLinks.listeners.size).toBe(0);
  });
});
