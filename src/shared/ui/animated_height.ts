import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/**
 * A height that moves to `target` over `duration` ms on an ease-out cubic curve. It starts at its first target and
 * moves only when the target changes, so a view that mounts, or learns its size while closed, animates nothing.
 */
export function useAnimatedHeight(target: number, duration: number): Animated.Value {
  const [height] = useState(() => new Animated.Value(target));
  const shown = useRef(target);
  useEffect(() => {
    if (target === shown.current) return;
    shown.current = target;
    const animation = Animated.timing(height, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [height, target, duration]);
  return height;
}
