/*
 * Draws what stands in for content that could not be loaded, either as a row that carries its own
 * message or as a bare button for a caller that words the failure itself. Neither keeps state or
 * starts a load: a press only calls `onRetry`, so loading again and taking the view away are up to
 * the caller. Both read their colours from the theme and their words from the localization scope
 * during render, and share one style sheet.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppLocalization } from '../locale/app_localization_scope';
import { useTheme } from '../theme/custom_theme';

/** Says that a load failed; a tap anywhere on it, its "Retry" among it, tries the load again. */
export function RetryRow({
  onRetry,
  testID,
  style,
}: {
  onRetry: () => void;
  testID: string;
  /**
   * Applied after `styles.row`, so a caller's value wins: a `minHeight` of 40 here replaces the
   * row's 80.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const ink = theme.textTheme.bodyText1.color;
  return (
    <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.row, style]} testID={testID}>
      <Text style={[styles.text, { color: ink }]}>
        {l10n.message('searchLoadingFail', 'Loading failed. Please try again.')}
      </Text>
      <View style={[styles.retry, { borderColor: theme.hintColor }]}>
        <Text style={[styles.retryText, { color: ink }]}>{l10n.message('retry', 'Retry')}</Text>
      </View>
    </Pressable>
  );
}

/** The row's "Retry" on its own, under a message that says what failed. */
export function RetryButton({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onRetry}
      style={[styles.retry, styles.retryButton, { borderColor: theme.hintColor }]}
      testID={testID}
    >
      <Text style={[styles.retryText, { color: theme.textTheme.bodyText1.color }]}>
        {l10n.message('retry', 'Retry')}
      </Text>
    </Pressable>
  );
}

/**
 * `retryButton` is listed after `retry` where both apply, so its top margin of 20 replaces the 10
 * used inside the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  text: { fontSize: 14, textAlign: 'center' },
  retry: { marginTop: 10, borderWidth: 1, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 6 },
  retryText: { fontSize: 14 },
  // 44 high to the finger.
  retryButton: { minHeight: 44, justifyContent: 'center', marginTop: 20 },
});
