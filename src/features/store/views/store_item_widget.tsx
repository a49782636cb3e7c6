/*
 * Renders a product card for the store lists and routes its taps. A tap on the card goes either to
 * the video player or to the product, while the button below goes straight to the product; both
 * product paths share one callback, which supplies the in-app browser page to the open action.
 * Sizes follow the window width, and colours follow the theme. The picture is a separate component
 * that remembers which url has finished loading, so its placeholder can return when the url
 * changes.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { currencyText } from '../../../shared/format/currency_text';
import { CachedImage } from '../../../shared/images/cached_image';
import { useBuildContext } from '../../../toolkit/build_context';
import type { TaggedProduct } from '../../feed/data/video';
import { productBrowserPage } from './in_app_browser';
import { openStoreProduct, playProductVideo, type StoreSourceTag } from './store_item_actions';

export type { StoreSourceTag } from './store_item_actions';

const COUPANG_LOGO = require('../../../../assets/icon/coupang.png');
const ROCKET = require('../../../../assets/icon/rocket.png');

/**
 * An exact, case-sensitive match on two spellings; any other mall name is shown as text instead of
 * the logo.
 */
const isCoupang = (mallName: string) => mallName === 'Coupang' || mallName === '쿠팡';

/** The card's width: half the screen less 20. */
export const storeItemWidth = (screenWidth: number) => screenWidth / 2 - 20;

/**
 * The memo compares these props shallowly: a product object changed in place would not redraw the
 * card, so pass a new object for new data.
 */
export interface StoreItemWidgetProps {
  /**
   * Null renders an empty box of the card's width, which keeps its place in the row.
   */
  product: TaggedProduct | null;
  /**
   * Becomes part of the event names, so STORE_MAIN gives VIDEO_PLAY_IN_STORE_MAIN and
   * VIEW_PRODUCT_IN_STORE_MAIN.
   */
  sourceTag: StoreSourceTag;
}

/**
 * A store list's product card. A tap plays the product's video when it has one, otherwise opens the product; the
 * "View product" button always opens the product.
 */
