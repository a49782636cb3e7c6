import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { toastLayer } from '../../toolkit/layer_host';
import { argb } from '../theme/argb';
import { PreventRebuildWidget } from './prevent_rebuild_widget';

export enum ToastDuration {
  short = 'short',
  long = 'long',
}

export enum ToastPosition {
  top = 'top',
  bottom = 'bottom',
}

/** How long a toast stays: 4 s for `long`, 2 s otherwise. */
export function toastDurationMs(duration?: ToastDuration): number {
  return duration === ToastDuration.long ? 4000 : 2000;
}

const SLIDE_MS = 250;
const SWIPE_OUT_MS = 200;
const ORANGE = argb(0xffff9800);
const WHITE = argb(0xffffffff);
const useNativeDriver = Platform.OS !== 'web';

/** A sideways drag past a third of the width, or a quick fling, swipes the toast away. */
export function isSwipedAway(dx: number, vx: number, width: number): boolean {
  return Math.abs(dx) > width / 3 || (Math.abs(vx) > 0.5 && Math.abs(dx) > 20);
}

/**
 * Shows `message`, without blanks at its edges, in the toast layer at the bottom (or top) edge for 2 s (or 4 s for
 * `long`); it slides in, can be swiped away sideways, and slides out when its time is up. Gives back a function that
 * removes it at once.
 */
export function showToast(message: string, duration?: ToastDuration, position?: ToastPosition): () => void {
  const shownMs = toastDurationMs(duration);
  let remove: (() => void) | null = null;
  const dismiss = () => {
    clearTimeout(timer);
    remove?.();
    remove = null;
  };
  const timer = setTimeout(dismiss, shownMs + SLIDE_MS);
  remove = toastLayer.show(
    <ToastNotification
      message={message.trim()}
      atTop={position === ToastPosition.top}
      shownMs={shownMs}
      onSwipedAway={dismiss}
    />,
  );
  return dismiss;
}

function ToastNotification({
  message,
  atTop,
  shownMs,
  onSwipedAway,
}: {
  message: string;
  atTop: boolean;
  shownMs: number;
  onSwipedAway: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [slide] = useState(() => new Animated.Value(atTop ? -height : height));
  const [swipe] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
    const leave = setTimeout(() => {
      Animated.timing(slide, {
        toValue: atTop ? -height : height,
        duration: SLIDE_MS,
        useNativeDriver,
      }).start();
    }, shownMs);
    return () => clearTimeout(leave);
  }, [slide, atTop, height, shownMs]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderMove: (_event, gesture) => swipe.setValue(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (isSwipedAway(gesture.dx, gesture.vx, width)) {
            const toValue = gesture.dx < 0 ? -width : width;
            Animated.timing(swipe, { toValue, duration: SWIPE_OUT_MS, useNativeDriver }).start();
            // Removed by time rather than by the animation's end, which a native-driven animation may not report.
            setTimeout(onSwipedAway, SWIPE_OUT_MS);
          } else {
            Animated.spring(swipe, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(swipe, { toValue: 0, useNativeDriver }).start(),
      }),
    [swipe, width, onSwipedAway],
  );

  const edge = atTop
    ? { top: 0, paddingTop: insets?.top ?? 0 }
    : { bottom: 0, paddingBottom: insets?.bottom ?? 0 };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View
        testID="toast"
        style={[styles.notification, edge, { transform: [{ translateY: slide }, { translateX: swipe }] }]}
        {...responder.panHandlers}
      >
        <PreventRebuildWidget child={<ToastContent message={message} width={width} />} />
      </Animated.View>
    </View>
  );
}

function ToastContent({ message, width }: { message: string; width: number }) {
  return (
    <View style={styles.box}>
      <View style={styles.gap} />
      <BellHexagon />
      <View style={[styles.messageBox, { width: width - 100 }]}>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const HEXAGON_SIZE = 44;

/** A white six-sided shape with corners of radius 5 around an orange bell (24 wide, inset by 10). */
function BellHexagon() {
  return (
    <Svg width={HEXAGON_SIZE} height={HEXAGON_SIZE} viewBox={`0 0 ${HEXAGON_SIZE} ${HEXAGON_SIZE}`}>
      <Path d={roundedHexagonPath(HEXAGON_SIZE / 2, 5)} fill={WHITE} />
      <Path
        transform="translate(10 10)"
        fill={ORANGE}
        d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
      />
    </Svg>
  );
}

/** A hexagon with a vertex at the top, centred in a square of side 2 × `radius`, its corners rounded by `corner`. */
function roundedHexagonPath(radius: number, corner: number): string {
  const vertices = Array.from({ length: 6 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 3;
    return [radius + radius * Math.cos(angle), radius + radius * Math.sin(angle)];
  });
  // Along each side, the rounding starts this far from the vertex (the inner angle is 120°).
  const cut = corner / Math.tan(Math.PI / 3) / radius;
  const toward = (from: number[], to: number[]) => [
    from[0] + (to[0] - from[0]) * cut,
    from[1] + (to[1] - from[1]) * cut,
  ];
  const parts = vertices.map((vertex, i) => {
    const before = toward(vertex, vertices[(i + 5) % 6]);
    const after = toward(vertex, vertices[(i + 1) % 6]);
    return `${i === 0 ? 'M' : 'L'}${before[0]} ${before[1]}Q${vertex[0]} ${vertex[1]} ${after[0]} ${after[1]}`;
  });
  return `${parts.join('')}Z`;
}

const styles = StyleSheet.create({
  notification: { position: 'absolute', left: 0, right: 0, backgroundColor: 'transparent' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ORANGE,
    borderRadius: 4,
    marginLeft: 20,
    marginRight: 20,
    marginBottom: 20,
    paddingTop: 5,
    paddingBottom: 5,
  },
  gap: { width: 10 },
  messageBox: { padding: 15 },
  message: { color: WHITE, fontSize: 16, lineHeight: 16 * 1.15 },
});
