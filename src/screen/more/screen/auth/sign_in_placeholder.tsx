import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalization } from '../../../../common/locale/app_localization_scope';
import { useTheme } from '../../../../common/theme/custom_theme';
import { PlaceholderPage } from '../../../../common/widgets/placeholder_page';
import { usePageNavigator } from '../../../../toolkit/navigator';

/** Stands for the sign-in page until it is built: a back control over a plainly labelled placeholder. */
export function SignInPlaceholderPage() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const navigator = usePageNavigator();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]}>
      <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.appBar.backgroundColor }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('back', 'Back')}
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.back}
          testID="sign-in-placeholder-back"
        >
          <Svg width={theme.appBar.iconSize} height={theme.appBar.iconSize} viewBox="0 0 24 24">
            <Path
              d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
              fill={theme.appBar.iconColor}
            />
          </Svg>
        </Pressable>
      </View>
      <PlaceholderPage
        title={l10n.message('signInPlaceholderTitle', 'Sign-in')}
        explanation={l10n.message(
          'signInPlaceholderDesc',
          'The sign-in page comes in a later version of the app.',
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
