import type { ReactElement } from 'react';
import { View } from 'react-native';

import { argb } from '../theme/argb';
import { ThemeKeys, useThemeKey } from '../theme/custom_theme';

function SectionSeparator() {
  const dark = useThemeKey() === ThemeKeys.DARK;
  return (
    <View
      testID="section-separator"
      style={{ alignSelf: 'stretch', height: 8, backgroundColor: argb(dark ? 0x14ffffff : 0x14000000) }}
    />
  );
}

/** The band between sections: full width, 8 high, white (dark theme) or black (light theme) at 8 % opacity. */
export function seperatorWidget(): ReactElement {
  return <SectionSeparator />;
}