export const StoreItemWidget = memo(function StoreItemWidget({ product, sourceTag }: StoreItemWidgetProps) {
  const { width: screenWidth } = useWindowDimensions();
  const theme = useTheme();
  // Any theme key other than DARK gets the light colours.
  const dark = useThemeKey() === ThemeKeys.DARK;
  const l10n = useAppLocalization();
  const context = useBuildContext();
  // A 390 wide window gives 390 / 2 - 20 = 175, used for the card's width and for both sides of
  // the square picture. It is recomputed when the window changes size.
  const width = storeItemWidth(screenWidth);

  const openProduct = useCallback(() => {
    if (!product) return;
    // The action decides whether this callback runs: a shop link leaves the app, and only the
    // in-app case pushes a browser page. The page gets the product and url handed to the callback,
    // not the ones captured here.
    openStoreProduct(product, sourceTag, (shown, url) => {
      void context.navigator.push(productBrowserPage(shown, url));
    });
  }, [product, sourceTag, context]);

  const onCardTap = useCallback(() => {
    if (!product) return;
    // The promise can be left unawaited because playProductVideo catches lookup and player errors
    // itself. Once a video is set there is no fallback to the product page, even if the lookup
    // finds nothing.
    if (product.video) void playProductVideo(product, sourceTag, context);
    else openProduct();
  }, [product, sourceTag, context, openProduct]);

  // Has to come after the hooks above: returning earlier would change the number of hooks called
  // when a product replaces null, which React does not allow.
  if (!product) return <View style={{ width }} />;

  // The colour is written as alpha, red, green, blue, so 0xfff0f0f0 is an opaque light grey for
  // dark mode and 0xff0a0a0a a near black for light mode.
  const ink = argb(dark ? 0xfff0f0f0 : 0xff0a0a0a);
  return (
    <View style={[styles.card, { width }]} testID={`store-item-${product.id ?? 'none'}`}>
      <Pressable onPress={onCardTap} accessibilityRole="button" testID="store-item-card">
        <View style={[styles.picture, { width, height: width }]} testID="store-item-picture">
          {product.thumbnail ? <StorePicture url={product.thumbnail} dark={dark} /> : null}
          {product.video ? (
            <View style={[styles.playBadge, { backgroundColor: theme.accentColor }]} testID="store-item-play">
              <Svg width={12} height={12} viewBox="0 0 24 24">
                <Path d="M8 5v14l11-7z" fill="#FFFFFF" />
              </Svg>
            </View>
          ) : null}
        </View>
        <View style={styles.gap20} />
        {isCoupang(product.mallName) ? (
          <Image source={COUPANG_LOGO} style={styles.shopLogo} contentFit="contain" contentPosition="left" />
        ) : (
          <Text style={[styles.shop, { color: argb(dark ? 0xff696969 : 0xff909090) }]}>
            {product.mallName}
          </Text>
        )}
        <Text style={[styles.name, { color: ink }]} numberOfLines={3}>
          {product.displayName ?? ''}
        </Text>
        {product.price !== null ? (
          <Text style={[styles.price, { color: ink }]}>
            {`${currencyText(product.price, 0)}${l10n.message('won', 'won')}`}
          </Text>
        ) : null}
        <View style={styles.gap5} />
        {product.isRocket === 1 ? (
          <View style={styles.rocketRow}>
            <Image source={ROCKET} style={styles.rocket} contentFit="contain" />
            <Text style={styles.badge}>{l10n.message('rocketShipping', 'Rocket shipping')}</Text>
          </View>
        ) : null}
        {product.isFreeShipping === 1 ? (
          <Text style={styles.badge}>{l10n.message('freeShipping', 'Free shipping')}</Text>
        ) : null}
      </Pressable>
      <Pressable
        onPress={openProduct}
        accessibilityRole="button"
        style={styles.button}
        testID="store-item-view"
      >
        <Text style={[styles.buttonText, { color: theme.accentColor }]}>
          {l10n.message('viewProduct', 'View product')}
        </Text>
      </Pressable>
      <View style={styles.gap10} />
    </View>
  );
});

/** The product's picture, over the store's plain placeholder box until it has loaded or failed. */
function StorePicture({ url, dark }: { url: string; dark: boolean }) {
  // Keeps the finished url instead of a flag. When `url` changes from a to b, the stored a no
  // longer matches, so the placeholder returns without an effect to reset it.
  const [settled, setSettled] = useState<string | null>(null);
  // Serves both load and error, so a failed picture does not leave the placeholder up; the white
  // picture background is then what lies behind.
  const settle = () => setSettled(url);
  return (
    <>
      {settled === url ? null : (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}
          testID="store-item-placeholder"
        />
      )}
      <CachedImage
        url={url}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onLoad={settle}
        onError={settle}
      />
    </>
  );
}

/**
 * The picture clips its content to the square. The play badge is positioned absolutely in its
 * bottom right corner and is rendered after the image, so it lies on top. The name's line height
 * is 14 * 1.2 = 16.8, so its three lines take at most 50.4 at the default font scale.
 */
const styles = StyleSheet.create({
  card: { marginTop: 30, marginBottom: 10, alignItems: 'flex-start' },
  picture: { overflow: 'hidden', backgroundColor: 'white' },
  playBadge: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  gap20: { height: 20 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  shopLogo: { height: 12, width: 60, alignSelf: 'flex-start' },
  shop: { fontSize: 12 },
  name: { marginTop: 7, fontSize: 14, fontWeight: '600', lineHeight: 14 * 1.2 },
  price: { marginTop: 10, fontSize: 13.5, fontWeight: '400' },
  rocketRow: { flexDirection: 'row', alignItems: 'flex-end' },
  rocket: { height: 13, width: 40, marginRight: 5 },
  badge: { fontSize: 12, color: '#BDBDBD' },
  button: { marginTop: 10, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 12 },
});
