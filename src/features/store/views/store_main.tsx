/*
 * Draws the Market tab: products two to a row under a header with a video carousel, plus an app
 * bar and a category drawer laid over them. The products come from a bloc that the screen creates
 * and closes itself, while the carousel's videos are fetched by a separate hook, so either part
 * can fail and be retried without the other. Scroll reports pass through the kept-offset hook
 * first and may then add an event for the next page; the bloc's new state flows back into the rows
 * and the footer. Videos and pages are opened through the build context.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { startWith } from 'rxjs';

import { addBackKeyListener } from '../../../platform/back_key';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AppList, type AppListHandle, type AppListScroll } from '../../../shared/ui/app_list';
import { RetryRow } from '../../../shared/ui/retry_row';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { useBuildContext } from '../../../toolkit/build_context';
import { useKeptScrollOffset } from '../../../toolkit/page_storage';
import type { Video, TaggedProduct } from '../../feed/data/video';
import { VideorequestBloc, VideoViewRequestEvent } from '../../player/state/videorequest_bloc';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';
import { InitItemEvent, LoadItemEvent, StoreMainBloc, type StoreMainState } from '../state/store_main_bloc';
import { fetchRecommendedVideos, StoreMainRepo } from '../data/store_main_repo';
import { carouselHeight, RecommendedCarousel } from './recommended_carousel';
import { storeCategories } from '../data/store_categories';
import { StoreItemWidget } from './store_item_widget';
import { productCategoryPage, productSearchPage } from './store_pages';

const MARKET_TITLE = require('../../../../assets/image/txt_market.png');
const NEW_ITEM_DARK = require('../../../../assets/image/txt_newitem_w.png');
const NEW_ITEM_LIGHT = require('../../../../assets/image/txt_newitem.png');

/** How near the end, in points, a scroll asks for the next page. */
export const PAGE_AHEAD = 200;
/**
 * Used only outside the dark theme; in dark the bars behind the two titles are transparent.
 */
const HIGHLIGHT = argb(0xfffedd00);

/** The paging rule: near the end of a list longer than 200 beyond the screen, while no page loads. */
export function shouldLoadNextPage({ offset, maxExtent }: AppListScroll, state: StoreMainState): boolean {
  // With maxExtent 1000, offsets from 800 on ask for a page. With maxExtent 150 the threshold
  // would be -50, which even offset 0 passes, so the first test refuses such short lists; exactly
  // 200 is refused too. The last test keeps the many reports of one scroll from each asking again
  // while a page loads.
  return maxExtent - PAGE_AHEAD > 0 && offset >= maxExtent - PAGE_AHEAD && !state.isMoreLoading;
}

/** The products two to a row; a last odd one stands alone. */
export function productRows(
  items: readonly TaggedProduct[],
): (readonly [TaggedProduct, TaggedProduct | null])[] {
  const rows: [TaggedProduct, TaggedProduct | null][] = [];
  // Five items give i = 0, 2 and 4; for the last, items[5] is undefined and becomes null, so the
  // row is [items[4], null]. An empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) rows.push([items[i], items[i + 1] ?? null]);
  return rows;
}

/**
 * Derived from `productRows`, so a change to the pair's shape shows up as a type error in
 * `renderRow`.
 */
type Row = ReturnType<typeof productRows>[number];

/** The carousel's videos: none yet while they load, or the failure of the last load. */
type Recommended = readonly Video[] | 'loading' | 'failed';

