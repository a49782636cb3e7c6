import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Authenticated, Unauthenticated } from '../../session/state/auth_state';
import { AuthBloc } from '../../session/state/auth_bloc';
import type { User } from '../../session/data/user';
import { deviceLocale, regionOfLocaleText } from '../../../shared/locale/device_locale';
import { mainKey } from '../../../shared/shell/main_key';
import { TavixAppBody } from '../../../app/tavix_app_body';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import { Bloc } from '../../../toolkit/bloc';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import type { BuildContext } from '../../../toolkit/global_key';
import {
  SubscriptionlistBloc,
  SubscriptionlistState,
} from '../../channel/state/subscriptionlist_bloc';
import {
  VideorequestBloc,
  VideoViewRequestEvent,
} from '../../player/state/videorequest_bloc';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';
import {
  InitVideoListEvent,
  LoadingMoreMainVideoListEvent,
  MainvideolistBloc,
  RefreshVideoEvent,
} from '../state/mainvideolist_bloc';
import { Video } from '../data/video';
import {
  feedScrollDirection,
  headerVisibilityFor,
  shouldLoadMore,
  startFeed,
  VideoListPage,
} from './video_list_page';
import { relativeTimeLanguage, setRelativeTimeLanguage } from '../../../shared/format/publish_time';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'ko-KR' }] }));
jest.mock('../../../platform/preferences');
const { fakePreferenceValues } = jest.requireMock<typeof import('../../../platform/__mocks__/preferences')>(
  '../../../platform/preferences',
);
jest.mock('../../player/state/video_select', () => ({ videoSelect: { fetch: jest.fn(async () => {}) } }));

interface FeedState {
  isLoading: boolean;
  isDataLoading: boolean | null;
  refresh: boolean;
  initialized: boolean;
  videos: Video[] | null;
  hasReachedMax: boolean;
  pageIndex: number;
  nextPageToken: string;
}

const initialFeed: FeedState = {
  isLoading: false,
  isDataLoading: null,
  refresh: false,
  initialized: false,
  videos: null,
  hasReachedMax: false,
  pageIndex: 0,
  nextPageToken: '',
};

class Emit {
  constructor(readonly state: unknown) {}
}

/** A stand-in component: `push` yields a state; every other event is only recorded. */
class FakeBloc<S> extends Bloc<unknown, S> {
  readonly added: unknown[] = [];
  override add(event: unknown): void {
    if (!(event instanceof Emit)) this.added.push(event);
    super.add(event);
  }
  async push(state: S): Promise<void> {
    await act(async () => {
      super.add(new Emit(state));
      await Promise.resolve();
    });
  }
  protected override async *mapEventToState(event: unknown) {
    if (event instanceof Emit) yield event.state as S;
  }
}

function videoNamed(id: string): Video {
  const video = new Video();
  video.orgVideoId = id;
  video.title = `Title ${id}`;
  video.channelName = 'Channel';
  video.publishDate = '2 days ago';
  video.duration = 75;
  return video;
}

const feedOf = (count: number, extra: Partial<FeedState> = {}): FeedState => ({
  ...initialFeed,
  initialized: true,
  isDataLoading: false,
  pageIndex: 1,
  videos: Array.from({ length: count }, (_, i) => videoNamed(`video${String(i).padStart(6, '0')}`)),
  ...extra,
});

function registryWith(feed: FeedState, session: AuthBloc['state']) {
  const feedBloc = new FakeBloc<FeedState>(feed);
  const requests = { add: jest.fn(), close: jest.fn() };
  const subscriptions = new FakeBloc(SubscriptionlistState.empty());
  const auth = new FakeBloc(session);
  const registry = new BlocRegistry()
    .register(MainvideolistBloc as never, () => feedBloc as never)
    .register(AuthBloc, () => auth as unknown as AuthBloc)
    .register(VideorequestBloc, () => requests as unknown as VideorequestBloc)
    .register(SubscriptionlistBloc, () => subscriptions as unknown as SubscriptionlistBloc);
  return { registry, feedBloc, requests, subscriptions };
}

