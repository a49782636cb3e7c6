/*
 * Draws videos as a horizontally snapping carousel that moves on by itself. The list holds plain
 * page numbers covering many laps, and a page finds its video by the remainder of its number.
 * Scroll events feed one animated value, which scales the pages and is mirrored into a ref for the
 * timer. The timer slides from that position to the next page frame by frame, and a touch stops
 * the slide and holds the timer off until release.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { currencyText } from '../../../shared/format/currency_text';
import { CachedImage } from '../../../shared/images/cached_image';
import type { Video } from '../../feed/data/video';
import { UnplayableThumbnail } from '../../feed/views/unplayable_thumbnail';

/**
 * The interval between ticks, not the pause after a slide: an 800 ms slide leaves about 4.2 s of
 * rest.
 */
export const AUTO_PLAY_MS = 5000;
const SLIDE_MS = 800;
/** Copies of the videos on each side of the start, so the carousel never reaches an end in practice. */
const LAPS = 200;
/**
 * On a screen 400 wide a page takes 300, which leaves 50 on each side for the neighbours to show.
 */
const PAGE_SHARE = 0.75;
const SIDE_SCALE = 0.8;

/** The carousel's height for a screen width. */
export const carouselHeight = (screenWidth: number) => (screenWidth * 9) / 16 + 224;

/**
 * Fast at first, then slowing down: 0 gives 0, 0.5 gives 0.875 and 1 gives exactly 1, so a slide
 * ends on its target.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The page index of the carousel's first page: index 1 of the videos, in the middle lap. */
export function startIndex(count: number): number {
  // Five videos give 5 * 200 + 1 = 1001, and 1001 % 5 is 1, the second video. With a single video
  // the remainder is 0 and the start is page 200. The count must be at least 1, as 1 % 0 is NaN.
  return count * LAPS + (1 % count);
}

interface Props {
  videos: readonly Video[];
  screenWidth: number;
  onOpen: (video: Video) => void;
}

/**
 * The recommended videos: endless in both directions, 0.75 of the width a page with the centre page enlarged,
 * snapping, and a new page every 5 s (an 800 ms ease-out slide) while no finger is on it.
 */
export function RecommendedCarousel({ videos, screenWidth, onOpen }: Props) {
  const pageWidth = screenWidth * PAGE_SHARE;
  const side = (screenWidth - pageWidth) / 2;
  const count = videos.length;
  // Two hundred laps on each side plus the middle one: five videos make 2005 pages, with 1001
  // before the start and 1003 after it.
  const total = count * LAPS * 2 + count;
  const first = startIndex(count);
  const listRef = useRef<FlatList<number>>(null);
  // Starts at the first page's offset instead of 0, so a tick that comes before any scroll event
  // still moves on from the right page.
  const offset = useRef(first * pageWidth);
  // Refs, because the timer has to read the current values and changing them should not redraw the
  // list.
  const touched = useRef(false);
  // The pending animation frame, or null when no slide is running.
  const slide = useRef<number | null>(null);
  // Begins at the same offset as the list, so the first page is drawn at full size and its
  // neighbours reduced before anything scrolls.
  const [scrollX] = useState(() => new Animated.Value(first * pageWidth));
  const indices = useMemo(() => Array.from({ length: total }, (_, i) => i), [total]);

  // Leaves the list wherever the slide had got to. Resetting the ref to null matters, since the
  // timer skips its tick while an id is stored.
  const stopSlide = useCallback(() => {
    if (slide.current !== null) cancelAnimationFrame(slide.current);
    slide.current = null;
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      // A skipped tick is not made up for; the next try comes with the following tick.
      if (touched.current || slide.current !== null) return;
      const from = offset.current;
      // Rounds to the nearest page first, so a list resting between pages is aligned again. With
      // pages 300 wide, offset 300390 is page 1001.3, which rounds to 1001, and the slide goes to
      // 1002 * 300 = 300600.
      const to = (Math.round(from / pageWidth) + 1) * pageWidth;
      const started = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / SLIDE_MS);
        // Not animated by the list, because these frames provide the easing and the 800 ms
        // duration themselves. `t` is capped at 1, so a late last frame does not overshoot.
        listRef.current?.scrollToOffset({ offset: from + (to - from) * easeOutCubic(t), animated: false });
        slide.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      slide.current = requestAnimationFrame(step);
    }, AUTO_PLAY_MS);
    return () => {
      clearInterval(timer);
      // Without this a running slide would go on requesting frames after unmount, or keep aiming
      // at an offset based on the old page width.
      stopSlide();
    };
  }, [pageWidth, stopSlide]);

  // `FlatList` here is the plain component, and natively driven scroll events need an animated
  // one, so the event is handled in JavaScript.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  useEffect(() => {
    // Copies the position for the timer, which needs a plain number when it starts a slide. User
    // scrolling and automatic slides both arrive here.
    const id = scrollX.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollX.removeListener(id);
  }, [scrollX]);

  // Stops a running slide as well as blocking new ones, or its frames would pull the list away
  // from under the finger.
  const hold = useCallback(() => {
    touched.current = true;
    stopSlide();
  }, [stopSlide]);
  // The interval keeps running during a touch, so the next slide may follow a release at any time
  // up to 5 s later.
  const release = useCallback(() => {
    touched.current = false;
  }, []);

  const renderItem = useCallback(
    ({ item: index }: { item: number }) => {
      // For page 1001 at a width of 300 the inputs are 300000, 300300 and 300600: the scale is 1
      // when centred, 0.9 half a page away and 0.8 one page away. Clamping holds 0.8 for pages
      // further off.
      const scale = scrollX.interpolate({
        inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
        outputRange: [SIDE_SCALE, 1, SIDE_SCALE],
        extrapolate: 'clamp',
      });
      return (
        <Animated.View style={{ width: pageWidth, transform: [{ scale }] }}>
          <CarouselPage video={videos[index % count]} width={pageWidth} onOpen={onOpen} />
        </Animated.View>
      );
    },
    [scrollX, pageWidth, videos, count, onOpen],
  );

  // `getItemLayout` lets the list open at a page far from its start without measuring the ones
  // before it. The side padding centres the snapped page: at width 300 on a 400 screen, page n
  // begins at 50 + 300n, so scrolling to 300n leaves 50 on its left. The small window keeps only
  // pages near the visible one mounted.
  return (
    <View
      style={{ height: carouselHeight(screenWidth) }}
      testID="store-carousel"
      onTouchStart={hold}
      onTouchEnd={release}
      onTouchCancel={release}
    >
      <FlatList
        ref={listRef}
        horizontal
        data={indices}
        keyExtractor={(index) => String(index)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        initialScrollIndex={first}
        contentContainerStyle={{ paddingHorizontal: side }}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={hold}
        onMomentumScrollEnd={release}
        scrollEventThrottle={16}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={3}
      />
    </View>
  );
}

