/*
 * Draws a full-screen overlay in which a receipt slides out of a machine and is swiped away to
 * collect a reward. Loading the module registers the overlay's content, and a later call to the
 * show function opens it if the stored preference allows. While the receipt is dragged, three
 * nested slide containers report how far they stand, and each report becomes a rotation sent
 * through one shared RxJS subject to the receipt. The first report of a full slide stores the
 * checkbox choice if it is ticked and then calls the close callback.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { SlideContainer } from '../../../shared/slide/slide_container';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { argb } from '../../../shared/theme/argb';
import { printError } from '../../../shared/format/print_error';
import { OverlayWidgetType, setOverlayContent, showOverlayWidget } from '../../../shared/ui/overlay_widget';
import { haptics } from '../../../platform/haptics';
import { Preferences } from '../../../platform/preferences';
import type { BuildContext } from '../../../toolkit/global_key';
import {
  CheckBoxIcon,
  ForwardArrow,
  ReceiptBottom,
  ReceiptMachine,
  ReceiptTop,
  SwipeGesture,
} from './reward_art';
import { ReceiptSlide, receiptRotation, rewardAmount, rewardAmountText, RewardType } from './reward_type';

/** The preference that turns the overlay off for good once false; absent counts as true. */
export const SHOW_REWARD_OVERLAY_KEY = 'showRewardOverlay';

const STACK_PADDING = 50;
const ARROW_PERIOD_MS = 500;
/**
 * The arrow stays clear of the receipt's head on every width, as both are placed from the centre.
 * At width 390 it starts at 195 - 170 = 25 and travels to 45; being 24 wide it ends at 69, while
 * the centred head, 220 wide, begins at 85. A longer travel has to fit into that gap of 16.
 */
const ARROW_TRAVEL = 20;
/**
 * This number and the next go to printError with the error, one for a failed haptic and one for a
 * failed store on closing, so they must stay different to tell the two apart.
 */
const PLACE_REWARD_HAPTIC = 81;
const PLACE_REWARD_CLOSE = 82;
const tokenIcon = require('../../../../assets/icon/qek-icon_w.png');

/** Shows the reward overlay for a product tag, unless the user turned it off. */
export async function showRewardOverlay(
  _context: BuildContext | null = mainKey.currentContext,
): Promise<void> {
  const preferences = await Preferences.getInstance();
  // Compares with false strictly, so a preference that was never written still shows the overlay;
  // a plain falsy test would hide it from new users.
  if (preferences.getBool(SHOW_REWARD_OVERLAY_KEY) === false) return;
  showOverlayWidget({ type: OverlayWidgetType.rewardEffect, rewardType: RewardType.productTag });
}

/**
 * Runs both when a slide passes the point of validation and when it falls back. Nothing waits for
 * the haptic, so a rejection is caught here and printed instead of becoming an unhandled one.
 */
const tapHaptic = () => {
  haptics.mediumImpact().catch((error: unknown) => printError(PLACE_REWARD_HAPTIC, error));
};

/**
 * A receipt with the reward comes out of a receipt machine; swiped away down, left or right, it closes the
 * overlay, and a ticked "Don't show again." is then stored.
 */
