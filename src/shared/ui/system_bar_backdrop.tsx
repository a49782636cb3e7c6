import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { systemBarBackground } from '../../platform/system_bar_background';
import { useObservableValue } from '../../toolkit/observable_value';

/** Paints the areas of the status bar and the navigation bar in the colour given to the bars, when there is one. */
export function SystemBarBackdrop() {
  const background = useObservableValue(systemBarBackground);
  const { top, bottom } = useSafeAreaInsets();
  if (background === null) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View
        style={[styles.top, { height: top, backgroundColor: background }]}
        testID="status-bar-background"
      />
      <View
        style={[styles.bottom, { height: bottom, backgroundColor: background }]}
        testID="navigation-bar-background"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
