/*
 * Draws the bar at the top of a page from the app theme, the localized messages and the device's
 * safe-area insets. A press on the arrow goes to the page navigator's `pop`, so the bar keeps no
 * state and takes no callback from its page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { usePageNavigator } from '../../toolkit/navigator';
import { useAppLocalization } from '../locale/app_localization_scope';
import { useTheme } from '../theme/custom_theme';

/** A pushed page's top bar: a back arrow that pops the page, and an optional one-line title. */
export function BackAppBar({
  title,
  height = 56,
  backTestID,
}: {
  title?: string;
  /**
   * Height of the arrow's touch box alone; the top inset is added above it, so the default 56
   * under an inset of 24 makes a bar about 80 high.
   */
  height?: number;
  backTestID?: string;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.appBar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.message('back', 'Back')}
        hitSlop={8}
        onPress={() => navigator.pop()}
        style={[styles.back, { height }]}
        testID={backTestID}
      >
        <Svg width={theme.appBar.iconSize} height={theme.appBar.iconSize} viewBox="0 0 24 24">
          <Path
            d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
            fill={theme.appBar.iconColor}
          />
        </Svg>
      </Pressable>
      {title !== undefined ? (
        <Text numberOfLines={1} style={[theme.appBar.titleStyle, styles.title]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `title` comes after the theme's title style in the style array, so its size and weight win over
 * the theme's.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', marginRight: 16 },
});
