/*
 * Renders the channel page against recording fakes of the sign-in, subscription and player-request
 * components, then checks what the page shows and which events it sends. The bloc holding the
 * channel's videos is the real shared one, fed by mocked metadata and a mocked repository, so the
 * tests wait for it to settle before they read its result. The fakes never change their state: a
 * tap is judged by the event it adds, not by a new look of the button. Timers are faked, so the
 * delayed subscription check runs just when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import { RequestLogin } from '../../session/state/auth_event';
import { Authenticated, Unauthenticated, type AuthState } from '../../session/state/auth_state';
import type { User } from '../../session/data/user';
import { showToast } from '../../../shared/ui/toast';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { VideorequestBloc, VideoViewRequestEvent } from '../../player/state/videorequest_bloc';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';
import { YoutubeChannel } from '../data/youtube_channel';
import { ChannelDetail } from './channel_detail';
import { ChannelDetailState } from '../state/channeldetail_bloc';
import {
  ChannelsubscribeBloc,
  ChannelsubscribeState,
  CheckIsSubscribingEvent,
  SubscribeEvent,
  UnsubscribeEvent,
} from '../state/channelsubscribe_bloc';

jest.mock('../../../platform/video_metadata');
const { fakeMetadata, platformUpload, resetFakeMetadata } = jest.requireMock<
  typeof import('../../../platform/__mocks__/video_metadata')
>('../../../platform/video_metadata');
jest.mock('../../player/state/video_select', () => ({
  videoSelect: { fetch: jest.fn(async () => {}) },
}));
jest.mock('../../../shared/ui/toast', () => ({ showToast: jest.fn() }));
// Jest hoists this mock above the imports, so the factory loads the real classes itself instead of
// using imported names. Just the first video gets tagged products, two of them: its row must show
// the badge "2" while the second row shows none.
jest.mock('../data/channel_detail_repo', () => ({
  ChannelDetailRepo: class {
    async getVideos(texts: string[]) {
      const { Video } = jest.requireActual('../../feed/data/video');
      const { TaggedProduct: Product } = jest.requireActual('../../feed/data/video');
      return texts.map((text, index) => {
        const video = Video.fromSearchVideoJson(JSON.parse(text));
        if (index === 0) video.taggedProducts = [1, 2].map((id) => Product.fromJson({ id, name: `P${id}` }));
        return video;
      });
    }
  },
}));
// Both lookups hand back the URL they were given, so images need no download or cache in these
// tests.
jest.mock('../../../shared/images/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => url,
  },
}));

const CHANNEL = new YoutubeChannel(5, 'Sounds', 'https://a.test/s.png', 'UCs');
/**
 * Fixed measurements let the provider render its children at once; no native layout reports insets
 * in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A stand-in for an app-wide component: a fixed state and a record of the events added. */
function fakeBloc<S>(state: S) {
  // The stream never emits, so a component under test keeps seeing the state passed in here.
  return { state, stream: new Subject<S>(), add: jest.fn(), close: jest.fn() };
}

/**
 * Mounts one page per channel, in order, so the last one is the top page. By default the
 * subscription is already answered for UCs as not subscribed.
 */
async function openPage(
  auth: AuthState,
  subscription = new ChannelsubscribeState(false, false, null, 'UCs'),
  channels: readonly YoutubeChannel[] = [CHANNEL],
) {
  const authBloc = fakeBloc(auth);
  const subscribeBloc = fakeBloc(subscription);
  const requests = fakeBloc(null);
  const registry = new BlocRegistry()
    .register(AuthBloc, () => authBloc as unknown as AuthBloc)
    .register(ChannelsubscribeBloc, () => subscribeBloc as unknown as ChannelsubscribeBloc)
    .register(VideorequestBloc, () => requests as unknown as VideorequestBloc);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocRegistryProvider registry={registry}>
        {channels.map((channel) => (
          <ChannelDetail key={channel.channelId} channel={channel} />
        ))}
      </BlocRegistryProvider>
    </SafeAreaProvider>,
  );
  // Waiting inside act lets the views take in the states of the opening load before a test looks
  // at them.
  await act(() => ChannelDetailState.channeldetailBloc.settled());
  /** Closes the top page of `channels`, as a back tap does. */
  const closeTop = () =>
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <BlocRegistryProvider registry={registry}>
          {channels.slice(0, -1).map((channel) => (
            <ChannelDetail key={channel.channelId} channel={channel} />
          ))}
        </BlocRegistryProvider>
      </SafeAreaProvider>,
    );
  return { authBloc, subscribeBloc, requests, unmount: view.unmount, closeTop };
}

/**
 * The page tests just the class of the auth state, so a user with nothing but an id is enough.
 */
const signedIn = () => new Authenticated({ id: 1 } as unknown as User);
const eventsOf = (bloc: { add: jest.Mock }) => bloc.add.mock.calls.map(([event]) => event);

