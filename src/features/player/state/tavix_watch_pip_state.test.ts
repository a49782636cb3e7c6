/*
 * Exercises the player sheet's shared state against a fake player: how far the sheet slides, how
 * the mini bar and player fade, and what slides, back presses and the close control publish or
 * request. The sheet state, its size holder and the watch package are the real singletons, so
 * whatever one test leaves in them would reach the next. The setup therefore resets them and
 * subscribes before each test, because the streams replay nothing, and the recorded arrays then
 * hold just that test's events.
 */
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { Video } from '../../feed/data/video';
import { videoWatchPackage, watchVideoController, type VideoWatchPackage } from './video_watch_package';
import { tavixPlayerState } from './tavix_player_state';
import {
  miniBarOpacity,
  miniBarShown,
  type PipPosition,
  playerOpacity,
  playerTop,
  type SheetSituation,
  sheetMaxSlideDistance,
  tavixPlayerSize,
  tavixWatchPipState,
} from './tavix_watch_pip_state';

// Jest lifts this call above the imports, so the sheet state gets the fake player too.
// `isFullScreen` is a plain field that tests set by hand; calling the fake `toggleFullScreen` does
// not change it.
jest.mock('./tavix_player_state', () => ({
  tavixPlayerState: { isFullScreen: false, play: jest.fn(), pause: jest.fn(), toggleFullScreen: jest.fn() },
}));

const player = jest.mocked(tavixPlayerState);
const state = tavixWatchPipState;

let progress: number[];
let positions: PipPosition[];
let published: VideoWatchPackage[];
let requests: jest.SpyInstance;
let subscriptions: { unsubscribe(): void }[];

beforeEach(() => {
  progress = [];
  positions = [];
  published = [];
  subscriptions = [
    state.slideProgress.subscribe((p) => progress.push(p)),
    state.pipPositionPublish.subscribe((p) => positions.push(p)),
    watchVideoController.subscribe((p) => published.push(p)),
  ];
  // The spy records the direction and still runs the real `forceSlide`.
  requests = jest.spyOn(state.slideController, 'forceSlide');
  player.isFullScreen = false;
  // Set directly instead of through `update`, which would publish an extra entry into `positions`.
  // 0 means fully open, the position each test starts from.
  tavixPlayerSize.pipPosition = 0;
  videoWatchPackage.isHidden = false;
  videoWatchPackage.currentVideo = Object.assign(new Video(), { orgVideoId: 'abcdefghijk' });
});
afterEach(() => {
  // The listeners push into whatever array the outer variables hold at that moment, so one left
  // subscribed would add second copies to the next test's arrays.
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  jest.restoreAllMocks();
  // Restoring gives `forceSlide` back; clearing empties the fake player's call counts, which the
  // next test's exact counts depend on.
  jest.clearAllMocks();
});

describe('the maximum slide distance', () => {
  const base: SheetSituation = {
    isFullScreen: false,
    fullPageOpen: false,
    platform: 'android',
    screenHeight: 844,
    keyboardInset: 0,
    bottomInset: 0,
  };

  // With a height of 844, Android gives 844 − 125 = 719 and the web build adds 24 for 743. A full
  // page with the keyboard up gives 844 − 300 − 79 = 465. A bottom inset only switches the
  // constant and is not itself subtracted: 844 − 300 − 125 = 419, whether it is 45 or 1.
  it.each<[string, number, Partial<SheetSituation>]>([
    ['Android over the tab shell', 719, {}],
    ['the web build, without a status bar', 743, { platform: 'web' }],
    ['the web build with a full page open', 789, { platform: 'web', fullPageOpen: true }],
    ['a full page', 765, { fullPageOpen: true }],
    ['a full page with the keyboard up', 465, { fullPageOpen: true, keyboardInset: 300 }],
    ['a full page with a bottom inset', 419, { fullPageOpen: true, bottomInset: 45, keyboardInset: 300 }],
    ['iOS', 724, { platform: 'ios' }],
    ['iOS with a bottom inset', 666, { platform: 'ios', bottomInset: 45 }],
    ['full screen, before everything else', 100, { isFullScreen: true, fullPageOpen: true, platform: 'ios' }],
  ])('%s: %d', (_name, expected, situation) => {
    expect(sheetMaxSlideDistance({ ...base, ...situation })).toBe(expected);
  });
});

