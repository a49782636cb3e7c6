/*
 * Drives the watch sheet and its host through the shared state objects that the app uses, with the
 * player replaced by a stub and time under fake timers. A test usually mounts the sheet, pushes a
 * slide fraction, a package or a gesture into that state, and then reads the rendered tree or the
 * stub's calls. In `slideProgress`, 1 is the open sheet and 0 the collapsed one. Since the state
 * objects outlive a test, the setup puts back the fields that tests change, and some tests undo
 * their own changes at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SlideContainer } from '../../../shared/slide/slide_container';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { androidBackKeyControl } from '../../../shared/shell/android_back_key_control';
import { overlayWidgetRemoved } from '../../../shared/ui/overlay_widget';
import * as backKey from '../../../platform/back_key';
import { haptics } from '../../../platform/haptics';
import { Video } from '../../feed/data/video';
import {
  type VideoWatchPackage,
  videoWatchPackage,
  watchVideoController,
} from '../state/video_watch_package';
import { tavixPlayerState, VideoPlayerState } from '../state/tavix_player_state';
import { PlayerSheetHost } from './player_sheet_host';
import { TavixWatchPip } from './tavix_watch_pip';
import { tavixPlayerSize, tavixWatchPipState } from '../state/tavix_watch_pip_state';

// The player state is a stub, so no web page is needed and each command can be counted. Its
// subject is a plain one that replays nothing: a component mounted later learns the play state
// from `metaData`, and hears of a change only when a test emits one.
jest.mock('../state/tavix_player_state', () => {
  const { Subject } = jest.requireActual<typeof import('rxjs')>('rxjs');
  return {
    VideoPlayerState: { loading: 'loading', pause: 'pause', playing: 'playing' },
    tavixPlayerState: {
      isFullScreen: false,
      play: jest.fn(),
      pause: jest.fn(),
      toggleFullScreen: jest.fn(),
      metaData: { playerState: undefined },
      playerStateSubject: new Subject(),
    },
  };
});
jest.mock('./tavix_player', () => ({ TavixPlayer: () => null }));
/**
 * Counts how often each part is drawn. The stubs below hold on to this object, so a test resets
 * its fields and does not replace it.
 */
const partRenders = { player: 0, panel: 0 };
jest.mock('./sheet_panel', () => ({
  TavixPlayer: () => {
    partRenders.player += 1;
    return null;
  },
  SheetPanel: () => {
    partRenders.panel += 1;
    return null;
  },
}));
jest.mock('../../../shared/images/cached_image', () => ({ CachedImage: () => null }));

const player = jest.mocked(tavixPlayerState);
const state = tavixWatchPipState;

function video(title: string | null, channelName: string | null): Video {
  return Object.assign(new Video(), { orgVideoId: 'abcdefghijk', title, channelName, thumbnail: null });
}

/**
 * Lets 300 ms of fake time pass inside `act`, so that pending timers run and their state updates
 * are applied before the next check.
 */
const frame = () => act(() => jest.advanceTimersByTime(300));

/**
 * Given up front because `SafeAreaProvider` draws its children only once it has measurements,
 * which no native side delivers in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * By default the sheet gets its player and panel as props, so a test can check it at once; without
 * them it draws the parts of `sheet_panel`, which arrive only after a wait.
 */
function mount(sheet = <TavixWatchPip player={<Text>player view</Text>} panel={null} />) {
  render(<SafeAreaProvider initialMetrics={metrics}>{sheet}</SafeAreaProvider>);
  frame();
}

const progress = (p: number) => act(() => state.slideProgress.next(p));
/**
 * Finds the bar only while it is visible. A hidden bar can still be mounted, and a test that wants
 * it then has to pass `includeHiddenElements`.
 */
const bar = () => screen.queryByTestId('watch-pip-mini-bar');

