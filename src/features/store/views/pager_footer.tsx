import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RetryRow } from '../../../shared/ui/retry_row';
import type { ProductPagerState } from '../state/product_pager';

/** Under a paged product list: a spinner while a page loads; after a failed page, a line that tries again. */
export function PagerFooter({ state, onRetry }: { state: ProductPagerState; onRetry: () => void }) {
  if (state.loading) {
    return (
      <View style={styles.footer} testID="pager-loading">
        <ActivityIndicator size={30} />
      </View>
    );
  }
  if (state.failed) return <RetryRow onRetry={onRetry} testID="pager-failed" />;
  return <View style={styles.end} />;
}

const styles = StyleSheet.create({
  footer: { minHeight: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  end: { height: 40 },
});
