import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { prepareFramePointerGuard, setFramesIgnorePointer } from '../../platform/frame_pointer_guard';
import type { SlideContainerProps } from './slide_container';
import { SlideDrag, type SlideDragSettings } from './slide_drag';
import {
  DEFAULT_MIN_DRAG_VELOCITY_FOR_AUTO_SLIDE,
  isVerticalDirection,
  maxDragDistance,
  minDragDistanceToValidate,
  type PointerKind,
} from './slide_physics';

export type { SlideContainerProps } from './slide_container';

function pointerKindOf(type: string): PointerKind {
  if (type === 'mouse' || type === 'touch') return type;
  return type === 'pen' ? 'stylus' : 'other';
}

/**
 * The web build's slide container: the same props and decisions as the phones' one, but the drag runs in the
 * pointer events' own listeners and moves the content by writing its transform, so a moving finger renders
 * nothing. The settle after a release runs on animation frames.
 */
export function SlideContainer(props: SlideContainerProps) {
  const { slideDirection, controller, style, testID = 'slide-container' } = props;
  const screen = useWindowDimensions();
  // The axis is fixed when the container is first built.
  const [vertical] = useState(() => isVerticalDirection(slideDirection));
  const maxDrag = maxDragDistance(slideDirection, screen, props.maxSlideDistance);
  const settingsNow: SlideDragSettings = {
    direction: slideDirection,
    maxDrag,
    minValidate: minDragDistanceToValidate(maxDrag, props.minSlideDistanceToValidate),
    minVelocity: props.minDragVelocityForAutoSlide ?? DEFAULT_MIN_DRAG_VELOCITY_FOR_AUTO_SLIDE,
  };
  const settings = useRef(settingsNow);
  const latest = useRef(props);
  useEffect(() => {
    settings.current = settingsNow;
    latest.current = props;
  });

  const surface = useRef<View>(null);
  const content = useRef<View>(null);
  const dragRef = useRef<SlideDrag | null>(null);
  const takesResponder = useCallback(() => dragRef.current?.dragging === true, []);

  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    if (!node) return;
    prepareFramePointerGuard();
    // Once the drag has the pointer, its moves stop at the window: the responder system, React's root and the
    // views under the finger have no part in them. One touch move goes on, through which the responder system
    // hands the touch to this container (`onMoveShouldSetResponderCapture`) and cancels the press under it.
    let touchMovesSeen = 0;
    const onTouchMove = (event: TouchEvent) => {
      touchMovesSeen += 1;
      if (touchMovesSeen > 1) event.stopPropagation();
    };
    const drag = new SlideDrag(vertical, () => settings.current, {
      place: (offset) => {
        const moved = content.current as unknown as HTMLElement | null;
        if (moved) moved.style.transform = offset === 0 ? '' : `translate${vertical ? 'Y' : 'X'}(${offset}px)`;
      },
      slide: (fraction) => latest.current.onSlide?.(fraction),
      validated: () => latest.current.onSlideValidated?.(),
      unvalidated: () => latest.current.onSlideUnvalidated?.(),
      dragging: (active) => {
        setFramesIgnorePointer(active);
        touchMovesSeen = 0;
        if (active) window.addEventListener('touchmove', onTouchMove, true);
        else window.removeEventListener('touchmove', onTouchMove, true);
      },
    });
    dragRef.current = drag;
    const axis = (event: PointerEvent) => (vertical ? event.clientY : event.clientX);
    const onMove = (event: PointerEvent) => {
      // A busy page gets one event for the moves of several frames: each of them is a sample at its own time,
      // so a quick flick still reads as one.
      const moves = event.getCoalescedEvents?.() ?? [];
      let taken = false;
      for (const move of moves.length > 0 ? moves : [event])
        taken = drag.move(event.pointerId, axis(move), move.timeStamp) || taken;
      if (!taken) return;
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      drag.up(event.pointerId, event.timeStamp);
      if (!drag.tracking) stopListening();
    };
    const stopListening = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
    // A finger soon leaves the place where the content stood, so its moves are heard on the window, ahead of the
    // page's own listeners.
    const onDown = (event: PointerEvent) => {
      drag.down(event.pointerId, axis(event), pointerKindOf(event.pointerType));
      window.addEventListener('pointermove', onMove, { capture: true, passive: false });
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    node.addEventListener('pointerdown', onDown);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      stopListening();
      drag.dispose();
      dragRef.current = null;
    };
  }, [vertical]);

  // A new full distance moves the content to the same fraction of it.
  useEffect(() => dragRef.current?.refresh(), [maxDrag]);

  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => {
      const requested = controller.direction;
      if (requested !== undefined) dragRef.current?.request(requested);
    });
  }, [controller]);

  return (
    <View
      ref={surface}
      style={[style, surfaceStyle]}
      pointerEvents="box-none"
      onMoveShouldSetResponderCapture={takesResponder}
      testID={testID}
    >
      <View ref={content} style={styles.content} pointerEvents="box-none">
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own compositor layer, so a drag moves it without painting it anew.
  content: { flexGrow: 1, willChange: 'transform' } as ViewStyle,
});

// As the phones' gesture: the browser pans or selects nothing under the container while a finger drags it.
const surfaceStyle = { touchAction: 'none', userSelect: 'none' } as ViewStyle;
