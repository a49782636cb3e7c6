/*
 * Opens the reward overlay through the real overlay layer and plays swipes, taps and the back key
 * on it under fake timers. Each test starts with a shell attached to `mainKey` and `RootLayers`
 * rendered, because the overlay is drawn there and not by the call itself. `openOverlay` brings
 * the receipt up, `drag` replays a gesture on one of its containers, and `flush` lets animations
 * and promises finish before the outcome is read. The outcome is the receipt's rotation, the
 * overlay's presence, the haptic mock and the stored preference.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mainKey } from '../../../shared/shell/main_key';
import { fakeBackHandler } from '../../../../test_support/fake_back_handler';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import type { BuildContext } from '../../../toolkit/global_key';
import { overlayLayer, RootLayers } from '../../../toolkit/layer_host';
import { pageNavigator } from '../../../toolkit/navigator';
import { SHOW_REWARD_OVERLAY_KEY, showRewardOverlay } from './reward_overlay_widget';
import { ReceiptSlide, receiptRotation, rewardAmount, rewardAmountText, RewardType } from './reward_type';

jest.mock('../../../platform/preferences');
jest.mock('../../../platform/haptics');

/**
 * Taken from the mocked module itself, so the tests read and fill the same values the overlay
 * works with.
 */
const { fakePreferenceValues, resetFakePreferences } = jest.requireMock<
  typeof import('../../../platform/__mocks__/preferences')
>('../../../platform/preferences');
const { haptics } =
  jest.requireMock<typeof import('../../../platform/__mocks__/haptics')>('../../../platform/haptics');

/** The test window is 750 by 1334. */
const SCREEN_WIDTH = 750;
/**
 * Given as initial metrics, because `SafeAreaProvider` renders no children until it has insets and
 * no native measurement arrives in a test.
 */
