import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';

/** What a video card shows over its thumbnail area when the video cannot be played or its image failed. */
export function UnplayableThumbnail({ padding, fontSize }: { padding: number; fontSize?: number }) {
  const l10n = useAppLocalization();
  return (
    <View style={[StyleSheet.absoluteFill, styles.ground, { padding }]}>
      <Text style={[styles.text, fontSize === undefined ? null : { fontSize }]}>
        {l10n.message(
          'unplayableVideo',
          'This video cannot be played due to YouTube policy.\n YouTube will be opened.',
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', textAlign: 'center' },
});
