import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { addBackKeyListener } from '../../platform/back_key';
import { loadingLayer } from '../../toolkit/layer_host';
import { useAppLocalization } from '../locale/app_localization_scope';
import { argb } from '../theme/argb';
import { useTheme } from '../theme/custom_theme';

const BARRIER_COLOR = argb(0x8a000000);

/** Removers of the loading dialogs now shown, oldest first. */
const shown: (() => void)[] = [];

/**
 * Opens the modal loading dialog; a tap outside it does not close it. Gives back the way to close this dialog,
 * whichever is shown last.
 */
export function showLoading(): () => void {
  let remove: (() => void) | null = null;
  const close = () => {
    const index = shown.indexOf(close);
    if (index >= 0) shown.splice(index, 1);
    remove?.();
    remove = null;
  };
  remove = loadingLayer.show(<LoadingDialog onBack={close} />);
  shown.push(close);
  return close;
}

/** Closes the loading dialog shown last; does nothing when none is shown. */
export function hideLoading(): void {
  shown.at(-1)?.();
}

/** The dialog: a spinner and "Please wait..." on the card colour, over a barrier that takes every tap. */
function LoadingDialog({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  useEffect(() => {
    // As a dialog would, the back key closes it rather than reaching the page below.
    const backKey = addBackKeyListener(() => {
      onBack();
      return true;
    });
    return () => backKey.remove();
  }, [onBack]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="loading-dialog">
      <View style={[styles.box, { backgroundColor: theme.cardColor }]}>
        <ActivityIndicator size="large" color={theme.accentColor} />
        <View style={styles.gap} />
        <Text style={theme.textTheme.bodyText2}>{l10n.message('pleaseWait', 'Please wait...')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER_COLOR, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 40 },
});
