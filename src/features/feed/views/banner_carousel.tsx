import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { LanguageCode } from '../../../shared/locale/language_code';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { CachedImage } from '../../../shared/images/cached_image';
import { useSeenOnScreen } from '../../../shared/ui/use_seen_on_screen';
import { settings } from '../../../config/settings';
import { sheetOverPages } from '../../player/state/tavix_watch_pip_state';
import { TrackView, useBannerTrack } from './banner_track';

const BANNER_HEIGHT = 200;
const AUTO_PLAY_MS = 3000;
const SLIDE_MS = 800;
const SETTLE_MS = 300;
/** A release faster than this many banner widths per second goes on in its direction. */
const FLICK_SPEED = 0.5;
/** How far a touch moves sideways before the carousel takes it from the banner's tap. */
const DRAG_SLOP = 10;

/**
 * The banner at track position `position`. The track holds a copy of the last banner before the first (position
 * -1) and a copy of the first after the last (position `count`), so the carousel loops.
 */
export function bannerIndexAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/**
 * Where a drag released at the fractional track `position` comes to rest: the nearest banner, or the next one in
 * the direction of a flick (`velocity` in banner widths per second, positive toward later banners).
 */
export function dragTarget(position: number, velocity: number, count: number): number {
  const target =
    velocity > FLICK_SPEED
      ? Math.ceil(position)
      : velocity < -FLICK_SPEED
        ? Math.floor(position)
        : Math.round(position);
  // `+ 0` turns a rounded -0 into 0.
  return Math.min(count, Math.max(-1, target)) + 0;
}

interface Banner {
  url: string;
  label: string;
  testID: string;
  onPress: () => void;
}

interface Drag {
  startX: number;
  /** The track's offset when the drag began; unknown until a running slide has reported where it stopped. */
  base: number | undefined;
  dx: number;
  lastX: number;
  lastTime: number;
  /** Pixels per millisecond, positive to the right. */
  speed: number;
}

/**
 * The Home feed's banners, 200 high, one per view: looping, sliding on by themselves every 3 s while they can be
 * seen, swipeable.
 */
export function BannerCarousel({
  languageCode,
  onOpenGuide,
  onOpenGame,
}: {
  languageCode: LanguageCode;
  onOpenGuide: () => void;
  onOpenGame: () => void;
}) {
  const l10n = useAppLocalization();
  const banners: Banner[] = [
    {
      url: `${settings.assetHostOrigin}/tavix_tag_product_banner/tag_product_${languageCode}.jpg`,
      label: l10n.message('tagProductGuide', 'Product tagging guide'),
      testID: 'feed-banner-guide',
      onPress: onOpenGuide,
    },
    {
      url: `${settings.assetHostOrigin}/fall_into_game_${languageCode}.png`,
      label: l10n.message('bottomTabGame', 'Game'),
      testID: 'feed-banner-game',
      onPress: onOpenGame,
    },
  ];
  const count = banners.length;

  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const widthRef = useRef(window.width);
  const [shown, setShown] = useState(0);
  const position = useRef(0);
  const { track, trackStyle, attachTrack } = useBannerTrack(-window.width);
  const frame = useRef<View>(null);
  const shownOnScreen = useSeenOnScreen(frame);
  const touchStart = useRef<{ x: number; y: number }>(undefined);
  const drag = useRef<Drag>(undefined);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const slideTo = useCallback(
    (target: number, duration: number) => {
      track.slide(-(target + 1) * widthRef.current, duration, () => {
        // From a copy at either end, jump to the banner it copies.
        const index = bannerIndexAt(target, count);
        position.current = index;
        track.set(-(index + 1) * widthRef.current);
        setShown(index);
      });
    },
    [track, count],
  );

  const startTimer = useCallback(() => {
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Under the player sheet the banner waits for its next turn.
      if (!sheetOverPages()) slideTo(position.current + 1, SLIDE_MS);
    }, AUTO_PLAY_MS);
  }, [slideTo]);

  // Slides on only while it can be seen (and not while a finger holds it).
  useEffect(() => {
    if (shownOnScreen && !drag.current) startTimer();
    return () => clearInterval(timer.current);
  }, [shownOnScreen, startTimer]);

  useEffect(() => () => track.stop(), [track]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0 || measured === widthRef.current) return;
    track.stop();
    widthRef.current = measured;
    track.set(-(position.current + 1) * measured);
    setWidth(measured);
  };

  const trackBounds = () => [-(count + 1) * widthRef.current, 0] as const;

  const onGrant = (event: GestureResponderEvent) => {
    clearInterval(timer.current);
    const { pageX, timestamp } = event.nativeEvent;
    const current: Drag = {
      startX: touchStart.current?.x ?? pageX,
      base: undefined,
      dx: 0,
      lastX: pageX,
      lastTime: timestamp,
      speed: 0,
    };
    drag.current = current;
    track.stop((value) => {
      current.base = value;
    });
  };

  const onMove = (event: GestureResponderEvent) => {
    const current = drag.current;
    if (!current) return;
    const { pageX, timestamp } = event.nativeEvent;
    if (timestamp > current.lastTime)
      current.speed = (pageX - current.lastX) / (timestamp - current.lastTime);
    current.lastX = pageX;
    current.lastTime = timestamp;
    current.dx = pageX - current.startX;
    if (current.base === undefined) return;
    const [min, max] = trackBounds();
    track.set(Math.min(max, Math.max(min, current.base + current.dx)));
  };

  const onEnd = () => {
    const current = drag.current;
    drag.current = undefined;
    const unit = widthRef.current;
    const base = current?.base ?? -(position.current + 1) * unit;
    const [min, max] = trackBounds();
    const at = -Math.min(max, Math.max(min, base + (current?.dx ?? 0))) / unit - 1;
    const velocity = (-(current?.speed ?? 0) * 1000) / unit;
    slideTo(dragTarget(at, velocity, count), SETTLE_MS);
    if (shownOnScreen) startTimer();
  };

  // The track: a copy of the last banner, the banners, a copy of the first.
  const pages = [count - 1, ...banners.map((_, index) => index), 0];

  return (
    <View
      ref={frame}
      style={styles.frame}
      testID="feed-banner-carousel"
      onLayout={onLayout}
      onStartShouldSetResponderCapture={(event) => {
        touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponder={(event) => {
        const start = touchStart.current;
        if (!start) return false;
        const dx = event.nativeEvent.pageX - start.x;
        const dy = event.nativeEvent.pageY - start.y;
        return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
      }}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      onResponderTerminationRequest={() => false}
    >
      <TrackView ref={attachTrack} style={[styles.track, { width: width * pages.length }, trackStyle]}>
        {pages.map((index, slot) => {
          const banner = banners[index];
          const copy = slot === 0 || slot === pages.length - 1;
          return (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityLabel={banner.label}
              aria-hidden={copy || index !== shown}
              onPress={banner.onPress}
              style={{ width, height: BANNER_HEIGHT }}
              testID={copy ? undefined : banner.testID}
            >
              <CachedImage
                url={banner.url}
                contentFit="cover"
                style={styles.image}
                testID={copy ? undefined : `${banner.testID}-image`}
              />
            </Pressable>
          );
        })}
      </TrackView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: BANNER_HEIGHT, overflow: 'hidden' },
  track: { flexDirection: 'row', height: BANNER_HEIGHT },
  image: { width: '100%', height: '100%' },
});
