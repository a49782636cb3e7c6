import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ObservableValue, useObservableValue } from '../../../toolkit/observable_value';

/**
 * A row of `count` cells, each holding `inactive`, with `active` over them: at rest on page n it covers cell n;
 * while a page is dragged it slides between two cells, turning once per page.
 */
export function SlidingIndicator({
  pagePosition,
  active,
  inactive,
  count,
  cellSize,
  spacing,
}: {
  pagePosition: ObservableValue<number>;
  active: ReactElement;
  inactive: ReactElement;
  count: number;
  cellSize: number;
  spacing: number;
}) {
  const position = useObservableValue(pagePosition);
  const cell = { width: cellSize, height: cellSize, marginRight: spacing };
  return (
    <View style={styles.row} testID="sliding-indicator">
      <View>
        <View style={styles.row}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.cell, cell]}>
              {inactive}
            </View>
          ))}
        </View>
        <View
          style={[
            styles.cell,
            styles.active,
            cell,
            {
              transform: [
                { translateX: (cellSize + spacing) * position },
                { rotate: `${2 * Math.PI * position}rad` },
              ],
            },
          ]}
          testID="sliding-indicator-active"
        >
          {active}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  active: { position: 'absolute', left: 0, top: 0 },
});