export function RewardOverlayWidget({ rewardType, close }: { rewardType: RewardType; close: () => void }) {
  const l10n = useAppLocalization();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Created once through the lazy initialiser and kept for the life of the overlay. Sending
  // rotations through a subject rather than through state here means that a drag redraws the
  // receipt alone, not the machine, texts and containers.
  const [rotations] = useState(() => new Subject<number>());
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Holds the same value as the state beside it. The slide handlers are memoised without the
  // checkbox state among their dependencies, so they would see an old value of the state; the ref
  // gives them the current one.
  const flag = useRef(false);
  const closing = useRef(false);
  const amount = rewardAmount(rewardType);

  useEffect(() => () => rotations.complete(), [rotations]);

  const toggle = () => {
    // Flips the ref first and copies it into the state, so two presses before a redraw still
    // cancel each other out.
    flag.current = !flag.current;
    setDontShowAgain(flag.current);
  };

  const slideHandlers = useMemo(() => {
    const onSlide = (slide: ReceiptSlide) => (fraction: number) => {
      // Published before the check for the end, so the receipt also reaches its full angle. For
      // example, the down container at 0.5 gives 0.5 * -45 = -22.5 degrees, and at 1 it gives -45.
      // The latest report wins, whichever container sent it.
      rotations.next(receiptRotation(slide, fraction));
      // Only a fraction of exactly 1 closes the overlay. The closing flag is never reset, so
      // further reports of 1, from this container or another, neither store nor close a second
      // time.
      if (fraction !== 1 || closing.current) return;
      closing.current = true;
      const stored = flag.current
        ? Preferences.getInstance().then((preferences) => preferences.setBool(SHOW_REWARD_OVERLAY_KEY, false))
        : Promise.resolve();
      // The catch stands before the finally, so a failed write is printed and the overlay still
      // closes. Closing also waits for the write to settle when the box is ticked.
      stored.catch((error: unknown) => printError(PLACE_REWARD_CLOSE, error)).finally(close);
    };
    return {
      down: onSlide(ReceiptSlide.down),
      right: onSlide(ReceiptSlide.right),
      left: onSlide(ReceiptSlide.left),
    };
  }, [rotations, close]);

  // Adds the safe-area inset only when the main shell reports a bottom inset of exactly 0; with
  // another value, or with no shell state, the padding is 0.
  const bottomPadding = mainKey.currentState?.bottomInset === 0 ? insets.bottom : 0;
  // Tops within the stack's content, which starts below the box's padding: half the screen's height plus `offset`.
  const at = (offset: number) => STACK_PADDING + height / 2 + offset;
  const white = { color: 'white' };

  // The pieces overlap on purpose. The machine spans -200 to -130 from the middle, the head starts
  // at -165 and ends at -65, and the receipt starts at -65.5, half a point higher, which leaves no
  // gap between them. Later siblings are drawn on top, so the order matters. Decorations ignore
  // touches, and the receipt's full-width row passes on those beside its child.
  return (
    <View style={[styles.surface, { width, height, paddingBottom: bottomPadding }]} testID="reward-overlay">
      <View style={[styles.stack, { height }]}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={dontShowAgain}
          onPress={toggle}
          style={[styles.toggle, styles.bottom]}
          testID="reward-dont-show-again"
        >
          <CheckBoxIcon checked={dontShowAgain} size={24} color="white" />
          <Text style={[white, styles.toggleText]}>{l10n.message('dontShowAgain', "Don't show again.")}</Text>
        </Pressable>
        <View style={[styles.row, { top: at(-310) }]} pointerEvents="none">
          <SwipeGesture size={50} />
          <Text style={[white, styles.hint]}>
            {l10n.message('swipeToGetRewards', 'Swipe to get rewards!')}
          </Text>
        </View>
        <View style={[styles.row, { top: at(-200) }]} pointerEvents="none">
          <ReceiptMachine width={280} height={70} />
        </View>
        <View style={[styles.row, { top: at(-165) }]} pointerEvents="none">
          <View style={styles.head}>
            <View style={StyleSheet.absoluteFill}>
              <ReceiptTop />
            </View>
            <Text style={styles.title}>{l10n.message('contributionReward', 'Contribution Reward')}</Text>
          </View>
        </View>
        <View style={[styles.row, { top: at(-65.5) }]} pointerEvents="box-none">
          <SlideContainer
            slideDirection={SlideContainerDirection.topToBottom}
            minSlideDistanceToValidate={150}
            minDragVelocityForAutoSlide={50}
            onSlide={slideHandlers.down}
            onSlideValidated={tapHaptic}
            onSlideUnvalidated={tapHaptic}
            testID="reward-slide-down"
          >
            <SlideContainer
              slideDirection={SlideContainerDirection.leftToRight}
              onSlide={slideHandlers.right}
              onSlideValidated={tapHaptic}
              onSlideUnvalidated={tapHaptic}
              testID="reward-slide-right"
            >
              <SlideContainer
                slideDirection={SlideContainerDirection.rightToLeft}
                onSlide={slideHandlers.left}
                onSlideValidated={tapHaptic}
                onSlideUnvalidated={tapHaptic}
                testID="reward-slide-left"
              >
                <Receipt rotations={rotations} amount={amount} />
              </SlideContainer>
            </SlideContainer>
          </SlideContainer>
        </View>
        <View style={[styles.arrow, { left: width / 2 - 170, top: at(0) }]} pointerEvents="none">
          <SwipeArrow />
        </View>
      </View>
    </View>
  );
}

/** The receipt, turned by the last rotation published. */
function Receipt({ rotations, amount }: { rotations: Subject<number>; amount: number }) {
  // Starts upright, because a plain subject replays nothing to a new subscriber; only rotations
  // published after the subscription below arrive.
  const [rotation, setRotation] = useState(0);
  useEffect(() => {
    const subscription = rotations.subscribe(setRotation);
    return () => subscription.unsubscribe();
  }, [rotations]);
  return (
    <View style={[styles.receipt, { transform: [{ rotate: `${rotation}deg` }] }]} testID="reward-receipt">
      <ReceiptBottom width={220} height={155} />
      <View style={styles.amountRow}>
        <Text style={styles.amount} testID="reward-amount">
          {rewardAmountText(amount)}
        </Text>
        <Image source={tokenIcon} style={styles.token} resizeMode="contain" />
      </View>
    </View>
  );
}

/** The forward arrow, moving 0 to 20 to the right every 500 ms with an ease-out. */
function SwipeArrow() {
  const shift = useSharedValue(0);
  useEffect(() => {
    // The -1 repeats without end, and the false makes each round jump back to the start instead of
    // running backwards.
    shift.value = withRepeat(
      withTiming(ARROW_TRAVEL, { duration: ARROW_PERIOD_MS, easing: Easing.out(Easing.cubic) }),
      -1,
      false,
    );
    // An endless repeat has no finish of its own, so it is cancelled when the arrow goes away.
    return () => cancelAnimation(shift);
  }, [shift]);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: shift.value }] }));
  return (
    <Animated.View style={moved}>
      <ForwardArrow size={24} color="white" />
    </Animated.View>
  );
}

// Runs when the module is loaded, so the content is known before showRewardOverlay can ask for it.
// A missing reward type falls back to the product tag, whose receipt reads "0.2".
setOverlayContent(OverlayWidgetType.rewardEffect, (args, close) => (
  <RewardOverlayWidget rewardType={(args.rewardType as RewardType) ?? RewardType.productTag} close={close} />
));

const styles = StyleSheet.create({
  surface: { backgroundColor: argb(0x7f000000), justifyContent: 'center', alignItems: 'center' },
  stack: { width: '100%', paddingVertical: STACK_PADDING, alignItems: 'center', overflow: 'visible' },
  bottom: { position: 'absolute', bottom: STACK_PADDING },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toggle: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  toggleText: { marginLeft: 10 },
  hint: { marginTop: 10 },
  head: { width: 220, height: 100, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  title: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  receipt: { width: 220, height: 155, alignItems: 'center', justifyContent: 'flex-end' },
  amountRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 50 },
  amount: { color: 'black', fontSize: 44, fontWeight: 'bold', marginRight: 5 },
  token: { width: 44, height: 44, marginTop: 3, tintColor: 'black' },
  arrow: { position: 'absolute' },
});