async function setup(feed: FeedState, session: AuthBloc['state'] = new Unauthenticated()) {
  const { registry, feedBloc, requests, subscriptions } = registryWith(feed, session);
  const shell = new TavixAppBodyState();
  shell.localeCode = 'en';
  mainKey.attach(shell, { read: (type) => registry.read(type) } as BuildContext);
  const onTabTapped = jest.fn();
  render(
    <BlocRegistryProvider registry={registry}>
      <VideoListPage onTabTapped={onTabTapped} />
    </BlocRegistryProvider>,
  );
  await act(async () => {});
  return { feedBloc, requests, shell, subscriptions, onTabTapped };
}

/** The home shell itself around the page, which attaches `mainKey` only after its pages have mounted. */
async function setupShell(feed: FeedState) {
  const { registry, feedBloc } = registryWith(feed, new Unauthenticated());
  // A returning user: the first-start tutorial would open after the test has ended.
  fakePreferenceValues.set('tutorialShow', 'false');
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocRegistryProvider registry={registry}>
        <TavixAppBody />
      </BlocRegistryProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return { feedBloc };
}

/** The positions the feed header slides to (0 shown, -55 hidden), in order. */
function headerSlides(): () => number[] {
  const timing = jest.spyOn(Animated, 'timing');
  return () =>
    timing.mock.calls
      .filter(([, config]) => config.duration === 250)
      .map(([, config]) => config.toValue as number);
}

function scrollList(offset: number, contentHeight = 5000, viewHeight = 800) {
  fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewHeight },
    },
  });
}