// The metadata mock and the toast mock outlive a single test, so both are reset here. Every test
// then starts with two uploads for UCs.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-05-01T09:00:00Z') });
  resetFakeMetadata();
  fakeMetadata.uploads.set('UCs', [[platformUpload('s0000000001'), platformUpload('s0000000002')]]);
  jest.mocked(showToast).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('ChannelDetail', () => {
  it('shows the enriched list with the count badge and opens a row from the channel page', async () => {
    const { subscribeBloc, requests } = await openPage(signedIn());
    expect(eventsOf(subscribeBloc)).toEqual([new CheckIsSubscribingEvent('UCs')]);
    expect(screen.getByTestId('channel-video-tagged-s0000000001')).toHaveTextContent('2');
    expect(screen.queryByTestId('channel-video-tagged-s0000000002')).toBeNull();

    fireEvent.press(screen.getByTestId('channel-video-s0000000002'));
    const [opened] = eventsOf(requests);
    expect(opened).toBeInstanceOf(VideoViewRequestEvent);
    expect(videoSelect.fetch).toHaveBeenCalledWith(
      expect.anything(),
      opened.video,
      VideoWatchType.fromChannelDetail,
    );
  });

  it.each([
    [
      'not subscribed',
      new ChannelsubscribeState(false, false, null, 'UCs'),
      'Subscribe',
      new SubscribeEvent('UCs'),
    ],
    [
      'subscribed',
      new ChannelsubscribeState(false, true, 'sub-1', 'UCs'),
      'Subscribing',
      new UnsubscribeEvent('UCs', 'sub-1'),
    ],
  ])('a signed-in tap while %s sends the change', async (_case, state, label, event) => {
    const { subscribeBloc } = await openPage(signedIn(), state);
    expect(screen.getByTestId('channel-detail-subscribe')).toHaveTextContent(label);
    fireEvent.press(screen.getByTestId('channel-detail-subscribe'));
    // The first event is the lookup sent on opening; slice(1) leaves what the tap added.
    expect(eventsOf(subscribeBloc).slice(1)).toEqual([event]);
  });

  // The state says subscribed, but for UCother, so neither label may appear on the page of UCs.
  it('shows no label while the subscription state is of another channel', async () => {
    await openPage(signedIn(), new ChannelsubscribeState(false, true, 'sub-9', 'UCother'));
    expect(screen.getByTestId('channel-detail-subscribe')).toHaveTextContent('');
  });

  it('asks a signed-out user to sign in and checks again 2 s later, never subscribing', async () => {
    const { authBloc, subscribeBloc } = await openPage(new Unauthenticated());
    fireEvent.press(screen.getByTestId('channel-detail-subscribe'));
    expect(showToast).toHaveBeenCalledWith('Login is required.');
    expect(eventsOf(authBloc)).toEqual([new RequestLogin()]);
    // At 1999 ms just the opening lookup is recorded; one more millisecond completes the 2000 ms
    // delay and adds the second. The fake stays signed out throughout, so the check does not
    // depend on the sign-in succeeding.
    act(() => jest.advanceTimersByTime(1999));
    expect(eventsOf(subscribeBloc)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(eventsOf(subscribeBloc)).toEqual([
      new CheckIsSubscribingEvent('UCs'),
      new CheckIsSubscribingEvent('UCs'),
    ]);
  });

  it('drops the pending check when the page closes', async () => {
    const { subscribeBloc, unmount } = await openPage(new Unauthenticated());
    fireEvent.press(screen.getByTestId('channel-detail-subscribe'));
    unmount();
    // 5000 ms is well past the 2000 ms delay, so a timer that survived the unmount would have
    // added a second event.
    act(() => jest.advanceTimersByTime(5000));
    expect(eventsOf(subscribeBloc)).toHaveLength(1);
  });

  it('offers a retry after a failed load, which loads the channel again', async () => {
    let fail = true;
    // The gate reads the flag on each call, so clearing it later makes the retry succeed without
    // replacing the gate.
    fakeMetadata.uploadsGate = async () => {
      if (fail) throw new Error('offline');
    };
    await openPage(signedIn());
    // The page splits the message at ". " into two texts, which drops that full stop and space;
    // the pattern therefore allows anything between the two parts.
    expect(screen.getByTestId('channel-detail-failed')).toHaveTextContent(
      /Loading failed.*Please try again\./,
    );
    fail = false;
    fireEvent.press(screen.getByTestId('channel-detail-retry'));
    await act(() => ChannelDetailState.channeldetailBloc.settled());
    expect(screen.getByTestId('channel-video-s0000000001')).toBeTruthy();
  });

  it('gives a channel page its own videos back when a channel page opened over it closes', async () => {
    const other = new YoutubeChannel(6, 'Walks', 'https://a.test/w.png', 'UCw');
    fakeMetadata.uploads.set('UCw', [[platformUpload('w0000000001')]]);
    // Effects of siblings run in order, so UCs opens first and UCw second, and the shared list
    // ends up with UCw's video. The undefined argument selects the default subscription.
    const { subscribeBloc, closeTop } = await openPage(signedIn(), undefined, [CHANNEL, other]);
    expect(ChannelDetailState.channeldetailBloc.state.videos.map((video) => video.orgVideoId)).toEqual([
      'w0000000001',
    ]);
    // Removing UCw runs its cleanup, which opens UCs again: the list is reloaded and the
    // subscription looked up once more, as the last event shows.
    closeTop();
    await act(() => ChannelDetailState.channeldetailBloc.settled());
    expect(ChannelDetailState.channeldetailBloc.state.videos.map((video) => video.orgVideoId)).toEqual([
      's0000000001',
      's0000000002',
    ]);
    expect(eventsOf(subscribeBloc).at(-1)).toEqual(new CheckIsSubscribingEvent('UCs'));
  });

  // With no page left beneath, the cleanup sends a clear instead of another load.
  it('clears the shared list when it closes', async () => {
    const { unmount } = await openPage(signedIn());
    unmount();
    await act(() => ChannelDetailState.channeldetailBloc.settled());
    expect(ChannelDetailState.channeldetailBloc.state.videos).toEqual([]);
  });
});
