/*
 * Runs the carousel under Jest's fake clock and checks when it slides, to which offset, and which
 * banner is then in view. Tests that render go through `setup`, which mounts the carousel, lets
 * the image lookups settle and then reports a layout width, so the expected offsets are multiples
 * of `WIDTH`. Swipes are built from raw responder events with chosen timestamps, because the
 * release speed decides where the track rests. The index and drag-target functions are also tested
 * directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, AppState, type AppStateStatus, Easing } from 'react-native';

import { settings } from '../../../config/settings';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import { tavixPlayerSize } from '../../player/state/tavix_watch_pip_state';
import { BannerCarousel, bannerIndexAt, dragTarget } from './banner_carousel';

// Both lookups give back the URL they were asked for, so a test can read the requested address
// straight from the image's source.
jest.mock('../../../shared/images/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => url,
  },
}));

/**
 * The track rests at -(position + 1) * width, because a copy of the last banner comes first: -390
 * for the guide, -780 for the game.
 */
const WIDTH = 390;

async function setup(languageCode: 'ko' | 'en' = 'en') {
  const onOpenGuide = jest.fn();
  const onOpenGame = jest.fn();
  render(<BannerCarousel languageCode={languageCode} onOpenGuide={onOpenGuide} onOpenGame={onOpenGame} />);
  // The image cache answers its lookups.
  await act(async () => {});
  // No real layout runs here, so the measured width has to be sent by hand; until then the
  // carousel works with the window's width.
  fireEvent(screen.getByTestId('feed-banner-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 200 } },
  });
  return { onOpenGuide, onOpenGame };
}

/** The banner that screen readers see: the one in view. */
function bannerInView(): 'guide' | 'game' {
  // These queries skip hidden elements. The carousel sets `aria-hidden` on each page but the shown
  // one, and its end copies carry no test ID, so exactly one of the two is found.
  const guide = screen.queryByTestId('feed-banner-guide');
  const game = screen.queryByTestId('feed-banner-game');
  expect([guide, game].filter(Boolean)).toHaveLength(1);
  return guide ? 'guide' : 'game';
}

/**
 * Hidden elements are included because the game banner is out of view at the start. The source may
 * be one object or a list, of which the first entry counts.
 */
function imageUri(testID: string): string | undefined {
  const source = screen.getByTestId(testID, { includeHiddenElements: true }).props.source;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
}

/**
 * The timestamp is in milliseconds and matters as much as the position: the carousel divides the
 * distance between two events by the time between them.
 */
const touch = (pageX: number, timestamp: number, pageY = 100) => ({
  nativeEvent: { pageX, pageY, timestamp },
});

/** A sideways drag across the carousel from `fromX` to `toX`, `ms` long; the release is left to the caller. */
function dragAcross(fromX: number, toX: number, ms: number) {
  const carousel = screen.getByTestId('feed-banner-carousel');
  // This records where the touch began; without it the next check returns false and the drag is
  // never claimed.
  fireEvent(carousel, 'startShouldSetResponderCapture', touch(fromX, 0));
  // A 20 px step toward `toX` with no vertical movement is past the 10 px slop, so the carousel
  // must claim the touch.
  expect(carousel.props.onMoveShouldSetResponder(touch(fromX + Math.sign(toX - fromX) * 20, 10))).toBe(true);
  fireEvent(carousel, 'responderGrant', touch(fromX, 10));
  // Speed is measured from the grant at 10 ms: 300 to 100 with `ms` 100 gives -200 / 90, about
  // -2.2 px per ms.
  fireEvent(carousel, 'responderMove', touch(toX, ms));
  return () => fireEvent(carousel, 'responderRelease', touch(toX, ms));
}

