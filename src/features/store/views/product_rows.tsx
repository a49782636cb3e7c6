import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lineSeparator } from '../../../shared/ui/line_separator';
import type { TaggedProduct } from '../../feed/data/video';
import { type ProductPager, type ProductPagerState } from '../state/product_pager';
import { StoreItemWidget, type StoreSourceTag } from './store_item_widget';

/** Two products of a list; the second is null after an odd last product. */
export type ProductPair = readonly [TaggedProduct, TaggedProduct | null];

export const pairProducts = (items: readonly TaggedProduct[]): ProductPair[] =>
  Array.from({ length: Math.ceil(items.length / 2) }, (_, row) => [
    items[2 * row],
    items[2 * row + 1] ?? null,
  ]);

/** A store list pages on when the window comes this close to the end. */
export const PAGE_ON_DISTANCE = 200;

export const nearListEnd = (offset: number, maxExtent: number) => offset >= maxExtent - PAGE_ON_DISTANCE;

/** One row of two product cards, with the separator above every row but the first. */
export const ProductPairRow = memo(function ProductPairRow({
  pair,
  first,
  sourceTag,
}: {
  pair: ProductPair;
  first: boolean;
  sourceTag: StoreSourceTag;
}) {
  return (
    <View>
      {first ? null : lineSeparator.print()}
      <View style={styles.row}>
        <StoreItemWidget product={pair[0]} sourceTag={sourceTag} />
        <StoreItemWidget product={pair[1]} sourceTag={sourceTag} />
      </View>
    </View>
  );
});

/** The pager's state, re-rendering on each change. */
export function usePagerState(pager: ProductPager): ProductPagerState {
  const [state, setState] = useState(pager.state);
  useEffect(() => {
    const subscription = pager.states.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [pager]);
  return state;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
