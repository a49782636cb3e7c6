// The market comparison page of `npm run bench`: the store's products two a row in a bare FlashList, each card a
// picture, a name and a price. The products come from `window.benchProducts`, set before the page loads.
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Both id and price may be null: a null id gives the test id store-item-none, and a null price
 * leaves the price text empty.
 */
interface BenchProduct {
  id: number | null;
  name: string;
  price: number | null;
  thumbnail: string;
}
/**
 * The second place is null only in the last pair, when the number of products is odd.
 */
type Pair = [BenchProduct, BenchProduct | null];

const Card = memo(function Card({ product }: { product: BenchProduct | null }) {
  // The empty half of an odd last pair: it keeps the card's width but has no test id, so it is not
  // found as a store item.
  if (!product) return <View style={styles.card} />;
  return (
    <View style={styles.card} testID={`store-item-${product.id ?? 'none'}`}>
      <Image source={product.thumbnail} style={styles.picture} contentFit="cover" />
      <Text numberOfLines={3} style={styles.name}>
        {product.name}
      </Text>
      <Text>{product.price === null ? '' : `${product.price} won`}</Text>
      <Text style={styles.button}>View product</Text>
    </View>
  );
});

const renderPair = ({ item }: { item: Pair }) => (
  <View style={styles.row}>
    <Card product={item[0]} />
    <Card product={item[1]} />
  </View>
);

function MarketBench() {
  // Read when the component renders, not as the module loads; without products the list is empty.
  const products = (window as unknown as { benchProducts?: BenchProduct[] }).benchProducts ?? [];
  const pairs: Pair[] = [];
  // Five products give [0, 1], [2, 3] and [4, null]: index 5 is past the end, and its undefined is
  // turned into null.
  for (let i = 0; i < products.length; i += 2) pairs.push([products[i], products[i + 1] ?? null]);
  // Pairs are keyed by position because a product's id can be null.
  return (
    <FlashList testID="store-list" data={pairs} keyExtractor={(_, i) => String(i)} renderItem={renderPair} />
  );
}

registerRootComponent(MarketBench);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10 },
  card: { width: 175, marginTop: 30, marginBottom: 10 },
  picture: { width: 175, height: 175, backgroundColor: '#f0f0f0' },
  name: { marginTop: 27, fontSize: 14, fontWeight: '600' },
  button: { marginVertical: 10, fontSize: 12, color: '#ff9800' },
});
