/*
 * Catches errors thrown while its children render and replaces them with a notice. React first
 * derives the failed state, which selects the notice, and calls `componentDidCatch` to report the
 * error once that is committed.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lookupMessage } from '../../l10n/intl';
import { crashReporting } from '../../platform/crash_reporting';

/** Hands a rendering error to the crash reporter and shows a short notice instead of a broken screen. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so the notice stays until the boundary is mounted anew.
   */
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    crashReporting.recordError(error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>{lookupMessage('error', 'There was a problem.')}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FEFEFE' },
  text: { fontSize: 14, color: '#222222' },
});
