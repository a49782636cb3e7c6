import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppLocalization } from '../locale/app_localization_scope';
import { argb } from '../theme/argb';
import { useTheme } from '../theme/custom_theme';

const WHITE = argb(0xffffffff);

interface DialogButtonProps {
  label: string;
  onPress?: () => void;
  testID: string;
  /** Size and place of the button; its label is centred in it. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A button drawn as its label alone, as dialogs show Cancel, Confirm or Select. */
export function DialogTextButton({ label, onPress, testID, style, textStyle }: DialogButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.centred, style]} testID={testID}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/** A button filled with the accent colour and a white label; a disabled one takes no taps. */
export function AccentButton({
  label,
  onPress,
  testID,
  style,
  textStyle,
  disabled = false,
}: DialogButtonProps & { disabled?: boolean }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.centred, { backgroundColor: theme.accentColor }, style]}
      testID={testID}
    >
      <Text style={[styles.whiteText, textStyle]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Cancel and Confirm at the end of a dialog, in the accent colour, with the test ids `${testID}-cancel` and
 * `${testID}-confirm`.
 */
export function CancelConfirmActions({
  onCancel,
  onConfirm,
  testID,
  style,
  buttonStyle,
  textStyle,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const labelStyle = [textStyle, { color: theme.accentColor }];
  return (
    <View style={[styles.actions, style]}>
      <DialogTextButton
        label={l10n.message('cancel', 'Cancel')}
        onPress={onCancel}
        style={buttonStyle}
        textStyle={labelStyle}
        testID={`${testID}-cancel`}
      />
      <DialogTextButton
        label={l10n.message('confirm', 'Confirm')}
        onPress={onConfirm}
        style={buttonStyle}
        textStyle={labelStyle}
        testID={`${testID}-confirm`}
      />
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  /** The dimmed layer under a centred dialog. */
  barrier: { backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  whiteText: { color: WHITE },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
