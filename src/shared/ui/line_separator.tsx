import type { ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { argb } from '../theme/argb';
import { ThemeKeys, useThemeKey } from '../theme/custom_theme';

const DARK_LINE = argb(0x14ffffff);
const LIGHT_LINE = argb(0x14000000);

function SeparatorLine() {
  const { width } = useWindowDimensions();
  const dark = useThemeKey() === ThemeKeys.DARK;
  return (
    <View
      testID="line-separator"
      style={{ width, height: 0.5, backgroundColor: dark ? DARK_LINE : LIGHT_LINE }}
    />
  );
}

/** The thin line between list parts: as wide as the screen, 0.5 high, faint in the theme's text colour. */
export class LineSeparator {
  print(): ReactElement {
    return <SeparatorLine />;
  }
}

export const lineSeparator = new LineSeparator();