// Fake timers have to be in place before a test mounts anything. The platform is set for each test
// because `clearAllMocks` forgets calls but does not put back a replaced property, so the iOS test
// would otherwise affect later ones. The slide progress is not reset here; tests that need the bar
// set it themselves.
beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  player.isFullScreen = false;
  player.metaData.playerState = undefined;
  tavixPlayerSize.pipPosition = 0;
  videoWatchPackage.isHidden = false;
  videoWatchPackage.currentVideo = video('A title', 'A channel');
});
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the sheet', () => {
  it('shows the player in its top slot and an empty panel area below it', () => {
    mount();
    expect(screen.getByText('player view')).toBeTruthy();
    const { width } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('watch-pip-panel').props.style)).toMatchObject({
      top: (width * 9) / 16,
    });
    expect(bar()).toBeNull();
  });

  // The limit of the bar is exclusive: it shows at 0.19 and is gone at 0.2. The player moves only
  // at exactly 0, where its top becomes 300; at 0.19 it is still at 0 although the bar is already
  // up.
  it('shows the mini bar over the last fifth of the way down and moves the player away when collapsed', () => {
    mount();
    const playerTop = () => StyleSheet.flatten(screen.getByTestId('watch-pip-player').props.style).top;
    progress(0.19);
    expect(bar()).not.toBeNull();
    expect(playerTop()).toBe(0);
    progress(0);
    expect(playerTop()).toBe(300);
    progress(0.2);
    expect(bar()).toBeNull();
    expect(playerTop()).toBe(0);
  });

  it('keeps the hidden mini bar mounted, out of reach of touches, so a finger dragging it up keeps its touch', () => {
    mount();
    progress(0);
    const shown = screen.getByTestId('watch-pip-mini-bar');
    expect(shown.props.pointerEvents).toBe('auto');
    progress(0.5);
    const hidden = screen.getByTestId('watch-pip-mini-bar', { includeHiddenElements: true });
    // Identity matters here, not just presence: a bar that was unmounted and built again would
    // have the same test id but be another element, and a drag begun on the first would be lost.
    expect(hidden).toBe(shown);
    expect(hidden.props.pointerEvents).toBe('none');
    expect(screen.getByTestId('watch-pip-close', { includeHiddenElements: true }).props.focusable).toBe(
      false,
    );
    expect(screen.queryByTestId('watch-pip-equaliser', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['the video’s title and channel', video('A title', 'A channel'), ['A title', 'A channel']],
    ['empty texts for a video without them', video(null, null), []],
    ['empty texts without a video', null, []],
  ])('the mini bar shows %s', (_name, current, texts) => {
    videoWatchPackage.currentVideo = current;
    mount();
    progress(0);
    // The two cases without texts skip this loop, so for them the check of the title below does
    // the work: it must be an empty string, not null.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('watch-pip-mini-bar-title').props.children).toBe(current?.title ?? '');
  });

  // Nothing may be drawn while the package is hidden, even after the awaited `act` has let pending
  // promises finish. Publishing a visible package then draws each part once. The slide crosses the
  // limit of 0.2 and the collapsed end in both directions without drawing them again, while
  // `rebuild` does draw them once more, which shows that the counters still work.
  it('draws the player and the panel from its first open on, and leaves them be while it slides', async () => {
    videoWatchPackage.isHidden = true;
    Object.assign(partRenders, { player: 0, panel: 0 });
    mount(<TavixWatchPip />);
    await act(async () => {});
    expect(partRenders).toEqual({ player: 0, panel: 0 });
    videoWatchPackage.isHidden = false;
    act(() => watchVideoController.next(videoWatchPackage));
    await act(async () => {});
    expect(partRenders).toEqual({ player: 1, panel: 1 });
    // Past the mini bar's fifth, to collapsed and back up: the bar and the player's place change.
    for (const p of [0.8, 0.4, 0.1, 0, 0.1, 0.6, 1]) progress(p);
    expect(partRenders).toEqual({ player: 1, panel: 1 });
    act(() => state.rebuild());
    expect(partRenders).toEqual({ player: 2, panel: 2 });
  });

  it('builds again when an overlay went away', () => {
    mount();
    progress(0);
    // A plain assignment notifies nobody, so the new title can reach the screen only through the
    // overlay signal that follows.
    videoWatchPackage.currentVideo = video('Another title', null);
    act(() => overlayWidgetRemoved.next());
    expect(screen.getByText('Another title')).toBeTruthy();
  });

  it('ticks on crossing the validation distance each way and reports the slide', () => {
    mount();
    // The finger goes from 20 to 91 and back to 40, which crosses the validation distance once
    // each way and gives two ticks; that distance must therefore lie above 40 and at most at 91.
    // Released at 40 without speed, the sheet returns and the position ends at 0, where it began.
    fireGestureHandler(getByGestureTestId('watch-pip-drag-surface'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: 20 },
      { translationY: 91 },
      { translationY: 40 },
      { state: State.END, translationY: 40, velocityY: 0 },
    ]);
    frame();
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(2);
    expect(tavixPlayerSize.pipPosition).toBe(0);
  });

  it.each([
    ['over the tab shell', false, 125],
    ['while a full page is open', true, 79],
  ])('slides the screen height less %s, also when mounted after the page opened', (_name, fullPage, less) => {
    mount();
    act(() => state.fullPageOpen.next(fullPage));
    const distance = () => screen.UNSAFE_getByType(SlideContainer).props.maxSlideDistance;
    expect(distance()).toBe(Dimensions.get('window').height - less);
    // The second mount gets no new emission, so the distance can only be right if `fullPageOpen`
    // keeps its last value for later subscribers.
    screen.unmount();
    mount();
    expect(distance()).toBe(Dimensions.get('window').height - less);
    // The shared flag has to go back to false, or the following tests would run with a full page
    // open.
    act(() => state.fullPageOpen.next(false));
  });

  it('tells the back key of a change in its presses once it rests, not while it slides', () => {
    const depthChanged = jest.spyOn(backKey, 'backKeyDepthChanged');
    mount();
    const slide = (fraction: number) => act(() => tavixPlayerSize.update(fraction));
    // Starting from 0, the fractions between the ends report nothing; reaching 1 gives the first
    // report, and coming back to 0 the second.
    for (const fraction of [0.1, 0.5, 0.9]) slide(fraction);
    expect(depthChanged).not.toHaveBeenCalled();
    slide(1);
    expect(depthChanged).toHaveBeenCalledTimes(1);
    for (const fraction of [0.6, 0.2]) slide(fraction);
    expect(depthChanged).toHaveBeenCalledTimes(1);
    slide(0);
    expect(depthChanged).toHaveBeenCalledTimes(2);
    depthChanged.mockRestore();
  });

  it('takes the back key while it exists: the first press collapses an open sheet', async () => {
    const forceSlide = jest.spyOn(state.slideController, 'forceSlide');
    mount();
    await androidBackKeyControl();
    expect(forceSlide).toHaveBeenCalledWith(SlideContainerDirection.topToBottom);
    // Cleared so that the last check sees only the press made after the unmount, when the sheet's
    // handler must be gone.
    forceSlide.mockClear();
    screen.unmount();
    await androidBackKeyControl();
    expect(forceSlide).not.toHaveBeenCalled();
    forceSlide.mockRestore();
  });
});

