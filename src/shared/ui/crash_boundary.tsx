import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lookupMessage } from '../../l10n/intl';
import { crashReporting } from '../../platform/crash_reporting';
import { DarkThemeData, WhiteThemeData } from '../theme/custom_theme';
import { themeColor } from '../theme/theme_color';

/**
 * Hands a rendering error to the crash reporter and shows a short notice instead of a broken screen. It sits above
 * the theme holder, so it takes the theme from the run's dark-theme flag.
 */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReporting.recordError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const theme = (themeColor.isDarkTheme ? DarkThemeData : WhiteThemeData).getTheme();
    return (
      <View style={[styles.page, { backgroundColor: theme.canvasColor }]} testID="crash-notice">
        <Text style={[styles.text, { color: theme.textTheme.bodyText2.color }]}>
          {lookupMessage('error', 'There was a problem.')}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
