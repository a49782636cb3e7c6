import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { usePageNavigator } from '../../toolkit/navigator';
import { useAppLocalization } from '../locale/app_localization_scope';
import { useTheme } from '../theme/custom_theme';
import { TextSize } from '../theme/text_size';

/**
 * A plainly labelled stand-in for a page that a later version of the app brings: its title and one line that
 * says what will stand here, both through the message lookup at the call site. A pushed one (`canGoBack`) has a
 * bar with a back control.
 */
export function PlaceholderPage({
  title,
  explanation,
  canGoBack = false,
}: {
  title: string;
  explanation: string;
  canGoBack?: boolean;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]} testID="placeholder-page">
      {canGoBack && <BackBar />}
      <View style={styles.body}>
        <Text style={[styles.title, theme.textTheme.headline6]}>{title}</Text>
        <Text style={[styles.explanation, theme.textTheme.headline4]}>{explanation}</Text>
      </View>
    </View>
  );
}

function BackBar() {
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
        style={styles.back}
        testID="placeholder-back"
      >
        <Svg width={theme.appBar.iconSize} height={theme.appBar.iconSize} viewBox="0 0 24 24">
          <Path
            d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
            fill={theme.appBar.iconColor}
          />
        </Svg>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: TextSize.subtitle, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  explanation: { fontSize: TextSize.body2, textAlign: 'center', lineHeight: 20 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
