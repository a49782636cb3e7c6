/*
 * Draws the building blocks of the account forms: a page frame with one card, and the back row,
 * field, link, button and message line that go inside it. The parts keep no state of their own;
 * text and flags come in as props, and taps and typing go back out through the callbacks. Colours
 * come from the current theme at render, with some fixed ones picked by whether the dark theme is
 * on. The form that places the parts decides what is wrong, enabled or busy.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Path, RadialGradient, Stop } from 'react-native-svg';

import { KeyboardDismissArea } from '../../../shared/ui/keyboard_dismiss_area';
import { MIN_TOUCH_TARGET, touchTargetStyle } from '../../../shared/ui/touch_target';
import { argb } from '../../../shared/theme/argb';
import {
  CustomTheme,
  shadowStyle,
  ThemeKeys,
  useTheme,
  useThemeKey,
} from '../../../shared/theme/custom_theme';

const AMBER = argb(0xffffb600);
/**
 * Side of the square drawing. The circle takes half of it (350) as its radius and the gradient the
 * whole 700, and the style sheet derives the disc's offsets from it, so change the size here and
 * not in one of those places.
 */
const DISC = 700;
export const BLACK_TEXT = argb(0xff121212);

/**
 * The frame of the account screens: a decorative disc behind a scrolling list inside the safe area, holding one
 * rounded card. A tap outside a field closes the keyboard.
 */
export function AccountPage({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useTheme();
  const themeKey = useThemeKey();
  const { top, bottom } = useSafeAreaInsets();
  const dark = themeKey === ThemeKeys.DARK;
  // The gradient is centred on the drawing's top left corner, not on the circle, so the colour
  // shifts across the disc and turns fully amber 700 away from that corner. Its id includes
  // `testID` so that two pages mounted at once do not share a gradient name. "handled" lets a
  // button inside the list receive the first tap while the keyboard is open, instead of that tap
  // only closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]} testID={testID}>
      <Svg style={styles.disc} width={DISC} height={DISC} pointerEvents="none">
        <Defs>
          <RadialGradient id={`${testID}-disc`} cx={0} cy={0} r={DISC} gradientUnits="userSpaceOnUse">
            <Stop offset={0.01} stopColor={theme.secondaryHeaderColor} />
            <Stop offset={1} stopColor={AMBER} />
          </RadialGradient>
        </Defs>
        <Circle cx={DISC / 2} cy={DISC / 2} r={DISC / 2} fill={`url(#${testID}-disc)`} />
      </Svg>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.list, { paddingTop: top + 20, paddingBottom: bottom + 50 }]}
      >
        <KeyboardDismissArea>
          <View
            style={[
              styles.card,
              shadowStyle(CustomTheme.getCardShadowColor(themeKey)),
              { backgroundColor: dark ? argb(0xff1a1a1a) : argb(0xffffffff) },
            ]}
          >
            {children}
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/** A back arrow, with an optional title beside it. */
export function BackRow({
  label,
  title,
  onPress,
  color,
}: {
  label: string;
  title?: string;
  onPress: () => void;
  color: string;
}) {
  // Without a title the label is drawn beside the arrow; with one, only the arrow is drawn and the
  // label remains as the name a screen reader speaks.
  return (
    <View style={styles.backRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        // Drawn 30 high (and 18 wide without its label); its hit area is at least 44 × 44 on every build.
        style={[styles.backButton, title === undefined ? styles.backHitHeight : touchTargetStyle(18, 30)]}
        testID="account-back"
      >
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
        </Svg>
        {title === undefined ? <Text style={[styles.backLabel, { color }]}>{label}</Text> : null}
      </Pressable>
      {title !== undefined ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
    </View>
  );
}

/** A text field with an underline: the theme's accent while focused, red while marked wrong. */
export const AccountField = forwardRef<TextInput, TextInputProps & { wrong?: boolean; focused?: boolean }>(
  function AccountField({ wrong = false, style, ...props }, ref) {
    const theme = useTheme();
    // The spread comes after the defaults, so a caller can override them, for example
    // `autoCapitalize`. `style` is taken out of the props first and merged last; left in the
    // spread, it would be replaced by the array below. The ref reaches the native input, which
    // lets a form call `focus()` on it.
    return (
      <TextInput
        ref={ref}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={theme.hintColor}
        {...props}
        style={[
          styles.field,
          {
            color: theme.textTheme.bodyText2.color,
            borderBottomColor: wrong ? theme.errorColor : theme.dividerColor,
          },
          style,
        ]}
      />
    );
  },
);

/** A text link in the accent colour (or the given one). */
export function LinkText({
  label,
  onPress,
  color,
  align = 'left',
  testID,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  align?: 'left' | 'center';
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.link} testID={testID}>
      <Text style={[styles.linkText, { color: color ?? theme.accentColor, textAlign: align }]}>{label}</Text>
    </Pressable>
  );
}

/** The rounded 50-high button of the account forms; it takes taps in both looks. */
export function PillButton({
  label,
  enabled,
  onPress,
  testID,
  busy = false,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  busy?: boolean;
}) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // The disabled fill has an alpha of 0x19, 25 of 255 or about a tenth, and the 0.5 opacity below
  // halves that again and fades the label too.
  const background = enabled ? theme.secondaryHeaderColor : dark ? argb(0x19ffffff) : argb(0x19000000);
  // `disabled` is only announced through the accessibility state and is not set on the Pressable,
  // so `onPress` runs even when the button looks disabled or busy. The handler has to check for
  // itself; the sign-up form uses such a press to mark the missing fields.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: background, opacity: enabled ? 1 : 0.5 }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size="small" color={BLACK_TEXT} />
      ) : (
        <Text style={[styles.pillText, { color: enabled ? argb(0xff000000) : theme.iconColor }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** A line under a field: an error in red, a success in green or an information in grey. */
export function MessageLine({ kind, text }: { kind: 'error' | 'success' | 'info'; text: string }) {
  const dark = useThemeKey() === ThemeKeys.DARK;
  const color =
    kind === 'error'
      ? argb(0xfff44336)
      : kind === 'success'
        ? argb(0xff4caf50)
        : argb(dark ? 0xff909090 : 0xff696969);
  return (
    <Text
      style={[styles.message, { color, fontSize: kind === 'success' ? 12 : 13 }]}
      testID={`message-${kind}`}
    >
      {text}
    </Text>
  );
}

/**
 * The disc's offsets come to left -270 and top -375, which puts its centre at 80, -25, just above
 * the page's top edge; `overflow` on the page cuts off the rest. The title's right margin of 18
 * matches the arrow's width, so the centred text stays in the middle of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  disc: { position: 'absolute', left: -DISC / 2 + 80, top: -200 - DISC / 4 },
  list: { paddingHorizontal: 20 },
  card: { borderRadius: 20, padding: 20 },
  backRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  backButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  backHitHeight: { minHeight: MIN_TOUCH_TARGET, marginVertical: -(MIN_TOUCH_TARGET - 30) / 2 },
  backLabel: { fontSize: 16, marginLeft: 4 },
  title: { flex: 1, fontSize: 24, fontWeight: '700', textAlign: 'center', marginRight: 18 },
  field: { height: 48, fontSize: 15, borderBottomWidth: 1, paddingHorizontal: 2 },
  link: { paddingVertical: 10 },
  linkText: { fontSize: 14 },
  pill: { height: 50, borderRadius: 35, alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  pillText: { fontSize: 16, fontWeight: '600' },
  message: { marginTop: 6 },
});