/** Loads the recommended videos once the tab shows, and again on `retry` after a failure. */
function useRecommendedVideos(): [Recommended, () => void] {
  const [videos, setVideos] = useState<Recommended>('loading');
  // The number itself is never shown; raising it only makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. A result that arrives after unmount, or after a newer
    // attempt has started, finds its own flag false and leaves the state alone.
    let alive = true;
    fetchRecommendedVideos().then(
      (found) => alive && setVideos(found),
      (error: unknown) => {
        // Printed even when the result no longer matters; only the state change depends on
        // `alive`.
        printError(163, error);
        if (alive) setVideos('failed');
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  // Going back to 'loading' first swaps the retry row for the spinner at once. The updater form
  // needs no `attempt` from outside, so the callback keeps its identity and does not disturb the
  // memoized header.
  const retry = useCallback(() => {
    setVideos('loading');
    setAttempt((n) => n + 1);
  }, []);
  return [videos, retry];
}

/** The Market tab: the app bar, the category drawer, and the list of recommended videos and products. */
export function StoreMain() {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const context = useBuildContext();
  const { width } = useWindowDimensions();
  // The first page is asked with the first render rather than after it.
  const [bloc] = useState(() => {
    // The initializer of `useState` keeps one bloc across renders; building it in the body would
    // start a new bloc and a new first load on each render.
    const made = new StoreMainBloc(new StoreMainRepo());
    made.add(new InitItemEvent());
    return made;
  });
  const [state, setState] = useState(bloc.state);
  const [videos, retryVideos] = useRecommendedVideos();
  const l10n = useAppLocalization();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const listRef = useRef<AppListHandle>(null);
  // The ref is read when the offset is restored, not now, since it is still null during the first
  // render. The jump is not animated, so the list does not visibly travel to its old place.
  const kept = useKeptScrollOffset((offset) => listRef.current?.scrollToOffset({ offset, animated: false }));

  useEffect(() => {
    // A state delivered since the first render is taken up at once.
    const subscription = bloc.stream.pipe(startWith(bloc.state)).subscribe(setState);
    // Unsubscribing comes before closing, so nothing the bloc emits while it closes can reach
    // `setState`. A cleanup cannot wait, so the result of `close` is dropped.
    return () => {
      subscription.unsubscribe();
      void bloc.close();
    };
  }, [bloc]);

  // The back key closes the drawer first; otherwise the shell's own rule runs.
  useEffect(() => {
    // With the drawer closed no listener is registered at all, which leaves the key to the shell.
    if (!drawerOpen) return;
    const subscription = addBackKeyListener(() => {
      setDrawerOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  const onScroll = useCallback(
    (scroll: AppListScroll) => {
      // A true answer ends the handling here, so that scroll report cannot ask for a page.
      if (kept.onScroll(scroll.offset, scroll.maxExtent)) return;
      // Reads the bloc's current state rather than the rendered `state`, which may lag behind it.
      // This also keeps `onScroll` from changing with each new state.
      if (shouldLoadNextPage(scroll, bloc.state)) bloc.add(new LoadItemEvent());
    },
    [bloc, kept],
  );

  const openVideo = useCallback(
    (video: Video) => {
      // The bloc gets the request before the fetch starts, and the press handler does not wait for
      // the fetch.
      context.read(VideorequestBloc).add(new VideoViewRequestEvent(video));
      void videoSelect.fetch(context, video, VideoWatchType.fromMain);
    },
    [context],
  );

  // Pairs are rebuilt only when the items array itself is a new one; a state that changes just a
  // loading flag and carries the same array keeps the same rows.
  const rows = useMemo(() => productRows(state.items), [state.items]);
  const separator = argb(dark ? 0x14ffffff : 0x14000000);
  // After an odd number of products `right` is null, and the widget is still rendered with it, so
  // the widget decides what the empty half shows. Only a theme change gives this callback a new
  // identity.
  const renderRow = useCallback(
    ([left, right]: Row) => (
      <View>
        <View style={[styles.rowLine, { backgroundColor: separator }]} />
        <View style={styles.row}>
          <StoreItemWidget product={left} sourceTag="STORE_MAIN" />
          <StoreItemWidget product={right} sourceTag="STORE_MAIN" />
        </View>
      </View>
    ),
    [separator],
  );

  // Keeping the same element while only product state changes lets React skip the header and its
  // carousel whenever the bloc emits.
  const header = useMemo(
    () => <StoreListHeader videos={videos} width={width} onOpenVideo={openVideo} onRetry={retryVideos} />,
    [videos, width, openVideo, retryVideos],
  );
  // A failed first page is asked for again from the start; a failed later page, as the next scroll would.
  const retryItems = useCallback(
    () => bloc.add(bloc.state.items.length === 0 ? new InitItemEvent() : new LoadItemEvent()),
    [bloc],
  );
  // A failure wins over loading. The spinner is only for the first page: while a later page loads,
  // and when a load ends without products, there is no footer.
  const footer = state.failed ? (
    <RetryRow onRetry={retryItems} testID="store-items-failed" />
  ) : state.isLoading && state.items.length === 0 ? (
    <View style={styles.itemsWait} testID="store-items-loading">
      <ActivityIndicator size={30} color={theme.accentColor} />
    </View>
  ) : null;

  // The drawer comes last so that it is painted over the bar and the list, and it exists only
  // while open. Row keys join the first product's id with the index, so missing or repeated ids
  // cannot clash: a row at index 3 without an id gets "p-3".
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={[styles.appBar, { backgroundColor: theme.secondaryHeaderColor }]} testID="store-app-bar">
        <BarButton
          label={l10n.message('storeCategoryMenu', 'Categories')}
          testID="store-menu"
          onPress={() => setDrawerOpen(true)}
          icon={MENU_ICON}
          size={24}
        />
        <Image source={MARKET_TITLE} style={styles.title} contentFit="contain" />
        <BarButton
          label={l10n.message('search', 'search')}
          testID="store-search"
          onPress={() => void context.navigator.push(productSearchPage())}
          icon={SEARCH_ICON}
          size={30}
        />
      </View>
      <AppList
        ref={listRef}
        testID="store-list"
        data={rows}
        keyExtractor={(row, index) => `${row[0].id ?? 'p'}-${index}`}
        renderItem={renderRow}
        header={header}
        footer={footer}
        onScroll={onScroll}
        onContentSizeChange={kept.onContentSizeChange}
      />
      {drawerOpen ? <CategoryDrawer onClose={() => setDrawerOpen(false)} /> : null}
    </SafeAreaView>
  );
}

/**
 * Three horizontal lines, each 18 units long, at heights 6, 12 and 18 of the 24-unit grid that
 * `BarButton` sets up.
 */
const MENU_ICON = 'M3 6h18M3 12h18M3 18h18';
/**
 * Two half arcs of radius 6.5 form the lens around (10.5, 10.5), and a line from (15.3, 15.3) to
 * (20, 20) is the handle.
 */
const SEARCH_ICON = 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.3 15.3 20 20';

/**
 * The view box stays 24 by 24 whatever `size` is, so the stroke scales with the icon: 2 units are
 * drawn 2 points wide at size 24 and 2.5 at size 30. The touch area comes from the style, not from
 * `size`.
 */
function BarButton(props: {
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * SVG path data in a 24 by 24 space. It is stroked and not filled, so open lines work.
   */
  icon: string;
  size: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.barButton}
      testID={props.testID}
    >
      <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
        <Path d={props.icon} stroke="#000000" strokeWidth={2} strokeLinecap="round" fill="none" />
      </Svg>
    </Pressable>
  );
}

/** Rows 0 and 1: the "# Recommended" header, the carousel (or its spinner), a separator and the new-items title. */
function StoreListHeader({
  videos,
  width,
  onOpenVideo,
  onRetry,
}: {
  videos: Recommended;
  width: number;
  onOpenVideo: (video: Video) => void;
  onRetry: () => void;
}) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const l10n = useAppLocalization();
  // Falls back to English when no shell is mounted or it has no locale code. The answer only
  // places the highlight bar: 50 wide from 86 for Korean, otherwise 150 wide from the left edge.
  const korean = (mainKey.currentState?.localeCode ?? 'en') === 'ko';
  const highlight = dark ? 'transparent' : HIGHLIGHT;
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  // The retry row and the spinner's box both take `carouselHeight(width)`, so the product rows
  // below do not jump when one replaces the other. Each highlight bar comes before its title,
  // which is therefore painted on top of it.
  return (
    <View>
      <View style={styles.recommended}>
        <View
          style={[
            styles.recommendedBar,
            korean ? { left: 86, width: 50 } : { left: 0, width: 150 },
            { backgroundColor: highlight },
          ]}
        />
        <Text style={[styles.recommendedText, { color: textColor }]}>
          {l10n.message('marketRecommendedTitle', '# Recommended')}
        </Text>
      </View>
      {videos === 'failed' ? (
        <RetryRow
          onRetry={onRetry}
          style={{ height: carouselHeight(width) }}
          testID="store-carousel-failed"
        />
      ) : videos !== 'loading' && videos.length > 0 ? (
        <RecommendedCarousel videos={videos} screenWidth={width} onOpen={onOpenVideo} />
      ) : (
        <View
          style={[styles.carouselWait, { height: carouselHeight(width) }]}
          testID="store-carousel-loading"
        >
          <ActivityIndicator size={30} color={theme.accentColor} style={styles.spinner} />
        </View>
      )}
      <View style={[styles.blockLine, { backgroundColor: argb(dark ? 0x14ffffff : 0x14000000) }]} />
      <View style={styles.newItems}>
        <View style={[styles.newItemsBar, { backgroundColor: highlight }]} />
        <Image
          source={dark ? NEW_ITEM_DARK : NEW_ITEM_LIGHT}
          style={styles.newItemsTitle}
          contentFit="contain"
        />
      </View>
    </View>
  );
}

/** The side drawer of the twelve categories; a category opens its page, and the drawer stays open under it. */
function CategoryDrawer({ onClose }: { onClose: () => void }) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const context = useBuildContext();
  const ink = argb(dark ? 0xfffffaff : 0xff322832);
  // The category's name serves as label, React key, test id and page argument at once, so the
  // names must be unique and a reworded label also changes what the page is opened with.
  const open = (name: string) => {
    void context.navigator.push(productCategoryPage(name));
  };
  // The scrim comes first and the panel after it, so touches on the panel's 78% of the width stay
  // with the panel and only the strip beside it closes the drawer.
  return (
    <View style={StyleSheet.absoluteFill} testID="store-drawer">
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        testID="store-drawer-scrim"
        accessibilityRole="button"
      />
      <SafeAreaView edges={['top', 'bottom']} style={[styles.drawer, { backgroundColor: theme.canvasColor }]}>
        <ScrollView>
          <Text style={[styles.drawerTitle, { color: ink }]}>Category</Text>
          {storeCategories.map((category) => (
            <Pressable
              key={category.name}
              accessibilityRole="button"
              onPress={() => open(category.name)}
              style={styles.drawerRow}
              testID={`store-category-${category.name}`}
            >
              <Image source={dark ? category.darkIcon : category.lightIcon} style={styles.drawerIcon} />
              <Text style={[styles.drawerName, { color: ink }]}>{category.name}</Text>
            </Pressable>
          ))}
          <View style={styles.drawerEnd} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * In `barButton` the zero margins must follow the spread, or margins from `touchTargetStyle` would
 * win. `newItemsBar` has no left or right, so its parent's `alignItems` centres it behind the
 * title.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 55,
    marginBottom: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  barButton: { ...touchTargetStyle(44, 44), marginHorizontal: 0, marginVertical: 0, padding: 10 },
  title: { height: 20, width: 80 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
  },
  rowLine: { height: 1 },
  recommended: { marginVertical: 20, marginHorizontal: 15 },
  recommendedBar: { position: 'absolute', top: 15, height: 15 },
  recommendedText: { fontSize: 20 },
  carouselWait: { alignItems: 'center', justifyContent: 'flex-start' },
  spinner: { width: 30, height: 30, marginTop: 20, marginBottom: 10 },
  itemsWait: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  blockLine: { height: 8, marginBottom: 30 },
  newItems: { alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  newItemsBar: { position: 'absolute', width: 136, height: 16, top: 1 },
  newItemsTitle: { height: 18, width: 120 },
  scrim: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '78%' },
  drawerTitle: { fontSize: 20, fontWeight: '700', marginLeft: 15, marginTop: 15, marginBottom: 25 },
  drawerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 7.5 },
  drawerIcon: { width: 40, height: 40, marginRight: 12 },
  drawerName: { fontSize: 15, marginRight: 10 },
  drawerEnd: { height: 80 },
});
