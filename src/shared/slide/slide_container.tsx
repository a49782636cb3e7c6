import { type ReactNode, useEffect, useId, useMemo, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { setFramesIgnorePointer } from '../../platform/frame_pointer_guard';
import { inputEventTime } from '../../platform/input_clock';
import type { SlideContainerController } from './slide_container_controller';
import {
  addPointerSample,
  autoSlideDuration,
  containerOffset,
  controllerRequest,
  DEFAULT_MIN_DRAG_VELOCITY_FOR_AUTO_SLIDE,
  dragEndOutcome,
  dragStart,
  dragUpdate,
  type DragState,
  followStep,
  hasSufficientPendingDragDelta,
  hitSlopFor,
  initialDragState,
  isVerticalDirection,
  maxDragDistance,
  minDragDistanceToValidate,
  outcomeTarget,
  type PointerKind,
  type PointerSample,
  releaseVelocity,
  sampleDisplacement,
  type SlideContainerDirection,
  slideLock,
  type SlideOutcome,
} from './slide_physics';

export interface SlideContainerProps {
  children: ReactNode;
  slideDirection: SlideContainerDirection;
  /** Called with the slide fraction (0 at rest, 1 fully slid) on every change of it. */
  onSlide?: (fraction: number) => void;
  /** A drag moved past the validation distance. */
  onSlideValidated?: () => void;
  /** A drag moved back within the validation distance. */
  onSlideUnvalidated?: () => void;
  controller?: SlideContainerController;
  /** The full slide distance; the screen's extent along the axis by default. */
  maxSlideDistance?: number;
  /** A release faster than this (logical pixels per second) decides by itself. */
  minDragVelocityForAutoSlide?: number;
  /** Half the full distance by default. */
  minSlideDistanceToValidate?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Settings {
  direction: SlideContainerDirection;
  maxDrag: number;
  minValidate: number;
  minVelocity: number;
}

interface TrackedPointer {
  id: number;
  start: number;
}

function pointerKindOf(type: PointerType): PointerKind {
  'worklet';
  if (type === PointerType.MOUSE) return 'mouse';
  if (type === PointerType.STYLUS) return 'stylus';
  if (type === PointerType.TOUCH) return 'touch';
  return 'other';
}

type SlideEvent = 'slide' | 'validated' | 'unvalidated';

/** The callbacks of each mounted container, by its id; the UI thread reaches them through `dispatchSlideEvent`. */
const mountedContainers = new Map<string, SlideContainerProps>();

function dispatchSlideEvent(id: string, event: SlideEvent, fraction: number): void {
  const props = mountedContainers.get(id);
  if (event === 'slide') props?.onSlide?.(fraction);
  else if (event === 'validated') props?.onSlideValidated?.();
  else props?.onSlideUnvalidated?.();
}

interface SlideValues {
  settings: SharedValue<Settings>;
  /** The slide animation's value, 0 to 1. */
  fraction: SharedValue<number>;
  drag: SharedValue<DragState>;
  /** The pointer that may start a drag, and where it went down along the axis. */
  pointer: SharedValue<TrackedPointer | null>;
  /** The drag's recent positions, for the fling test at its end. */
  samples: SharedValue<PointerSample[]>;
}

/** The drag recognizer and the controller's request, as worklets over the container's values. */
function buildSlideHandlers(values: SlideValues, id: string, vertical: boolean, testID: string) {
  const { settings, fraction, drag, pointer, samples } = values;

  const currentOffset = () => {
    'worklet';
    return containerOffset(fraction.value, settings.value.maxDrag, drag.value.shownOffset);
  };

  const slide = (outcome: Exclude<SlideOutcome, 'stay'>) => {
    'worklet';
    const target = outcomeTarget(outcome);
    fraction.value = withTiming(target, {
      duration: autoSlideDuration(fraction.value, target),
      easing: Easing.linear,
    });
  };

  const follow = () => {
    'worklet';
    const step = followStep(drag.value, settings.value.maxDrag, settings.value.minValidate);
    drag.value = step.state;
    if (step.validation === 'validated') scheduleOnRN(dispatchSlideEvent, id, 'validated', 0);
    else if (step.validation === 'unvalidated') scheduleOnRN(dispatchSlideEvent, id, 'unvalidated', 0);
    fraction.value = step.fraction;
  };

  const axisPosition = (touch: { absoluteX: number; absoluteY: number }) => {
    'worklet';
    return vertical ? touch.absoluteY : touch.absoluteX;
  };

  const pan = Gesture.Pan()
    .withTestId(testID)
    .manualActivation(true)
    .onTouchesDown((event) => {
      'worklet';
      if (pointer.value !== null || event.changedTouches.length === 0) return;
      const touch = event.changedTouches[0];
      pointer.value = { id: touch.id, start: axisPosition(touch) };
    })
    .onTouchesMove((event, manager) => {
      'worklet';
      const tracked = pointer.value;
      if (tracked === null) return;
      const touch = event.allTouches.find((candidate) => candidate.id === tracked.id);
      if (!touch) return;
      const lock = slideLock(settings.value.direction, currentOffset(), settings.value.maxDrag);
      if (hasSufficientPendingDragDelta(lock, vertical, axisPosition(touch) - tracked.start))
        manager.activate();
    })
    .onStart((event) => {
      'worklet';
      scheduleOnRN(setFramesIgnorePointer, true);
      const offset = currentOffset();
      cancelAnimation(fraction);
      drag.value = dragStart(offset);
      samples.value = addPointerSample(
        [],
        inputEventTime(),
        vertical ? event.translationY : event.translationX,
      );
      follow();
    })
    .onChange((event) => {
      'worklet';
      samples.value = addPointerSample(
        samples.value,
        inputEventTime(),
        vertical ? event.translationY : event.translationX,
      );
      const update = dragUpdate(
        drag.value,
        vertical ? event.changeY : event.changeX,
        settings.value.direction,
        settings.value.maxDrag,
      );
      drag.value = update.state;
      if (update.applied) follow();
    })
    .onEnd((event) => {
      'worklet';
      const { direction: now, maxDrag: max, minValidate: validate, minVelocity: fling } = settings.value;
      const lock = slideLock(now, currentOffset(), max);
      const velocity = releaseVelocity(
        lock,
        vertical,
        vertical ? event.velocityY : event.velocityX,
        sampleDisplacement(samples.value, inputEventTime()),
        hitSlopFor(pointerKindOf(event.pointerType)),
      );
      const outcome = dragEndOutcome(drag.value, velocity, fling, validate);
      if (outcome === 'complete' || outcome === 'cancel') slide(outcome);
    })
    .onFinalize(() => {
      'worklet';
      scheduleOnRN(setFramesIgnorePointer, false);
      pointer.value = null;
      samples.value = [];
    });

  const request = (requested: SlideContainerDirection) => {
    'worklet';
    const response = controllerRequest(drag.value, settings.value.direction, requested, currentOffset());
    drag.value = response.state;
    slide(response.outcome);
  };

  return { gesture: pan, request };
}

/**
 * Wraps one child and lets the user drag it along one axis between its rest position and ± the full distance;
 * on release it finishes the slide or springs back, by velocity first and by distance second. A drag toward a
 * side at which the container already stands is never taken, so inner content can have it. The drag runs on the
 * UI thread; the decisions are those of `slide_physics`.
 */
export function SlideContainer(props: SlideContainerProps) {
  const { slideDirection, controller, style, testID = 'slide-container' } = props;
  const screen = useWindowDimensions();
  // The axis is fixed when the container is first built.
  const [vertical] = useState(() => isVerticalDirection(slideDirection));

  const maxDrag = maxDragDistance(slideDirection, screen, props.maxSlideDistance);
  const settingsNow: Settings = {
    direction: slideDirection,
    maxDrag,
    minValidate: minDragDistanceToValidate(maxDrag, props.minSlideDistanceToValidate),
    minVelocity: props.minDragVelocityForAutoSlide ?? DEFAULT_MIN_DRAG_VELOCITY_FOR_AUTO_SLIDE,
  };
  const settings = useSharedValue<Settings>(settingsNow);
  const { direction, minValidate, minVelocity } = settingsNow;
  useEffect(() => {
    settings.value = { direction, maxDrag, minValidate, minVelocity };
  }, [settings, direction, maxDrag, minValidate, minVelocity]);

  const fraction = useSharedValue(0);
  const drag = useSharedValue<DragState>(initialDragState);
  const pointer = useSharedValue<TrackedPointer | null>(null);
  const samples = useSharedValue<PointerSample[]>([]);

  const id = useId();
  useEffect(() => {
    mountedContainers.set(id, props);
    return () => {
      mountedContainers.delete(id);
    };
  });

  const { gesture, request } = useMemo(
    () => buildSlideHandlers({ settings, fraction, drag, pointer, samples }, id, vertical, testID),
    [settings, fraction, drag, pointer, samples, id, vertical, testID],
  );

  useAnimatedReaction(
    () => fraction.value,
    (value, previous) => {
      if (previous !== null && value !== previous) scheduleOnRN(dispatchSlideEvent, id, 'slide', value);
    },
  );

  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => {
      const requested = controller.direction;
      if (requested !== undefined) scheduleOnUI(request, requested);
    });
  }, [controller, request]);

  useEffect(() => () => cancelAnimation(fraction), [fraction]);

  const slideStyle = useAnimatedStyle(() => {
    const offset = containerOffset(fraction.value, settings.value.maxDrag, drag.value.shownOffset);
    return { transform: vertical ? [{ translateY: offset }] : [{ translateX: offset }] };
  });

  // The gesture sits on a view that stays where the container is laid out: a finger soon leaves the place where
  // the sliding content stood, and a gesture hears no touch outside its own view before it has started.
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} pointerEvents="box-none" testID={testID}>
        <Animated.View style={[styles.content, ownLayer, slideStyle]} pointerEvents="box-none">
          {props.children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });

// A browser gives the sliding content a compositor layer of its own, so a drag moves it without painting it anew.
const ownLayer = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : null;