/**
 * Memoized, so a redraw of the list skips pages whose video, width and `onOpen` are unchanged; a
 * caller passing a new `onOpen` on each render loses that.
 */
const CarouselPage = memo(function CarouselPage({
  video,
  width,
  onOpen,
}: {
  video: Video;
  width: number;
  onOpen: (video: Video) => void;
}) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const l10n = useAppLocalization();
  // Counts failed loads of the thumbnail. The first failure changes the image's key and so mounts
  // it again; the second replaces it with the placeholder.
  const [failures, setFailures] = useState(0);
  const sub = argb(dark ? 0xff909090 : 0xff696969);
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  const ground = { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) };
  // The 20 taken off the width is the page's padding of 10 on each side: a page 300 wide has a
  // picture 280 wide and about 156 high. At most two tagged products are listed. The price is
  // compared with null, so a price of 0 is still shown.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(video)}
      style={styles.page}
      testID={`store-carousel-video-${video.orgVideoId ?? ''}`}
    >
      <View style={[styles.thumbnail, { width: width - 20, height: (width - 20) / 1.8 }, ground]}>
        {video.thumbnail && failures < 2 ? (
          <CachedImage
            // A new key tries the picture once more after its first failure.
            key={failures}
            url={video.thumbnail}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={100}
            onError={() => setFailures((n) => n + 1)}
          />
        ) : (
          <UnplayableThumbnail padding={12} fontSize={12} />
        )}
      </View>
      <Text numberOfLines={2} style={[styles.title, { color: textColor }]}>
        {video.title ?? ''}
      </Text>
      {video.taggedProducts.slice(0, 2).map((product, i) => (
        <View key={i} style={styles.productRow}>
          <View style={[styles.productPicture, { backgroundColor: theme.backgroundColor }]}>
            {product.thumbnail ? (
              <CachedImage url={product.thumbnail} style={StyleSheet.absoluteFill} contentFit="cover" />
            ) : null}
          </View>
          <View style={styles.productText}>
            <Text numberOfLines={2} style={[styles.productName, { color: sub }]}>
              {product.displayName ?? ''}
            </Text>
            {product.price !== null ? (
              <Text style={[styles.productPrice, { color: sub }]}>
                {`${currencyText(product.price, 0)}${l10n.message('won', 'won')}`}
              </Text>
            ) : null}
          </View>
        </View>
      ))}
    </Pressable>
  );
});

/**
 * The horizontal padding of `page` must match the 20 subtracted from the thumbnail's width, or the
 * picture no longer fills its page evenly.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 10 },
  thumbnail: { borderRadius: 15, overflow: 'hidden' },
  title: { fontSize: 16, marginTop: 20, marginBottom: 25 },
  productRow: { flexDirection: 'row', marginBottom: 10 },
  productPicture: { width: 70, height: 70, borderRadius: 4, overflow: 'hidden' },
  productText: { width: 120, marginLeft: 6 },
  productName: { fontSize: 13 },
  productPrice: { fontSize: 13, fontWeight: 'bold', marginTop: 10 },
});
