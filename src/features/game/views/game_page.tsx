import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { useTheme } from '../../../shared/theme/custom_theme';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { AppWebView } from '../../../platform/web_view';
import { ANY_WEB_ORIGIN } from '../../../platform/web_view_types';
import { usePageNavigator } from '../../../toolkit/navigator';

/** A game moves between http(s) pages as it likes; no other scheme is ever shown. */
const ANY_ORIGIN = [ANY_WEB_ORIGIN];

/** One game's web page under a bar with a back arrow and the tab's title. */
export function GamePage({ url }: { url: string }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  // Black as on the light theme's bar; the dark theme's bar needs its own light ink.
  const ink = theme.brightness === 'dark' ? theme.appBar.iconColor : '#000000';
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.canvasColor }]} testID="game-page">
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <View style={styles.leading}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.message('back', 'Back')}
            onPress={() => navigator.pop()}
            style={touchTargetStyle(24, 24)}
            testID="game-page-back"
          >
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={ink} />
            </Svg>
          </Pressable>
        </View>
        <Text numberOfLines={1} style={[theme.appBar.titleStyle, styles.title]}>
          {l10n.message('bottomTabGame', 'Game')}
        </Text>
      </View>
      <AppWebView
        source={{ uri: url }}
        allowedOrigins={ANY_ORIGIN}
        style={styles.page}
        testID="game-web-view"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  leading: { width: 30, alignItems: 'center' },
  title: { flex: 1, fontWeight: '700' },
});
