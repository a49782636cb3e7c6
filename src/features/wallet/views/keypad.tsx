/*
 * Draws the numeric keypad and hands the label of a pressed key to onKey; it stores no entered
 * digits. KEYPAD_ROWS drives the layout: its length sets the row height, and a cell becomes
 * nothing, a blank spacer or a round key by its row and label. Sizes follow the window, so the pad
 * is laid out again when the window changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';

/** A key's label: a digit, "delete", or "" for a blank key. */
export type KeyLabel = string;

/** Five rows of three, always in this order; the first row is empty. */
export const KEYPAD_ROWS: readonly (readonly KeyLabel[])[] = [
  ['', '', ''],
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'delete'],
];

/**
 * The upper limit of a key's diameter; low windows get smaller keys.
 */
const KEY_SIZE = 74;
const DARK_KEY = argb(0xff121212);
const LIGHT_RING = argb(0xffebebeb);

/**
 * The drawing ignores touches, so a press on it reaches the Pressable around it.
 */
function DeleteMark({ color }: { color: string }) {
  return (
    <Svg width={35} height={35} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        fill={color}
        d="M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.07L2.4 12l4.66-7H22v14zm-11.59-2L14 13.41 17.59 17 19 15.59 15.41 12 19 8.41 17.59 7 14 10.59 10.41 7 9 8.41 12.59 12 9 15.59z"
      />
    </Svg>
  );
}

/** The fixed numeric keypad: 0.8 of the screen wide, 0.5 of it high. `onKey` gets a digit or "delete". */
export const Keypad = memo(function Keypad({ onKey }: { onKey: (key: KeyLabel) => void }) {
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const l10n = useAppLocalization();
  // The empty first row counts as well: a window 800 high gives a pad of 400 and five rows of 80.
  const rowHeight = (height * 0.5) / KEYPAD_ROWS.length;
  // Leaves at least 4 free in a row so that keys of neighbouring rows do not touch. Height 800
  // gives min(74, 76) = 74; height 600 gives rows of 60 and keys of 56.
  const size = Math.min(KEY_SIZE, rowHeight - 4);
  const labelColor = theme.secondaryHeaderColor;
  return (
    <View style={{ width: width * 0.8, height: height * 0.5 }} testID="passcode-keypad">
      {KEYPAD_ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={[styles.row, { height: rowHeight }]}>
          {row.map((label, cell) => (
            <View key={cell} style={styles.cell}>
              {rowIndex === 0 ? null : label === '' ? (
                <View style={{ width: size, height: size }} />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label === 'delete' ? l10n.message('delete', 'Delete') : label}
                  onPress={() => onKey(label)}
                  style={({ pressed }) => [
                    styles.key,
                    {
                      width: size,
                      height: size,
                      borderRadius: size / 2,
                      backgroundColor: pressed
                        ? argb(dark ? 0xff2a2a2a : 0xfff2f2f2)
                        : dark
                          ? DARK_KEY
                          : 'transparent',
                      borderColor: dark ? DARK_KEY : LIGHT_RING,
                    },
                  ]}
                  testID={`passcode-key-${label}`}
                >
                  {label === 'delete' ? (
                    <DeleteMark color={labelColor} />
                  ) : (
                    <Text style={[styles.digit, { color: labelColor }]}>{label}</Text>
                  )}
                </Pressable>
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * Cells share the width equally and hold their key at the top, so the spare height of a row lies
 * below its key.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  key: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 35 },
});
