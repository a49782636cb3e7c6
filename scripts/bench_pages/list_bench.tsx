// The list comparison pages of `npm run bench`: the feed's rows in a bare FlatList (`?list=flat`), a bare
// FlashList (`?list=flash`), the app's own web list (`?list=own`, app_list.web.tsx) or plain elements windowed by
// hand (`?list=plain`, plain_list.ts). The rows come from
// `window.benchRows`, set by the bench before the page loads.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { memo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppList } from '../../src/shared/ui/app_list';
import type { BenchRow } from './bench_row';
import { mountPlainList } from './plain_list';

/**
 * Draws one feed row: thumbnail, channel line, then the product strip or, with no products, a 20
 * px gap. memo compares the row prop by reference, and the rows array is read once and never
 * rebuilt here, so a list that renders again skips the rows it already shows.
 */
const Row = memo(function Row({ row }: { row: BenchRow }) {
  return (
    <View testID={`feed-item-${row.id}`}>
      <View style={styles.thumbnailBox}>
        <Image source={row.thumbnail} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
      <View style={styles.channelRow}>
        <Image source={row.avatar} style={styles.avatar} contentFit="cover" />
        <View style={styles.titles}>
          <Text numberOfLines={2} style={styles.title}>
            {row.title}
          </Text>
          <Text numberOfLines={2} style={styles.channelLine}>
            {row.channel}
          </Text>
        </View>
      </View>
      {row.products.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {row.products.map((product) => (
            <View key={product.id} style={styles.card}>
              <Image source={product.thumbnail} style={styles.cardImage} contentFit="cover" />
              <View style={styles.cardText}>
                <Text numberOfLines={2}>{product.name}</Text>
                <Text>{`${product.price} won`}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.gap} />
      )}
    </View>
  );
});

/**
 * Ids have to be unique within the rows, since two rows with one id would share a React key.
 */
const keyOf = (row: BenchRow) => row.id;
/**
 * Kept at module level so the function stays the same one from render to render.
 */
const renderRow = ({ item }: { item: BenchRow }) => <Row row={item} />;
/**
 * AppList hands over the row itself, where the other two lists wrap it in an object with an item
 * field.
 */
const renderOwnRow = (row: BenchRow) => <Row row={row} />;

/**
 * Read once as the module loads, so a value set later is not seen; with none set, the lists come
 * up empty.
 */
const rows = (window as unknown as { benchRows?: BenchRow[] }).benchRows ?? [];
/**
 * Null when the address has no list parameter, which ends in the FlatList branch below.
 */
const list = new URLSearchParams(window.location.search).get('list');

/**
 * Test id, rows and keys are the same in the three branches, so only the list component differs.
 */
function ListBench() {
  if (list === 'flash')
    return <FlashList testID="feed-list" data={rows} keyExtractor={keyOf} renderItem={renderRow} />;
  if (list === 'own')
    return <AppList testID="feed-list" data={rows} keyExtractor={keyOf} renderItem={renderOwnRow} />;
  // Reached by flat, by a missing parameter and by any name not matched above.
  return <FlatList testID="feed-list" data={rows} keyExtractor={keyOf} renderItem={renderRow} />;
}

// The plain page builds its own elements in the body, so no React root is registered for it.
if (list === 'plain') mountPlainList(rows);
else registerRootComponent(ListBench);

/**
 * The strip takes 12 + 72 + 16 = 100 px and the gap 20 px, the same figures as STRIP and GAP in
 * plain_list.ts; a change here needs the same change there to keep the rows comparable.
 */
const styles = StyleSheet.create({
  thumbnailBox: { width: '100%', aspectRatio: 1.8, overflow: 'hidden', backgroundColor: '#ddd' },
  channelRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#ddd' },
  titles: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, fontWeight: '500' },
  channelLine: { fontSize: 12, marginTop: 4, color: '#777' },
  gap: { height: 20 },
  strip: { marginTop: 12, marginBottom: 16, paddingLeft: 12 },
  card: {
    width: 240,
    height: 72,
    flexDirection: 'row',
    marginRight: 8,
    borderRadius: 8,
    backgroundColor: '#f4f4f4',
  },
  cardImage: { width: 72, height: 72, borderRadius: 8 },
  cardText: { flex: 1, padding: 8, justifyContent: 'space-between' },
});
