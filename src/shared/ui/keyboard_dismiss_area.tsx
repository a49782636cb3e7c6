import type { ReactNode } from 'react';
import { type GestureResponderEvent, Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Whether a press landed on a text field. On a phone a field takes the touch itself, so the press never reaches an
 * area around it; in the web build the click bubbles up from the field's own element.
 */
function pressedOnTextField(event: GestureResponderEvent): boolean {
  const target: unknown = (event.nativeEvent as { target?: unknown }).target;
  return (
    typeof Element !== 'undefined' && target instanceof Element && target.closest('input, textarea') !== null
  );
}

/** An area whose tap closes the keyboard, except a tap on one of its text fields, which keeps that field focused. */
export function KeyboardDismissArea({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const onPress = (event: GestureResponderEvent) => {
    if (!pressedOnTextField(event)) Keyboard.dismiss();
  };
  return (
    <Pressable style={style} onPress={onPress} accessible={false} testID={testID}>
      {children}
    </Pressable>
  );
}
