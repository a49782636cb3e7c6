import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/custom_theme';
import { TextSize } from '../theme/text_size';

/**
 * A plainly labelled stand-in for a page that a later version of the app brings: its title and one line that
 * says what will stand here. Both texts come through the message lookup at the call site.
 */
export function PlaceholderPage({ title, explanation }: { title: string; explanation: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.canvasColor }]} testID="placeholder-page">
      <Text style={[styles.title, theme.textTheme.headline6]}>{title}</Text>
      <Text style={[styles.explanation, theme.textTheme.headline4]}>{explanation}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: TextSize.subtitle, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  explanation: { fontSize: TextSize.body2, textAlign: 'center', lineHeight: 20 },
});
