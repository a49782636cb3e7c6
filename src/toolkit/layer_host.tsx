import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ObservableValue, useObservableValue } from './observable_value';

interface LayerEntry {
  readonly id: number;
  readonly element: ReactElement;
}

/** One layer above the pages that shows any number of elements; `show` gives back the way to remove one. */
export class LayerHost {
  readonly entries = new ObservableValue<readonly LayerEntry[]>([]);
  private nextId = 1;

  constructor(readonly name: string) {}

  show(element: ReactElement): () => void {
    const id = this.nextId++;
    this.entries.value = [...this.entries.value, { id, element }];
    return () => {
      this.entries.value = this.entries.value.filter((entry) => entry.id !== id);
    };
  }

  clear(): void {
    this.entries.value = [];
  }

  get isShowing(): boolean {
    return this.entries.value.length > 0;
  }
}

/** The layers of the root, drawn bottom to top in this order after the pages and the player sheet. */
export const overlayLayer = new LayerHost('overlay');
export const loadingLayer = new LayerHost('loading');
export const toastLayer = new LayerHost('toast');

function LayerView({ host }: { host: LayerHost }) {
  const entries = useObservableValue(host.entries);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={`${host.name}-layer`}>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.element}
        </View>
      ))}
    </View>
  );
}

/** Pages, then the player-sheet layer, the system bars' backdrop, then overlays, the loading dialog and toasts. */
export function RootLayers({
  pages,
  playerSheet,
  systemBars,
}: {
  pages: ReactNode;
  playerSheet?: ReactNode;
  systemBars?: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{pages}</View>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="player-sheet-layer">
        {playerSheet}
      </View>
      {systemBars}
      <LayerView host={overlayLayer} />
      <LayerView host={loadingLayer} />
      <LayerView host={toastLayer} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
