import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { themeStyles } from '../../../shared/theme/theme_styles';
import { currencyText } from '../../../shared/format/currency_text';
import { CachedImage } from '../../../shared/images/cached_image';
import { noneProfileImage } from '../../../shared/images/profile_placeholder';
import { SeenActivityIndicator } from '../../../shared/ui/seen_activity_indicator';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { useObservableValue } from '../../../toolkit/observable_value';
import type { TaggedProduct, Video } from '../data/video';
import { showVideoOptions } from '../../player/views/video_popup_menu_list';
import { UnplayableThumbnail } from './unplayable_thumbnail';

const THUMBNAIL_RATIO = 1.8;
const AVATAR_SIZE = 34;
const PRODUCT_STRIP_HEIGHT = 75;
const END_SPACER = 55;
const SINGLE_CARD_OFFSET = 264;

/**
 * The length badge: "m:ss", or "h:mm:ss" from an hour on; null when the length is unknown, that is absent or 0 (the
 * platform-shaped answers carry no length and give 0).
 */
export function durationText(seconds: number | null): string | null {
  if (seconds === null || !(seconds > 0)) return null;
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The line under the title: the channel name, and " · " and the date in `language` unless the date is the single
 * blank.
 */
export function channelLineText(video: Video, language: string): string {
  const name = video.channelName ?? '';
  const date = video.publishDate === null ? null : video.publishDateIn(language);
  return date === ' ' || date === null ? name : `${name} · ${date}`;
}

type StripRow = { kind: 'card'; index: number } | { kind: 'spacer'; width: number };

/** The product strip's rows in reading order from the right: one card stands 55 from the left edge. */
export function productStripRows(count: number, screenWidth: number): StripRow[] {
  if (count === 1) {
    return [
      { kind: 'spacer', width: Math.max(0, screenWidth - SINGLE_CARD_OFFSET) },
      { kind: 'card', index: 0 },
      { kind: 'spacer', width: END_SPACER },
    ];
  }
  return [
    ...Array.from({ length: count }, (_, index): StripRow => ({ kind: 'card', index })),
    { kind: 'spacer', width: END_SPACER },
  ];
}

interface MainVideoListItemProps {
  video: Video;
  /** The video's tagged products, given apart: tagging one changes the list in place on the same video. */
  products: TaggedProduct[];
  isLast: boolean;
  hasReachedMax: boolean;
  onOpen: (video: Video) => void;
  onOpenProduct: (video: Video, product: TaggedProduct) => void;
}

/** Only the last item shows hasReachedMax (its spinner); the rest ignore it. */
export function sameItemProps(a: MainVideoListItemProps, b: MainVideoListItemProps): boolean {
  return (
    a.video === b.video &&
    a.products === b.products &&
    a.isLast === b.isLast &&
    (!b.isLast || a.hasReachedMax === b.hasReachedMax) &&
    a.onOpen === b.onOpen &&
    a.onOpenProduct === b.onOpenProduct
  );
}

/** One feed video: thumbnail, channel row, product strip. Hides itself 100 ms after its thumbnail fails. */
export const MainVideoListItem = memo(function MainVideoListItem({
  video,
  products,
  isLast,
  hasReachedMax,
  onOpen,
  onOpenProduct,
}: MainVideoListItemProps) {
  const theme = useTheme();
  const language = useObservableValue(appLanguage);
  const [shown, setShown] = useState(true);
  const [thumbnailFailed, setThumbnailFailed] = useState(false);

  useEffect(() => {
    if (!thumbnailFailed) return;
    const timer = setTimeout(() => setShown(false), 100);
    return () => clearTimeout(timer);
  }, [thumbnailFailed]);

  const open = useCallback(() => onOpen(video), [onOpen, video]);
  const openProduct = useCallback(
    (product: TaggedProduct) => onOpenProduct(video, product),
    [onOpenProduct, video],
  );
  const thumbnailError = useCallback(() => setThumbnailFailed(true), []);

  if (!shown) return null;
  const length = durationText(video.duration);
  const colors = colorStyles(theme);
  const thumbnailGround = [styles.thumbnailBox, colors.ground];

  return (
    <View testID={`feed-item-${video.orgVideoId ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={products.length === 0 ? styles.gapBelow : undefined}
      >
        {video.thumbnail && !thumbnailFailed && length === null ? (
          // The image's own box is the grey ground while it loads.
          <CachedImage
            url={video.thumbnail}
            style={thumbnailGround}
            contentFit="cover"
            onError={thumbnailError}
          />
        ) : (
          <View style={thumbnailGround}>
            {thumbnailFailed ? (
              <UnplayableThumbnail padding={16} />
            ) : video.thumbnail ? (
              <CachedImage
                url={video.thumbnail}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                onError={thumbnailError}
              />
            ) : null}
            {length !== null && !thumbnailFailed ? (
              <Text style={styles.duration} testID={`feed-item-length-${video.orgVideoId ?? ''}`}>
                {length}
              </Text>
            ) : null}
          </View>
        )}
        <View style={styles.channelRow}>
          <ChannelAvatar url={video.channelAvatar} />
          <View style={styles.titles}>
            <Text numberOfLines={2} style={[styles.title, colors.text]}>
              {video.title ?? ''}
            </Text>
            <Text numberOfLines={2} style={[styles.channelLine, colors.hint]}>
              {channelLineText(video, language)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => showVideoOptions(video)}
            style={styles.moreButton}
            testID={`feed-item-more-${video.orgVideoId ?? ''}`}
          >
            <Text style={[styles.moreDots, colors.icon]}>⋮</Text>
          </Pressable>
        </View>
      </Pressable>
      {products.length > 0 ? <ProductStrip products={products} onPress={openProduct} /> : null}
      {isLast && !hasReachedMax ? (
        <SeenActivityIndicator style={styles.more} testID="feed-end-spinner" />
      ) : null}
    </View>
  );
}, sameItemProps);

function ChannelAvatar({ url }: { url: string | null }) {
  const dark = useThemeKey() === ThemeKeys.DARK;
  const [failed, setFailed] = useState(false);
  if (!url || failed)
    return <Image source={noneProfileImage(dark)} style={styles.avatar} contentFit="cover" />;
  return <CachedImage url={url} style={styles.avatar} contentFit="cover" onError={() => setFailed(true)} />;
}

/**
 * Laid out from the right with nothing measured: the strip is mirrored, so its start (where a scroll view starts)
 * is at the right, and each row is mirrored back. The rows stand in list order from the right. A horizontal
 * inverted list would do the same, but on the web it swallows vertical wheel turns over the strip.
 */
function ProductStrip({
  products,
  onPress,
}: {
  products: TaggedProduct[];
  onPress: (product: TaggedProduct) => void;
}) {
  const { width } = useWindowDimensions();
  const rows = productStripRows(products.length, width);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {rows.map((row, index) =>
        row.kind === 'spacer' ? (
          <View key={`spacer-${index}`} style={{ width: row.width }} />
        ) : (
          <ProductCard key={`card-${row.index}`} product={products[row.index]} onPress={onPress} />
        ),
      )}
    </ScrollView>
  );
}

function ProductCard({
  product,
  onPress,
}: {
  product: TaggedProduct;
  onPress: (product: TaggedProduct) => void;
}) {
  const colors = colorStyles(useTheme());
  const l10n = useAppLocalization();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(product)}
      style={styles.card}
      testID={`feed-product-${product.id ?? ''}`}
    >
      {product.thumbnail ? (
        <CachedImage url={product.thumbnail} style={styles.cardImage} contentFit="cover" />
      ) : (
        <View style={[styles.cardImage, colors.ground]} />
      )}
      <View style={styles.cardText}>
        <Text numberOfLines={2} style={styles.productName}>
          {product.displayName}
        </Text>
        <Text style={[styles.price, colors.price]}>
          {`${currencyText(product.price ?? 0, 0)}${l10n.message('won', 'won')}`}
        </Text>
      </View>
    </Pressable>
  );
}

const colorStyles = themeStyles((theme) => ({
  ground: { backgroundColor: theme.disabledColor },
  text: { color: theme.textTheme.bodyText1.color ?? theme.iconColor },
  hint: { color: theme.hintColor },
  icon: { color: theme.iconColor },
  price: { color: theme.textTheme.bodyText1.color },
}));

const styles = StyleSheet.create({
  thumbnailBox: { width: '100%', aspectRatio: THUMBNAIL_RATIO, overflow: 'hidden' },
  duration: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    paddingHorizontal: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(0,0,0,0.8)',
    color: 'white',
    fontSize: 12,
  },
  channelRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  titles: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, fontWeight: '500' },
  channelLine: { fontSize: 12, marginTop: 4 },
  more: { paddingHorizontal: 4, paddingVertical: 8 },
  moreButton: touchTargetStyle(26, 38),
  moreDots: { fontSize: 18 },
  gapBelow: { paddingBottom: 20 },
  strip: { height: PRODUCT_STRIP_HEIGHT, marginTop: 12, marginBottom: 20, transform: [{ scaleX: -1 }] },
  stripContent: { flexGrow: 1 },
  // Mirrored back; its 12 of gap, on the left in the mirrored strip, stands at its right on screen.
  card: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, transform: [{ scaleX: -1 }] },
  cardImage: { width: 70, height: 70, borderRadius: 4, marginRight: 6 },
  cardText: { width: 120 },
  productName: { fontSize: 13, color: 'grey' },
  price: { fontSize: 13, fontWeight: 'bold' },
});
