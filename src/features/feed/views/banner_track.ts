import { useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The slide curve: fast out, slow in. */
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/** The view the track's offset moves: on phones an animated one. */
export const TrackView = Animated.View;

/** The carousel's sliding track: its offset, set at once or slid to. */
export interface BannerTrack {
  set(offset: number): void;
  /** `onDone` runs when the slide gets there, not when it is stopped or replaced. */
  slide(offset: number, durationMs: number, onDone: () => void): void;
  /** Stops a running slide where it is; `report` gets that offset. */
  stop(report?: (offset: number) => void): void;
}

/** The track, with the style and the ref callback of the view it moves. */
export interface BannerTrackView {
  track: BannerTrack;
  trackStyle: object;
  attachTrack?: (node: unknown) => void;
}

/** On phones the slide runs in the native driver. */
export function useBannerTrack(initialOffset: number): BannerTrackView {
  const [view] = useState<BannerTrackView>(() => {
    const offset = new Animated.Value(initialOffset);
    const track: BannerTrack = {
      set: (value) => offset.setValue(value),
      slide: (value, durationMs, onDone) =>
        Animated.timing(offset, {
          toValue: value,
          duration: durationMs,
          easing: SLIDE_EASING,
          useNativeDriver: true,
        }).start(({ finished }) => {
          if (finished) onDone();
        }),
      stop: (report) => offset.stopAnimation(report),
    };
    return { track, trackStyle: { transform: [{ translateX: offset }] } };
  });
  return view;
}