const WINDOW = {
  frame: { x: 0, y: 0, width: SCREEN_WIDTH, height: 1334 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let shell: TavixAppBodyState;
let backKey: ReturnType<typeof fakeBackHandler>;

beforeEach(() => {
  // Comes before the render, so timers started by the layers or the overlay are already the fake
  // ones.
  jest.useFakeTimers();
  resetFakePreferences();
  haptics.mediumImpact.mockClear();
  shell = new TavixAppBodyState();
  mainKey.attach(shell, { read: jest.fn(), navigator: pageNavigator } as BuildContext);
  backKey = fakeBackHandler();
  render(
    <SafeAreaProvider initialMetrics={WINDOW}>
      <RootLayers pages={null} />
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  // The layer outlives a test: a receipt that sprang back is still up at the end and would
  // otherwise be there for the next one.
  act(() => overlayLayer.clear());
  mainKey.detach(shell);
  backKey.restore();
  jest.useRealTimers();
});

/**
 * The async form also runs promise callbacks between the timers. The tests count on an opening, a
 * spring back or a slide out being over within these 400 ms.
 */
const flush = () => act(async () => jest.advanceTimersByTimeAsync(400));

async function openOverlay() {
  await act(() => showRewardOverlay());
  await flush();
}

/** A slow drag of one receipt container by `distance` along its axis, released where it stands. */
function drag(testID: string, vertical: boolean, distance: number) {
  const axis = vertical ? 'translationY' : 'translationX';
  // The first move is the catch-up with the distance before the drag was taken, which the container drops.
  const steps = [0, 0.25, 0.5, 0.75, 1].map((share) => ({ [axis]: distance * share }));
  // For a distance of 200 the moves are 0, 0, 50, 100, 150 and 200. The release carries no speed,
  // so only the distance can decide between closing and springing back.
  fireGestureHandler(getByGestureTestId(testID), [
    { state: State.BEGAN, [axis]: 0 },
    { state: State.ACTIVE, [axis]: 0 },
    ...steps,
    { state: State.END, [axis]: distance, velocityX: 0, velocityY: 0 },
  ]);
}

/**
 * Reads the first entry of the transform, so `rotate` has to stay in front; `parseFloat` drops the
 * unit, turning "-22.5deg" into -22.5.
 */
const rotationShown = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('reward-receipt').props.style).transform as {
    rotate: string;
  }[];
  return parseFloat(transform[0].rotate);
};

describe('reward amounts and rotations', () => {
  it.each([
    [RewardType.productTag, '0.2'],
    [RewardType.productView, '1.0'],
    [RewardType.videoShare, '1.0'],
  ])('%s shows %s', (type, text) => {
    expect(rewardAmountText(rewardAmount(type))).toBe(text);
  });

  // The turn grows evenly with the fraction: half of the 45 degrees for down is 22.5. `toBe` tells
  // 0 from -0, so the last row needs a plain zero.
  it.each([
    [ReceiptSlide.down, 1, -45],
    [ReceiptSlide.down, 0.5, -22.5],
    [ReceiptSlide.right, 1, -30],
    [ReceiptSlide.left, 1, 30],
    [ReceiptSlide.left, 0, 0],
  ])('%s at %d turns the receipt %d degrees', (slide, fraction, degrees) => {
    expect(receiptRotation(slide, fraction)).toBe(degrees);
  });
});

describe('showRewardOverlay', () => {
  it("shows the product tag receipt, and leaves the shell's open flag off", async () => {
    await openOverlay();
    expect(screen.getByTestId('reward-amount')).toHaveTextContent('0.2');
    expect(screen.getByText('Swipe to get rewards!')).toBeTruthy();
    expect(shell.isOverlayOpen).toBe(false);
  });

  it('shows nothing once turned off', async () => {
    // The preference is the string "false"; with no entry at all the overlay is shown, as the
    // other tests rely on.
    resetFakePreferences({ [SHOW_REWARD_OVERLAY_KEY]: 'false' });
    await openOverlay();
    expect(screen.queryByTestId('reward-overlay')).toBeNull();
  });

  it('springs back when let go before 150 points down', async () => {
    await openOverlay();
    // 120 is short of the 150 needed, so the receipt returns to no rotation and no haptic is felt.
    drag('reward-slide-down', true, 120);
    await flush();
    expect(screen.getByTestId('reward-overlay')).toBeTruthy();
    expect(rotationShown()).toBe(0);
    expect(haptics.mediumImpact).not.toHaveBeenCalled();
  });

  // The sideways rows drag 0.6 of 750, which is 450 and past the half at 375; the downward row
  // drags 200, past 150. The last column is the sign of the turn.
  it.each([
    ['down past 150 points', 'reward-slide-down', true, 200, -1],
    ['right past half the screen', 'reward-slide-right', false, SCREEN_WIDTH * 0.6, -1],
    ['left past half the screen', 'reward-slide-left', false, -SCREEN_WIDTH * 0.6, 1],
  ])(
    'closes when swiped %s, turning on the way, with a haptic tap',
    async (_name, testID, vertical, distance, turn) => {
      await openOverlay();
      drag(testID, vertical, distance);
      // One frame only, to catch the receipt on its way out; after a full `flush` it would be gone
      // and there would be no rotation to read.
      act(() => jest.advanceTimersByTime(16));
      // Counter-clockwise (negative) down and right, clockwise left; the rest of the slide is still to come.
      expect(Math.sign(rotationShown())).toBe(turn);
      expect(Math.abs(rotationShown())).toBeLessThan(vertical ? 45 : 30);
      await flush();
      expect(haptics.mediumImpact).toHaveBeenCalled();
      expect(screen.queryByTestId('reward-overlay')).toBeNull();
      // Closing with the box unticked writes no entry, so the overlay may be shown again.
      expect(fakePreferenceValues.has(SHOW_REWARD_OVERLAY_KEY)).toBe(false);
    },
  );

  it('stores "Don\'t show again." when the ticked receipt is swiped away, not when the back key closes it', async () => {
    await openOverlay();
    fireEvent.press(screen.getByTestId('reward-dont-show-again'));
    expect(screen.getByTestId('reward-dont-show-again')).toBeChecked();
    // The box is ticked at this point, yet closing with the back key stores nothing; only the
    // swipe further down does.
    act(() => void backKey.press());
    await flush();
    expect(screen.queryByTestId('reward-overlay')).toBeNull();
    expect(fakePreferenceValues.has(SHOW_REWARD_OVERLAY_KEY)).toBe(false);

    // The reopened receipt starts unticked. Had the earlier tick been carried over, three taps
    // would end on unticked and the swipe would store nothing.
    await openOverlay();
    // A tick and an untick leave the flag off; a third tick sets it.
    for (let tap = 0; tap < 3; tap += 1) fireEvent.press(screen.getByTestId('reward-dont-show-again'));
    drag('reward-slide-down', true, 200);
    await flush();
    expect(screen.queryByTestId('reward-overlay')).toBeNull();
    expect(fakePreferenceValues.get(SHOW_REWARD_OVERLAY_KEY)).toBe('false');
    // Asks once more to prove that the stored value is read back and keeps the overlay away.
    await openOverlay();
    expect(screen.queryByTestId('reward-overlay')).toBeNull();
  });
});
