/*
 * Chooses what stands at the end of a product list from the pager's state, with loading checked
 * before failure and plain space for the rest, and leaves the retry itself to `onRetry`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../common/locale/app_localization_scope';
import { useTheme } from '../../../common/theme/custom_theme';
import type { ProductPagerState } from './product_pager';

/** Under a paged product list: a spinner while a page loads; after a failed page, a line that tries again. */
export function PagerFooter({ state, onRetry }: { state: ProductPagerState; onRetry: () => void }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  if (state.loading) {
    return (
      <View style={styles.footer} testID="pager-loading">
        <ActivityIndicator size={30} />
      </View>
    );
  }
  // `ProductPager` keeps `nextPage` after a failure and clears `failed` when a load starts, so a
  // retry through `loadNext` asks for the same page and brings the spinner back.
  if (state.failed) {
    return (
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footer} testID="pager-failed">
        <Text style={[styles.text, { color: theme.textTheme.bodyText1.color }]}>
          {l10n.message('searchLoadingFail', 'Loading failed. Please try again.')}
        </Text>
      </Pressable>
    );
  }
  // An empty last page ends here too, without a message.
  return <View style={styles.end} />;
}

const styles = StyleSheet.create({
  footer: { minHeight: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { fontSize: 14, textAlign: 'center' },
  end: { height: 40 },
});