describe('fading by slide progress', () => {
  // The limit of 0.2 is exclusive for the bar, and 5 × 0.2 = 1 there, so the player starts to fade
  // without a jump. At 0.19 the bar has 1 − 0.95 = 0.05. The player moves down only at exactly 0,
  // where Android keeps an opacity of 0.1.
  it.each([
    // progress, mini bar shown, bar opacity, player opacity (iOS), player opacity (Android), player top
    [1, false, 0, 1, 1, 0],
    [0.5, false, 0, 1, 1, 0],
    [0.2, false, 0, 1, 1, 0],
    [0.19, true, 0.05, 0.95, 0.95, 0],
    [0.1, true, 0.5, 0.5, 0.5, 0],
    [0, true, 1, 0, 0.1, 300],
  ])('at %d: bar %s at %d, player at %d (Android %d), top %d', (p, shown, bar, ios, android, top) => {
    expect(miniBarShown(p)).toBe(shown);
    expect(miniBarOpacity(p)).toBeCloseTo(bar);
    expect(playerOpacity(p, false)).toBeCloseTo(ios);
    expect(playerOpacity(p, true)).toBeCloseTo(android);
    expect(playerTop(p)).toBe(top);
  });
});

describe('onPipSlide', () => {
  it('records the fraction, publishes it and the progress', () => {
    state.onPipSlide(0.25);
    expect(tavixPlayerSize.pipPosition).toBe(0.25);
    expect(positions).toEqual([{ pipPosition: 0.25 }]);
    expect(progress).toEqual([0.75]);
  });

  it.each([
    ['part of the way', 0.5, 0, []],
    ['all the way', 1, 1, [SlideContainerDirection.bottomToTop]],
  ])(
    'in full screen, %s: no progress; full screen ends only at the end',
    (_name, fraction, toggles, slides) => {
      // The position is recorded and published before the full-screen check, so it appears in both
      // rows while progress stays silent.
      player.isFullScreen = true;
      state.onPipSlide(fraction);
      expect(progress).toEqual([]);
      expect(positions).toEqual([{ pipPosition: fraction }]);
      expect(player.toggleFullScreen).toHaveBeenCalledTimes(toggles);
      expect(requests.mock.calls.map(([direction]) => direction)).toEqual(slides);
    },
  );

  it('an update without a fraction keeps the position and publishes it again', () => {
    tavixPlayerSize.update(0.4);
    tavixPlayerSize.update();
    expect(positions).toEqual([{ pipPosition: 0.4 }, { pipPosition: 0.4 }]);
  });
});

describe('the back key and the close control', () => {
  it('a hidden sheet leaves the press to the rest of the policy', () => {
    // The position is still 0, so if hiding were not checked first, this press would ask for a
    // slide.
    videoWatchPackage.isHidden = true;
    expect(state.backKeyStep()).toBe(false);
    expect(requests).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('collapses a fully open sheet', () => {
    expect(state.backKeyStep()).toBe(true);
    expect(requests).toHaveBeenCalledWith(SlideContainerDirection.topToBottom);
    expect(player.pause).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('pauses and hides a collapsed sheet, keeping its video', () => {
    // Anything other than 0 takes the hiding branch, so a sheet halfway down would be hidden as
    // well.
    tavixPlayerSize.pipPosition = 1;
    const video = videoWatchPackage.currentVideo;
    expect(state.backKeyStep()).toBe(true);
    expect(player.pause).toHaveBeenCalledTimes(1);
    // The published entry is the shared package itself, changed in place, so this comparison
    // proves only that it was published; its fields need their own checks.
    expect(published).toEqual([videoWatchPackage]);
    expect(videoWatchPackage.isHidden).toBe(true);
    expect(videoWatchPackage.currentVideo).toBe(video);
  });

  it('the close control pauses, forgets the video and hides the sheet', () => {
    state.close();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(published).toEqual([videoWatchPackage]);
    expect(videoWatchPackage.isHidden).toBe(true);
    expect(videoWatchPackage.currentVideo).toBeNull();
  });
});

describe('the panel scroll', () => {
  it('scrolls the attached panel to its top; nothing happens once it is detached', () => {
    const scrollTo = jest.fn();
    const detach = state.scrollController.attach(scrollTo);
    state.scrollPanelToTop();
    detach();
    state.scrollPanelToTop();
    expect(scrollTo.mock.calls).toEqual([[0]]);
  });
});