describe('the mini bar controls', () => {
  it('close pauses, forgets the video and hides the sheet', () => {
    const published: VideoWatchPackage[] = [];
    const subscription = watchVideoController.subscribe((p) => published.push(p));
    mount();
    progress(0);
    fireEvent.press(screen.getByTestId('watch-pip-close'));
    subscription.unsubscribe();
    expect(player.pause).toHaveBeenCalledTimes(1);
    // Exactly one publication is expected. Closing changes the shared package, which is why the
    // setup gives it a video and makes it visible again before each test.
    expect(published).toEqual([videoWatchPackage]);
    expect(videoWatchPackage).toMatchObject({ isHidden: true, currentVideo: null });
  });

  it.each([
    [VideoPlayerState.playing, 'Pause', 'pause'],
    [VideoPlayerState.pause, 'Play', 'play'],
    [undefined, 'Play', 'play'],
  ] as const)('in state %s the control reads %s and calls %s', (playState, label, operation) => {
    mount();
    progress(0);
    // The stored state is set before the emission so that both agree, whichever of them the bar
    // reads when it redraws. An undefined state, as before any video has loaded, counts as not
    // playing and offers Play.
    act(() => {
      player.metaData.playerState = playState;
      player.playerStateSubject.next(playState as VideoPlayerState);
    });
    const control = screen.getByTestId('watch-pip-play-pause');
    expect(control.props.accessibilityLabel).toBe(label);
    fireEvent.press(control);
    expect(player[operation]).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while the player loads', () => {
    // Set before mounting and without an emission, so the spinner shows that the bar reads the
    // stored state on its first render. A press during loading must send neither command.
    player.metaData.playerState = VideoPlayerState.loading;
    mount();
    progress(0);
    expect(screen.getByTestId('watch-pip-play-pause').props.accessibilityLabel).toBeUndefined();
    fireEvent.press(screen.getByTestId('watch-pip-play-pause'));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('has no play control on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mount();
    progress(0);
    expect(screen.queryByTestId('watch-pip-play-pause')).toBeNull();
    expect(screen.getByTestId('watch-pip-close')).toBeTruthy();
  });
});

describe('the root’s sheet slot', () => {
  it('mounts the sheet when a package first shows it, then keeps it offstage while the last one is hidden', async () => {
    mount(<PlayerSheetHost player={<Text>player view</Text>} panel={null} />);
    // The host is looked up with hidden elements included, because `display: 'none'` would
    // otherwise keep it out of the query in just the case to be checked.
    const offstage = () =>
      StyleSheet.flatten(screen.getByTestId('watch-pip-host', { includeHiddenElements: true }).props.style)
        .display === 'none';
    const publish = (isHidden: boolean) =>
      act(() => {
        videoWatchPackage.isHidden = isHidden;
        watchVideoController.next(videoWatchPackage);
      });
    // The setup made the package visible, so the value true here comes from mounting the host,
    // which starts out hidden. At this point the sheet itself does not exist yet, not even
    // offstage.
    expect(videoWatchPackage.isHidden).toBe(true);
    expect(offstage()).toBe(true);
    expect(screen.queryByTestId('watch-pip', { includeHiddenElements: true })).toBeNull();
    publish(false);
    // The sheet's module loads.
    await act(async () => {});
    expect(offstage()).toBe(false);
    expect(screen.getByText('player view')).toBeTruthy();
    publish(true);
    expect(offstage()).toBe(true);
    // Hiding leaves the sheet mounted, so the player keeps its place in the tree and need not be
    // built again when the next package shows it.
    expect(screen.getByText('player view', { includeHiddenElements: true })).toBeTruthy();
  });
});
