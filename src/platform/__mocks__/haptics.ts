import type { HapticFeedback } from '../haptics';

/** Jest fake of haptic feedback: records the taps. */
export const haptics: { mediumImpact: jest.Mock<Promise<void>, []> } & HapticFeedback = {
  mediumImpact: jest.fn(async () => {}),
};
