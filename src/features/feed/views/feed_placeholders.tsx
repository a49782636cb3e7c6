/*
 * Draws a fixed number of grey cards that stand in for feed items. It holds no state and takes its
 * one colour from the theme, so it follows a theme change.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../shared/theme/custom_theme';

const CARDS = 3;

/** Grey cards in the feed's shape (thumbnail, avatar, two lines) while its first page loads. */
export function FeedPlaceholders() {
  // Built on each render because it depends on the theme; the fixed sizes stay in `styles`.
  const ground = { backgroundColor: useTheme().disabledColor };
  return (
    <View accessibilityRole="progressbar" testID="feed-placeholders">
      {Array.from({ length: CARDS }, (_, index) => (
        <View key={index} style={styles.card}>
          <View style={[styles.thumbnail, ground]} />
          <View style={styles.channelRow}>
            <View style={[styles.avatar, ground]} />
            <View style={styles.lines}>
              <View style={[styles.line, ground]} />
              <View style={[styles.line, styles.shortLine, ground]} />
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `shortLine` works only because it comes after `line` in the style array, where its 50% replaces
 * the 90%.
 */
const styles = StyleSheet.create({
  card: { paddingBottom: 20 },
  thumbnail: { width: '100%', aspectRatio: 1.8 },
  channelRow: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  lines: { flex: 1, marginLeft: 12, paddingTop: 2 },
  line: { height: 12, borderRadius: 3, marginBottom: 8, width: '90%' },
  shortLine: { width: '50%' },
});