// The clock is faked before anything renders, so the carousel's interval is created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Takes the spies off `Animated` and `AppState`, so calls from one test are not counted in the
  // next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('banner carousel', () => {
  it.each(['ko', 'en'] as const)('shows the %s banners from the asset host', async (languageCode) => {
    await setup(languageCode);
    expect(imageUri('feed-banner-guide-image')).toBe(
      `${settings.assetHostOrigin}/tavix_tag_product_banner/tag_product_${languageCode}.jpg`,
    );
    expect(imageUri('feed-banner-game-image')).toBe(
      `${settings.assetHostOrigin}/fall_into_game_${languageCode}.png`,
    );
  });

  it('slides on every 3 s with an 800 ms fast-out-slow-in curve and loops back to the first', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await setup();
    expect(bannerInView()).toBe('guide');
    // One millisecond short of the interval; the next step of 1 ms must start the slide.
    act(() => jest.advanceTimersByTime(2999));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    const [, slide] = timing.mock.calls[0];
    // From position 0 the target is 1, so the offset is -(1 + 1) * 390 = -780.
    expect(slide).toMatchObject({ toValue: -2 * WIDTH, duration: 800 });
    const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
    // The easing is a function, so it is compared by its values at three points.
    for (const t of [0.25, 0.5, 0.75]) expect(slide.easing?.(t)).toBeCloseTo(fastOutSlowIn(t));
    // Native slides end at once in Jest.
    act(() => jest.advanceTimersByTime(100));
    expect(bannerInView()).toBe('game');
    // The clow goes from 3100 to 6100 ms: the second tick comes at 6000 and leaves 100 ms for its
    // slide to end.
    act(() => jest.advanceTimersByTime(3000));
    // Position 2 is the copy of the guide. When the slide ends there, the index wraps to 0 and the
    // track jumps to -390 unseen.
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: -3 * WIDTH });
    expect(bannerInView()).toBe('guide');
    act(() => jest.advanceTimersByTime(3000));
    // Back from the copy of the first banner, the next slide goes from the first to the second.
    expect(timing.mock.calls[2][1]).toMatchObject({ toValue: -2 * WIDTH });
    expect(bannerInView()).toBe('game');
  });

  // The columns are the sheet's state, the expected slides, `isHidden` and `pipPosition`. The
  // sheet holds the banner back only when it is not hidden and its position is below 1.
  it.each([
    ['open', 0, false, 0],
    ['on its way down', 0, false, 0.6],
    ['at the mini bar', 1, false, 1],
    ['hidden', 1, true, 0.3],
  ])('with the player sheet %s, slides %i times in 3 s', async (_name, slides, hidden, position) => {
    videoWatchPackage.isHidden = hidden;
    tavixPlayerSize.pipPosition = position;
    try {
      const timing = jest.spyOn(Animated, 'timing');
      await setup();
      act(() => jest.advanceTimersByTime(3000));
      expect(timing).toHaveBeenCalledTimes(slides);
    } finally {
      // These objects are shared by the whole module; a sheet left open would keep the banner
      // still in later tests.
      videoWatchPackage.isHidden = true;
      tavixPlayerSize.pipPosition = 0;
    }
  });

  it.each([
    ['guide', 'onOpenGuide'],
    ['game', 'onOpenGame'],
  ] as const)('a tap on the %s banner calls %s only', async (banner, callback) => {
    const callbacks = await setup();
    // The game banner is hidden from screen readers until it slides in, so it must be looked up
    // among hidden elements too.
    fireEvent.press(screen.getByTestId(`feed-banner-${banner}`, { includeHiddenElements: true }));
    expect(callbacks[callback]).toHaveBeenCalledTimes(1);
    const other = callback === 'onOpenGuide' ? 'onOpenGame' : 'onOpenGuide';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  it('follows a swipe either way, looping at the ends', async () => {
    await setup();
    // The track is let go at 200 / 390, about 0.51, at some 5.7 widths per second, so the flick
    // rounds it up to 1.
    dragAcross(300, 100, 100)();
    // Settling takes 300 ms, and 400 stays well short of the next automatic slide.
    act(() => jest.advanceTimersByTime(400));
    expect(bannerInView()).toBe('game');
    dragAcross(300, 100, 100)();
    act(() => jest.advanceTimersByTime(400));
    expect(bannerInView()).toBe('guide');
    // Dragged right from the guide, the track is at about -0.51 and rounds down to -1, the copy of
    // the game banner.
    dragAcross(100, 300, 100)();
    act(() => jest.advanceTimersByTime(400));
    expect(bannerInView()).toBe('game');
  });

  it('springs back from a short slow drag', async () => {
    await setup();
    // 50 px in 990 ms is about 0.13 widths per second, below the flick speed of 0.5, so position
    // 0.13 rounds to 0.
    dragAcross(200, 150, 1000)();
    act(() => jest.advanceTimersByTime(400));
    expect(bannerInView()).toBe('guide');
  });

  it('does not slide on by itself while dragged, and waits 3 s after the release', async () => {
    await setup();
    // The finger stays down: the grant has cleared the interval, and only the release starts a new
    // one.
    const release = dragAcross(200, 190, 100);
    act(() => jest.advanceTimersByTime(10_000));
    expect(bannerInView()).toBe('guide');
    release();
    act(() => jest.advanceTimersByTime(2999));
    expect(bannerInView()).toBe('guide');
    // 1 ms brings the tick and 800 ms cover the slide itself.
    act(() => jest.advanceTimersByTime(1 + 800));
    expect(bannerInView()).toBe('game');
  });

  it('leaves a vertical move to the list', async () => {
    await setup();
    const carousel = screen.getByTestId('feed-banner-carousel');
    fireEvent(carousel, 'startShouldSetResponderCapture', touch(200, 0, 100));
    // 15 px sideways is past the slop, but 60 px down is more, so the carousel does not claim the
    // touch.
    expect(carousel.props.onMoveShouldSetResponder(touch(215, 10, 160))).toBe(false);
  });

  it('does not slide while the app is in the background, and slides on 3 s after it comes back', async () => {
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Installed before `setup`, so the listener registered on mounting is caught and the test can
    // play the app's state changes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove: jest.fn() };
    });
    const timing = jest.spyOn(Animated, 'timing');
    await setup();
    act(() => onChange?.('background'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(timing).not.toHaveBeenCalled();
    act(() => onChange?.('active'));
    // Coming back starts a full new interval; the time spent in the background does not count
    // toward it.
    act(() => jest.advanceTimersByTime(2999));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
  });

  it('stops sliding when it goes away', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await setup();
    screen.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(timing).not.toHaveBeenCalled();
  });
});

describe('track arithmetic', () => {
  // JavaScript's remainder keeps the sign: -1 % 2 is -1, so the count is added and the remainder
  // taken again, giving 1.
  it.each([
    [-1, 1],
    [0, 0],
    [1, 1],
    [2, 0],
  ])('position %i shows banner %i of two', (position, index) => {
    expect(bannerIndexAt(position, 2)).toBe(index);
  });

  // Above 0.5 the target is rounded up, below -0.5 down, otherwise to the nearest; 1.7 at speed 3
  // gives 2, the copy after the last banner.
  it.each([
    [0.2, 0, 0],
    [0.6, 0, 1],
    [0.2, 1, 1],
    [0.8, -1, 0],
    [-0.3, -1, -1],
    [-0.3, 0, 0],
    [1.7, 3, 2],
    [-1, -3, -1],
    [2, 3, 2],
  ])('a drag released at %p with speed %p rests at %p', (position, velocity, target) => {
    // `toBe` tells -0 from 0, so the row with -0.3 at speed 0 also checks that the rounded -0 is
    // turned into 0.
    expect(dragTarget(position, velocity, 2)).toBe(target);
  });
});