afterEach(() => {
  const shell = mainKey.currentState;
  if (shell) mainKey.detach(shell);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('device locale', () => {
  it.each([
    ['ko-KR', 'KR'],
    ['en_US', 'US'],
    ['zh-Hant-TW', 'Hant'],
    ['ko', 'kr'],
  ])('%s gives %s', (text, region) => {
    expect(regionOfLocaleText(text)).toBe(region);
  });

  it('is set from the device before the feed starts', async () => {
    const { feedBloc } = await setup(initialFeed);
    expect(deviceLocale).toBe('KR');
    expect(feedBloc.added.filter((e) => e instanceof InitVideoListEvent)).toHaveLength(1);
  });

  it.each([
    ['the shell language', 'ko', 'en', 'ko'],
    ['the saved language while the shell has none yet', undefined, 'ko', 'ko'],
    ['English when neither is Korean', undefined, undefined, 'en'],
  ] as const)('words dates in %s', async (_case, shellLanguage, saved, expected) => {
    setRelativeTimeLanguage('en');
    fakePreferenceValues.clear();
    if (saved) fakePreferenceValues.set('locale', saved);
    const shell = new TavixAppBodyState();
    shell.localeCode = shellLanguage;
    mainKey.attach(shell, {} as BuildContext);
    const start = jest.fn();
    await startFeed(start);
    expect(relativeTimeLanguage()).toBe(expected);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('feed page', () => {
  it('shows a spinner to a signed-out user until the feed has a list, then the items', async () => {
    const { feedBloc } = await setup(initialFeed);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    await feedBloc.push(feedOf(3));
    expect(screen.getByTestId('feed-list')).toBeTruthy();
    const item = within(screen.getByTestId('feed-item-video000001'));
    expect(item.getByText('Title video000001')).toBeTruthy();
    expect(item.getByText('Channel · 2 days ago')).toBeTruthy();
    expect(item.getByText('1:15')).toBeTruthy();
  });

  it.each([
    ['signed out', new Unauthenticated()],
    ['signed in', new Authenticated({} as User)],
  ])('%s: shows placeholder cards while the first page is on its way, then the videos', async (_name, session) => {
    const { feedBloc } = await setup(initialFeed, session);
    await feedBloc.push({ ...initialFeed, isLoading: true });
    // The emptied list of the first load, before the page answers.
    await feedBloc.push(feedOf(0));
    expect(screen.getByTestId('feed-placeholders')).toBeTruthy();
    await feedBloc.push(feedOf(2));
    expect(screen.queryByTestId('feed-placeholders')).toBeNull();
    expect(screen.getByTestId('feed-item-video000001')).toBeTruthy();
  });

  it.each([
    ['signed out', new Unauthenticated()],
    ['signed in', new Authenticated({} as User)],
  ])('%s: a failed first load ends in the retry row, which starts the load again', async (_name, session) => {
    const { feedBloc } = await setup(initialFeed, session);
    // Before any load has run, the initial state is no failure.
    expect(screen.queryByTestId('feed-failed')).toBeNull();
    await feedBloc.push({ ...initialFeed, isLoading: true });
    await feedBloc.push(initialFeed);
    expect(screen.getByText('Loading failed. Please try again.')).toBeTruthy();
    const loadsBefore = feedBloc.added.filter((e) => e instanceof InitVideoListEvent).length;
    fireEvent.press(screen.getByTestId('feed-failed'));
    expect(feedBloc.added.filter((e) => e instanceof InitVideoListEvent)).toHaveLength(loadsBefore + 1);
    await feedBloc.push({ ...initialFeed, isLoading: true });
    expect(screen.queryByTestId('feed-failed')).toBeNull();
  });

  it.each<[string, string | null, number | null]>([
    ['a popular video, whose answer has no length (0)', null, 0],
    ['an absent length', null, null],
    ['75 s', '1:15', 75],
    ['an hour and more', '1:02:03', 3723],
  ])('gives %s the length badge %p', async (_case, badge, duration) => {
    const feed = feedOf(1);
    feed.videos![0].duration = duration;
    await setup(feed);
    const shown = screen.queryByTestId('feed-item-length-video000000');
    expect(shown === null ? null : shown.props.children).toBe(badge);
  });

  it('shows a signed-in user the list and the subscription strip while the feed loads', async () => {
    const { subscriptions, feedBloc } = await setup(initialFeed, new Authenticated({} as User));
    expect(screen.getByTestId('feed-list')).toBeTruthy();
    expect(screen.getByTestId('feed-band-spinner')).toBeTruthy();
    await feedBloc.push(feedOf(3));
    // Nothing loads: the band under the header holds no spinner.
    expect(screen.queryByTestId('feed-band-spinner')).toBeNull();
    await subscriptions.push(new SubscriptionlistState(null, null, null));
    expect(screen.getByTestId('feed-subscriptions-retry')).toBeTruthy();
  });

  it('asks for more once near the end, and not again while that load runs', async () => {
    const { feedBloc, shell } = await setup(feedOf(10));
    const loadMores = () => feedBloc.added.filter((e) => e instanceof LoadingMoreMainVideoListEvent);
    scrollList(1000);
    expect(loadMores()).toHaveLength(0);
    scrollList(4150);
    scrollList(4200);
    expect(loadMores()).toHaveLength(1);
    expect(shell.mainLoadingMore).toBe(true);
    shell.mainLoadingMore = false;
    await feedBloc.push(feedOf(10, { isDataLoading: true }));
    scrollList(4200);
    expect(loadMores()).toHaveLength(1);
  });

  it('shows the end spinner under the last video only, until the feed has reached its end', async () => {
    const { feedBloc } = await setup(feedOf(3));
    expect(within(screen.getByTestId('feed-item-video000002')).getByTestId('feed-end-spinner')).toBeTruthy();
    expect(screen.getAllByTestId('feed-end-spinner')).toHaveLength(1);
    await feedBloc.push(feedOf(4));
    expect(within(screen.getByTestId('feed-item-video000003')).getByTestId('feed-end-spinner')).toBeTruthy();
    expect(screen.getAllByTestId('feed-end-spinner')).toHaveLength(1);
    await feedBloc.push(feedOf(4, { hasReachedMax: true }));
    expect(screen.queryByTestId('feed-end-spinner')).toBeNull();
  });

  it('opens a tapped video in the player after asking for its view', async () => {
    const { requests } = await setup(feedOf(2));
    fireEvent.press(screen.getByText('Title video000001'));
    const [event] = requests.add.mock.calls[0] as [VideoViewRequestEvent];
    expect(event).toBeInstanceOf(VideoViewRequestEvent);
    expect(event.video.orgVideoId).toBe('video000001');
    expect(videoSelect.fetch).toHaveBeenCalledWith(expect.anything(), event.video, VideoWatchType.fromMain);
  });

  it('adds the refresh event 1 s after a pull and closes the indicator on the emptied list', async () => {
    const { feedBloc } = await setup(feedOf(2));
    jest.useFakeTimers();
    const control = () => screen.getByTestId('feed-list').props.refreshControl.props;
    expect(screen.queryByTestId('feed-band-spinner')).toBeNull();
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    expect(screen.getByTestId('feed-band-spinner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(feedBloc.added.some((e) => e instanceof RefreshVideoEvent)).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(feedBloc.added.filter((e) => e instanceof RefreshVideoEvent)).toHaveLength(1);
    await feedBloc.push(feedOf(2, { refresh: true }));
    expect(control().refreshing).toBe(true);
    await feedBloc.push(feedOf(0));
    expect(control().refreshing).toBe(false);
    expect(screen.queryByTestId('feed-band-spinner')).toBeNull();
  });

  it('hides the header past 150 while scrolling down and shows it on the way up', async () => {
    const { shell } = await setup(feedOf(10));
    const seen: boolean[] = [];
    shell.headerVisibility.subscribe((visible) => seen.push(visible));
    scrollList(100);
    scrollList(400);
    scrollList(300);
    expect(seen).toEqual([false, true]);
  });
});

describe('in the home shell', () => {
  it('hides the header on the first visit past 150 down, shows it on a scroll up, keeps it while the list rests', async () => {
    await setupShell(feedOf(10));
    const slides = headerSlides();
    scrollList(100);
    expect(slides()).toEqual([]);
    scrollList(400);
    expect(slides()).toEqual([-55]);
    // The list comes to rest: the web build reports the unchanged offset once more.
    scrollList(400);
    expect(slides()).toEqual([-55]);
    scrollList(390);
    expect(slides()).toEqual([-55, 0]);
    scrollList(390);
    expect(slides()).toEqual([-55, 0]);
  });

  it('keeps the feed offset across a tab switch; a second Home tap scrolls up from there', async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await setupShell(feedOf(30));
    scrollList(800);
    scrollList(2400);
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.queryByTestId('feed-list')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    const slides = headerSlides();
    expect(scrollTo).not.toHaveBeenCalled();
    // The new list is put back once its content is laid out.
    fireEvent(screen.getByTestId('feed-list'), 'contentSizeChange', 390, 5000);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 2400, animated: false });
    scrollList(2400);
    expect(slides()).toEqual([]);
    // The header, shown again on the return, hides on the next scroll down.
    scrollList(2500);
    expect(slides()).toEqual([-55]);
    // The list's batched cell update after those scrolls lands on the real clock first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    jest.useFakeTimers();
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('tab-0'));
    act(() => jest.advanceTimersByTime(400));
    const offsets = scrollTo.mock.calls.map(([{ offset }]) => offset);
    expect(offsets[0]).toBeGreaterThan(2400);
    expect(offsets.at(-1)).toBe(50);
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
  });
});

describe('banners', () => {
  it('switches to the Game tab from the second banner', async () => {
    const { onTabTapped } = await setup(feedOf(2));
    fireEvent.press(screen.getByTestId('feed-banner-game', { includeHiddenElements: true }));
    expect(onTabTapped).toHaveBeenCalledWith(3);
  });
});

describe('scroll rules', () => {
  it.each([
    [120, false, 'forward'],
    [-5, false, 'reverse'],
    [0, false, null],
    [-300, true, 'idle'],
    [0, true, 'idle'],
  ] as const)('a move of %i (the controller animating: %s) goes %s', (delta, animating, direction) => {
    expect(feedScrollDirection(delta, animating)).toBe(direction);
  });

  it.each([
    ['forward', 151, false],
    ['forward', 150, null],
    ['reverse', 500, true],
    ['idle', 500, true],
  ] as const)('%s at %i publishes %s', (direction, offset, visible) => {
    expect(headerVisibilityFor(direction, offset)).toBe(visible);
  });

  it.each([
    [900, 1000, false, false, false, true],
    [899, 1000, false, false, false, false],
    [950, 1000, true, false, false, false],
    [950, 1000, false, null, false, false],
    [950, 1000, false, true, false, false],
    [950, 1000, false, false, true, false],
  ])(
    'offset %i of %i (refreshing %s, isDataLoading %s, loading more %s) asks: %s',
    (offset, max, refreshing, dataLoading, loadingMore, asks) => {
      expect(shouldLoadMore(offset, max, refreshing, dataLoading, loadingMore)).toBe(asks);
    },
  );
});
