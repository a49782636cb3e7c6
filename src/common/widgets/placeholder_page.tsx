import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/custom_theme';
import { TextSize } from '../theme/text_size';
import { BackAppBar } from './back_app_bar';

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
      {canGoBack && <BackAppBar backTestID="placeholder-back" />}
      <View style={styles.body}>
        <Text style={[styles.title, theme.textTheme.headline6]}>{title}</Text>
        <Text style={[styles.explanation, theme.textTheme.headline4]}>{explanation}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: TextSize.subtitle, fontWeight: '700', marginBottom: 12, textAlign: 'center' },
  explanation: { fontSize: TextSize.body2, textAlign: 'center', lineHeight: 20 },
});
