/** @jest-environment node */
import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { serviceOrigin } from '../../../config/settings';
import { platformVideo } from '../../../platform/__mocks__/video_metadata';
import { withStandIn } from '../../../../test_support/stand_in';
import { Video } from '../../feed/data/video';
import { videoWatchPackage } from './video_watch_package';
import { LoadVideoDetailEvent, VideodetailBloc } from './videodetail_bloc';
import { VideoViewParam } from '../data/video_view_request_repo';
import { VideorequestBloc, VideoViewRequestEvent } from './videorequest_bloc';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

/**
 * Gives the same mocked module instance that the code under test imports, so values set here are
 * the ones it reads.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const VIDEO_ID = 'aB3dE5fG7hJ';
const devUser = new User({
  id: 1,
  email: 'dev@tavix.test',
  hash: '0x1111111111111111111111111111111111111111',
});

/**
 * Asks the service what it has recorded, so the checks cover the request as it arrived and not
 * just the call.
 */
async function recordedViews(): Promise<unknown[]> {
  const answer = await fetch(`${serviceOrigin(8080)}/__control/views`);
  return (await answer.json()) as unknown[];
}

const listVideo = () => Object.assign(new Video(), { orgVideoId: VIDEO_ID });

/** The two app-wide components wired as the app wires them. */
function components(session: AuthState) {
  // Neither component is given a repository factory, so they fall back on `VideoViewRequestRepo`
  // and `VideoDetailRepo`. The session is passed as a function because it is read anew for each
  // view event.
  const requests = new VideorequestBloc(() => session);
  const detail = new VideodetailBloc({ viewRequests: () => requests, localeCode: () => 'en' });
  return { requests, detail };
}

/** Lets the save answer arrive and the view request it starts finish. */
async function settle(...blocs: { settled(): Promise<void> }[]): Promise<void> {
  // One wait is not enough: the detail component counts as settled while its save is still under
  // way, and the view event is added only when that answer comes. Twenty rounds of 10 ms give the
  // chain at least about 200 ms, and each round waits again for events added since.
  for (let round = 0; round < 20; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    for (const bloc of blocs) await bloc.settled();
  }
}

beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
  // Both fields must carry the id of the loaded detail, or the detail component drops it and no
  // view follows.
  videoWatchPackage.currentVideo = videoWatchPackage.loadedVideo = listVideo();
});
afterEach(() => {
  videoWatchPackage.currentVideo = videoWatchPackage.loadedVideo = null;
});

describe('recording views', () => {
  it('records a view for the signed-in user after the detail was saved', async () => {
    const { requests, detail } = components(new Authenticated(devUser));
    detail.add(
      new LoadVideoDetailEvent([
        platformVideo(VIDEO_ID),
        { id: 'UCtavixWalks00000000001', logoUrl: 'https://l' },
      ]),
    );
    await settle(detail, requests);
    expect(detail.state.isLoaded).toBe(true);
    // The numeric user id 1 is sent as the string '1', and the wallet address is the user's
    // `hash`.
    expect(await recordedViews()).toEqual([
      {
        userId: '1',
        orgVideoId: VIDEO_ID,
        walletAddress: '0x1111111111111111111111111111111111111111',
        email: 'dev@tavix.test',
      },
    ]);
  });

  // The event is added directly, without a save before it, so only the session check stands
  // between it and a request.
  it('records nothing for a signed-out session', async () => {
    const { requests } = components(new Unauthenticated());
    requests.add(new VideoViewRequestEvent(listVideo()));
    await settle(requests);
    expect(await recordedViews()).toEqual([]);
  });

  it('is silent when the request fails', async () => {
    // The fault has to be armed before the event is added, as the request starts on its own from
    // there.
    await standIn.armFault({ path: '/api/v1/video_view/request', status: 500, body: '' });
    const { requests } = components(new Authenticated(devUser));
    const states: unknown[] = [];
    requests.stream.subscribe((state) => states.push(state));
    requests.add(new VideoViewRequestEvent(listVideo()));
    await settle(requests);
    // `mapEventToState` has no `yield`, so neither success nor failure shows up as a state.
    expect(states).toEqual([]);
    expect(await recordedViews()).toEqual([]);
  });
});

// A null e-mail must leave its key out of the map altogether, not write it as null.
describe('VideoViewParam', () => {
  it.each([
    [
      'every field',
      new VideoViewParam('42', '0xabc', 'a@b.test', VIDEO_ID),
      { user_id: '42', wallet_address: '0xabc', email: 'a@b.test', org_video_id: VIDEO_ID },
    ],
    [
      'a user without e-mail',
      new VideoViewParam('42', '0xabc', null, VIDEO_ID),
      { user_id: '42', wallet_address: '0xabc', org_video_id: VIDEO_ID },
    ],
  ])('writes %s', (_case, param, map) => {
    expect(param.toMap()).toEqual(map);
    // `toEqual` ignores keys whose value is undefined; comparing the key lists catches an `email:
    // undefined` and also fixes the order of the keys.
    expect(Object.keys(param.toMap())).toEqual(Object.keys(map));
  });
});
