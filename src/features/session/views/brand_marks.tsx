/*
 * Draws the marks shown on the account screens: the app's logo as an image chosen by theme, and
 * two sign-in marks as vector paths that scale to the size the caller gives.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ThemeKeys, useThemeKey } from '../../../shared/theme/custom_theme';

/**
 * Both files are required by literal path when the module loads, since the bundler resolves assets
 * statically; only the choice between them is made at render.
 */
const LOGO_ON_DARK = require('../../../../assets/icon/yellow_logo_w.svg');
const LOGO_ON_LIGHT = require('../../../../assets/icon/yellow_logo_b.svg');

/** The app's logo, 50 high. */
export function AccountLogo() {
  const dark = useThemeKey() === ThemeKeys.DARK;
  return (
    <Image
      source={dark ? LOGO_ON_DARK : LOGO_ON_LIGHT}
      style={styles.logo}
      contentFit="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

/** Google's four-colour mark. */
export function GoogleMark({ size }: { size: number }) {
  // The paths are drawn in a 48 by 48 space and scaled to `size`. The four fills are fixed and do
  // not follow the theme.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

/** The apple mark in the given colour. */
export function AppleMark({ size, color }: { size: number; color: string }) {
  // One path in a 24 by 24 space with a single fill, so the caller must pass a colour that
  // contrasts with its own background.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M16.37 12.6c-.02-2.2 1.8-3.26 1.88-3.31-1.03-1.5-2.62-1.7-3.19-1.72-1.36-.14-2.65.8-3.34.8-.69 0-1.75-.78-2.88-.76-1.48.02-2.85.86-3.61 2.19-1.54 2.67-.39 6.62 1.11 8.79.73 1.06 1.6 2.25 2.75 2.21 1.1-.04 1.52-.71 2.85-.71 1.33 0 1.71.71 2.88.69 1.19-.02 1.94-1.08 2.67-2.14.84-1.23 1.19-2.42 1.21-2.48-.03-.01-2.31-.89-2.33-3.52zM14.18 6.13c.61-.74 1.02-1.76.91-2.78-.88.04-1.94.59-2.57 1.32-.56.65-1.06 1.69-.93 2.69.98.08 1.98-.5 2.59-1.23z"
      />
    </Svg>
  );
}

/**
 * The box is fixed at 190 by 50, and "contain" fits the logo inside it without cropping or
 * stretching.
 */
const styles = StyleSheet.create({
  logo: { height: 50, width: 190, alignSelf: 'center', marginVertical: 20 },
});
