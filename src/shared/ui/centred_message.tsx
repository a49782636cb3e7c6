/*
 * Splits one message string into a headline and a smaller second text, both coloured from the
 * theme and centred in a box the caller can restyle.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/custom_theme';

/** A message in the middle of its space: its first sentence large, the rest under it. */
export function CentredMessage({
  text,
  testID,
  style,
}: {
  text: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  // Cuts at the first full stop followed by a space and drops both: "Failed. Try again." gives
  // "Failed" and "Try again.", while "No songs." has no such pair and stays whole.
  const cut = text.indexOf('. ');
  const [first, rest] = cut < 0 ? [text, ''] : [text.slice(0, cut), text.slice(cut + 2)];
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <Text style={[styles.first, { color: theme.textTheme.bodyText1.color }]}>{first}</Text>
      {rest !== '' ? (
        <Text style={[styles.rest, { color: theme.textTheme.headline4.color }]}>{rest}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  first: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  rest: { fontSize: 16, fontWeight: '700', marginTop: 5, textAlign: 'center' },
});
