/*
 * Draws a coin mark and a text label side by side in one row. The caller's colour goes to both, so
 * mark and text match, and the label is printed exactly as it is passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DigitalAssets } from '../data/digital_assets';
import { CoinMark } from './wallet_icons';

/** An asset's mark (20 for QEK, 25 for the others) followed by its label. */
export function DigitalAssetWidget({
  asset,
  color,
  label,
}: {
  asset: DigitalAssets;
  color: string;
  label: string;
}) {
  return (
    <View style={styles.row}>
      <CoinMark
        coin={asset === DigitalAssets.ETH ? 'ETH' : 'QEK'}
        size={asset === DigitalAssets.QEK ? 20 : 25}
        color={color}
      />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, marginLeft: 6 },
});
