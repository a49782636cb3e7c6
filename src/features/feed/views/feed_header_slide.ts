import { useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The feed header's slide: the style and ref callback of the view it moves, and the move. */
export interface HeaderSlide {
  /** Slides the header to `offset` px from its place: 0 shown, minus its height hidden. */
  slideTo(offset: number): void;
  slideStyle: object;
  attachSlide?: (node: unknown) => void;
}

/** The view the slide moves: on phones an animated one. */
export const SlideView = Animated.View;

/** On phones the slide runs in the native driver. */
export function useHeaderSlide(): HeaderSlide {
  const [slide] = useState<HeaderSlide>(() => {
    const top = new Animated.Value(0);
    return {
      slideTo: (offset) =>
        Animated.timing(top, {
          toValue: offset,
          duration: 250,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: true,
        }).start(),
      slideStyle: { transform: [{ translateY: top }] },
    };
  });
  return slide;
}
