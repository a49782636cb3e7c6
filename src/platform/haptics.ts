import * as Haptics from 'expo-haptics';

/** Haptic feedback; on the web build a short vibration where the browser offers one. */
export interface HapticFeedback {
  mediumImpact(): Promise<void>;
}

export const haptics: HapticFeedback = {
  mediumImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
};
