import { StyleSheet } from 'react-native';

import type { TavixThemeData } from './custom_theme';

/**
 * Style sheets made from a theme, once per theme. On the web a sheet's styles are classes made once, where a new
 * style object in each render is an inline style written again for every element.
 */
export function themeStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: TavixThemeData) => T,
): (theme: TavixThemeData) => T {
  const made = new WeakMap<TavixThemeData, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (!styles) made.set(theme, (styles = StyleSheet.create(make(theme))));
    return styles;
  };
}
