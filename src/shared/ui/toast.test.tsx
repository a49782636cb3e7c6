/*
 * Runs toasts through the real layer host on fake time: how long they stay, at which edge, with
 * what text, and how they leave early. `showToast` only adds to the shared `toastLayer`, so
 * `RootLayers` has to be mounted before a toast can be seen. The swipe rule is checked first as a
 * plain function, then through the gesture handlers.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import * as messages_en from '../../l10n/messages_en';
import * as messages_ko from '../../l10n/messages_ko';
import { RootLayers, toastLayer } from '../../toolkit/layer_host';
import { isSwipedAway, showToast, ToastDuration, ToastPosition } from './toast';

beforeEach(() => {
  // Installed before anything renders, so the toast's timers and animations run on the fake clock.
  jest.useFakeTimers();
  render(<RootLayers pages={null} />);
});
afterEach(() => {
  // The layer is shared between tests; it is emptied while the fake clock is still in place.
  act(() => toastLayer.clear());
  jest.useRealTimers();
});

const SLIDE_OUT_MS = 250;

describe('showToast', () => {
  it.each([
    ['no duration or position', 2000, undefined, undefined, { bottom: 0 }],
    ['top', 2000, undefined, ToastPosition.top, { top: 0 }],
    ['long', 4000, ToastDuration.long, undefined, { bottom: 0 }],
    ['long at the bottom', 4000, ToastDuration.long, ToastPosition.bottom, { bottom: 0 }],
    ['short at the top', 2000, ToastDuration.short, ToastPosition.top, { top: 0 }],
  ])('%s: shown for %i ms at its edge', (_name, shownMs, duration, position, edge) => {
    act(() => {
      showToast('Saved', duration, position);
    });
    expect(screen.getByTestId('toast')).toHaveStyle(edge);
    // For a 2000 ms toast this checks at 1999 ms, then moves on 251 ms to 2250, when the slide-out
    // is over and the toast is removed.
    act(() => jest.advanceTimersByTime(shownMs - 1));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1 + SLIDE_OUT_MS));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    ['English', messages_en.messages().messages.existUpdate],
    ['Korean', messages_ko.messages().messages.existUpdate],
  ])('shows the %s update notice without the blanks at its edges', (_language, text) => {
    // Makes sure the message really has blanks at its edges; without them the check below would
    // prove nothing about trimming.
    expect(text).not.toBe(text.trim());
    act(() => {
      showToast(text);
    });
    // The default normalizer trims the text it compares, which would hide leftover blanks, so
    // trimming is switched off.
    expect(
      screen.getByText(text.trim(), { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
  });

  it('gives back a function that removes the toast at once', () => {
    let dismiss!: () => void;
    act(() => {
      dismiss = showToast('Bye');
    });
    act(dismiss);
    expect(toastLayer.isShowing).toBe(false);
  });
});

/** A one-finger touch history at x, as React Native's responder system keeps it. */
function touchAt(x: number, timestamp: number) {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: timestamp,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [touch],
    },
    nativeEvent: {},
  };
}

describe('swipe-away', () => {
  // At a width of 750 a third is 250. So 260 passes without speed, -40 passes as a fling (over 20
  // px and faster than 0.5), 100 at 0.1 meets neither rule, and 10 is too short for a fling at
  // whatever speed.
  it.each([
    ['a drag past a third of the width', 260, 0, true],
    ['a quick fling', -40, -1.2, true],
    ['a short slow drag', 100, 0.1, false],
    ['a tiny twitch, however quick', 10, 2, false],
  ])('%s: %p', (_name, dx, vx, away) => {
    expect(isSwipedAway(dx, vx, 750)).toBe(away);
  });

  it('removes the toast before its time when dragged sideways far enough', () => {
    act(() => {
      showToast('Swipe me');
    });
    // The responder handlers are called directly: the testing library only fires them on views that claim the
    // touch at its start, and the toast claims it only once it moves sideways.
    const { props } = screen.getByTestId('toast');
    act(() => {
      props.onResponderGrant(touchAt(0, 0));
      // 400 px in 100 ms is a speed of 4, enough for a fling whatever the window's width.
      props.onResponderMove(touchAt(400, 100));
      props.onResponderRelease(touchAt(400, 100));
    });
    // The release starts a 200 ms slide and a removal timer of the same length, so the toast is
    // still there at 199 and gone at 200, long before its normal 2250.
    act(() => jest.advanceTimersByTime(199));
    expect(screen.getByText('Swipe me')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Swipe me')).toBeNull();
  });
});
