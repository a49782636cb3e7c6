import type { ViewStyle } from 'react-native';

/** The smallest side of a control's hit area, in logical pixels. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The style of a control drawn `width` × `height` whose hit area is at least 44 × 44: its box grows evenly around
 * its centred content, and negative margins of the same amount keep its place in the layout, so it looks as before.
 * Unlike `hitSlop`, the grown box is hit in the web build too.
 */
export function touchTargetStyle(width: number, height: number): ViewStyle {
  const hitWidth = Math.max(width, MIN_TOUCH_TARGET);
  const hitHeight = Math.max(height, MIN_TOUCH_TARGET);
  return {
    width: hitWidth,
    height: hitHeight,
    marginHorizontal: -(hitWidth - width) / 2,
    marginVertical: -(hitHeight - height) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
