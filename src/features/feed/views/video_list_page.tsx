import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { Authenticated } from '../../session/state/auth_state';
import { AuthBloc } from '../../session/state/auth_bloc';
import {
  readDeviceLocaleText,
  regionOfLocaleText,
  setDeviceLocale,
} from '../../../shared/locale/device_locale';
import { savedLanguageCode } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { AppList, type AppListHandle, type AppListScroll } from '../../../shared/ui/app_list';
import { RetryRow } from '../../../shared/ui/retry_row';
import { PULL_THRESHOLD, useWebPullToRefresh } from '../../../shared/ui/web_pull_to_refresh';
import { setRelativeTimeLanguage } from '../../../shared/format/publish_time';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { analytics } from '../../../platform/analytics';
import { useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext, useGlobalKeyState } from '../../../toolkit/build_context';
import { usePageNavigator } from '../../../toolkit/navigator';
import { useKeptScrollOffset } from '../../../toolkit/page_storage';
import type { TaggedProduct, Video } from '../data/video';
import { VideorequestBloc, VideoViewRequestEvent } from '../../player/state/videorequest_bloc';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';
import { VideoSearch } from '../../search/views/video_search';
import { productBrowserPage } from '../../store/views/in_app_browser';
import {
  InitVideoListEvent,
  LoadingMoreMainVideoListEvent,
  MainvideolistBloc,
  RefreshVideoEvent,
} from '../state/mainvideolist_bloc';
import { BannerCarousel } from './banner_carousel';
import { SlideView, useHeaderSlide } from './feed_header_slide';
import { FeedPlaceholders } from './feed_placeholders';
import { FeedSubscriptionStrip } from './feed_subscription_strip';
import { MainVideoListItem } from './main_video_list_item';
import { mainVideoScrollController } from '../state/main_video_scroll_controller';
import { openTaggedProductSafely } from '../../tagging/views/open_tagged_product';
import { TagProductGuideScreen } from '../../tagging/views/tag_product_guide_screen';

const LOGO_ON_DARK = require('../../../../assets/icon/yellow_logo_w.svg');
const LOGO_ON_LIGHT = require('../../../../assets/icon/yellow_logo_b.svg');

const HEADER_HEIGHT = 55;

const feedKey = (video: Video, index: number) => `${video.orgVideoId ?? 'video'}-${index}`;
const LOAD_MORE_DISTANCE = 100;
const HEADER_HIDE_OFFSET = 150;
const REFRESH_DELAY_MS = 1000;

export type FeedScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * The direction of one scroll event: the list's own animation counts as idle (not the user's); an event where the
 * list did not move has none.
 */
export function feedScrollDirection(delta: number, animating: boolean): FeedScrollDirection | null {
  if (animating) return 'idle';
  if (delta === 0) return null;
  return delta > 0 ? 'forward' : 'reverse';
}

/** The header's wish for one scroll: hide past 150 while scrolling down, show when going up or idle. */
export function headerVisibilityFor(direction: FeedScrollDirection, offset: number): boolean | null {
  if (direction === 'forward') return offset > HEADER_HIDE_OFFSET ? false : null;
  return true;
}

/** Whether a scroll at `offset` of `maxExtent` asks for the next page. */
export function shouldLoadMore(
  offset: number,
  maxExtent: number,
  refreshing: boolean,
  isDataLoading: boolean | null | undefined,
  mainLoadingMore: boolean,
): boolean {
  // An absent isDataLoading counts as set.
  return (
    offset >= maxExtent - LOAD_MORE_DISTANCE && !refreshing && isDataLoading === false && !mainLoadingMore
  );
}

/** Sets the date language and `deviceLocale` from the device, then starts the feed whatever fails. */
export async function startFeed(start: () => void): Promise<void> {
  let localeText: string;
  try {
    localeText = await readDeviceLocaleText();
  } catch (error) {
    printError(121, new Error('Error obtaining current locale', { cause: error }));
    start();
    return;
  }
  try {
    // The shell may not have read the saved language yet.
    setRelativeTimeLanguage(mainKey.currentState?.localeCode ?? (await savedLanguageCode()));
    setDeviceLocale(regionOfLocaleText(localeText));
  } catch (error) {
    printError(122, error);
  }
  start();
}

/** The Home tab: the header over the pull-to-refresh feed list. */
export function VideoListPage({ onTabTapped }: { onTabTapped: (index: number) => void }) {
  const theme = useTheme();
  const context = useBuildContext();
  const feedBloc = useBloc(MainvideolistBloc);
  const feed = useBlocState(MainvideolistBloc);
  const signedIn = useBlocState(AuthBloc, (state) => state instanceof Authenticated);
  const [refreshing, setRefreshingState] = useState(false);
  // The scroll handler reads the flag between renders.
  const refreshingRef = useRef(false);
  const setRefreshing = useCallback((value: boolean) => {
    refreshingRef.current = value;
    setRefreshingState(value);
  }, []);
  const listRef = useRef<AppListHandle>(null);
  const scrollListTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [],
  );
  // Leaving the tab discards the list; its offset is kept in the shell's page storage.
  const keptOffset = useKeptScrollOffset(scrollListTo);
  const lastOffset = useRef(keptOffset.initialOffset);

  useEffect(() => {
    void analytics.logEvent('MAIN_VIEW');
  });

  useEffect(() => {
    void startFeed(() => feedBloc.add(new InitVideoListEvent()));
  }, [feedBloc]);

  useEffect(() => {
    mainVideoScrollController.offset = keptOffset.initialOffset;
  }, [keptOffset]);

  // A feed state whose refresh flag is clear closes the pull-to-refresh. A load seen to end without a list (the
  // first load's failure) shows the retry row until the next load starts.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let loadSeen = false;
    const subscription = feedBloc.stream.subscribe((state) => {
      if (!state.refresh) setRefreshing(false);
      if (state.isLoading) loadSeen = true;
      setFailed(loadSeen && !state.isLoading && !state.initialized && !state.videos);
    });
    return () => subscription.unsubscribe();
  }, [feedBloc, setRefreshing]);
  const retry = useCallback(() => feedBloc.add(new InitVideoListEvent()), [feedBloc]);

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    if (refreshingRef.current) return;
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => feedBloc.add(new RefreshVideoEvent()), REFRESH_DELAY_MS);
  }, [feedBloc, setRefreshing]);

  const onScroll = useCallback(
    ({ offset, maxExtent }: AppListScroll) => {
      const delta = offset - lastOffset.current;
      lastOffset.current = offset;
      mainVideoScrollController.offset = offset;
      // Putting the list back where it was kept is not a scroll of the user's.
      if (keptOffset.onScroll(offset, maxExtent)) return;
      const shell = mainKey.currentState;
      const state = feedBloc.state;
      if (
        shell &&
        shouldLoadMore(offset, maxExtent, refreshingRef.current, state.isDataLoading, shell.mainLoadingMore)
      ) {
        shell.mainLoadingMore = true;
        feedBloc.add(new LoadingMoreMainVideoListEvent());
      }
      const direction = feedScrollDirection(delta, mainVideoScrollController.isAnimating);
      const visible = direction === null ? null : headerVisibilityFor(direction, offset);
      if (visible !== null) shell?.headerVisibilityInput.next(visible);
    },
    [feedBloc, keptOffset],
  );

  const onContentSizeChange = useCallback(() => {
    if (!mainVideoScrollController.isAnimating) keptOffset.onContentSizeChange();
  }, [keptOffset]);

  const openVideo = useCallback(
    (video: Video) => {
      context.read(VideorequestBloc).add(new VideoViewRequestEvent(video));
      void videoSelect.fetch(context, video, VideoWatchType.fromMain);
    },
    [context],
  );

  const openProduct = useCallback(
    (_video: Video, product: TaggedProduct) =>
      openTaggedProductSafely(product, (shown, url) => {
        void context.navigator.push(productBrowserPage(shown, url));
      }),
    [context],
  );

  const videos = feed.videos ?? null;
  const showList = signedIn || failed || (!feed.isLoading && videos !== null);
  // The first page (or a refreshed one) is on its way: the list holds no video yet.
  const firstPageLoading = feed.initialized && videos !== null && videos.length === 0 && !feed.hasReachedMax;
  const pull = useWebPullToRefresh(listRef, onRefresh, showList);

  // Attached once per list: a re-render (the shell's, on a Home tap) must not stop the controller's animation.
  useEffect(() => {
    const list = listRef.current;
    if (!showList || !list) return;
    mainVideoScrollController.attach(list);
    return () => mainVideoScrollController.detach(list);
  }, [showList]);

  // Kept between renders, so a new page re-renders only the items whose own values changed.
  const lastIndex = (videos?.length ?? 0) - 1;
  const renderItem = useCallback(
    (item: Video, index: number) => (
      <MainVideoListItem
        video={item}
        products={item.taggedProducts}
        isLast={index === lastIndex}
        hasReachedMax={feed.hasReachedMax}
        onOpen={openVideo}
        onOpenProduct={openProduct}
      />
    ),
    [lastIndex, feed.hasReachedMax, openVideo, openProduct],
  );
  const feedLoading = feed.isLoading || videos === null;
  const languageCode = mainKey.currentState?.localeCode ?? 'en';
  const listHeader = useMemo(
    () => (
      <>
        <FeedTopRow signedIn={signedIn} feedLoading={feedLoading} refreshing={refreshing} />
        <BannerCarousel
          languageCode={languageCode}
          onOpenGuide={() => void context.navigator.push(<TagProductGuideScreen />)}
          onOpenGame={() => onTabTapped(3)}
        />
      </>
    ),
    [signedIn, feedLoading, refreshing, languageCode, context, onTabTapped],
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.page}>
        {showList ? (
          <AppList
            ref={listRef}
            testID="feed-list"
            data={videos ?? []}
            keyExtractor={feedKey}
            renderItem={renderItem}
            header={listHeader}
            footer={
              failed ? (
                <RetryRow onRetry={retry} testID="feed-failed" />
              ) : firstPageLoading ? (
                <FeedPlaceholders />
              ) : undefined
            }
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            refreshing={refreshing}
            onRefresh={onRefresh}
            refreshOffset={HEADER_HEIGHT}
            refreshTestID="feed-refresh"
          />
        ) : (
          <View style={styles.center} testID="feed-loading">
            <ActivityIndicator />
          </View>
        )}
        {Platform.OS === 'web' && (refreshing || pull > 0) ? (
          <View
            pointerEvents="none"
            style={[styles.webPull, { opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }]}
            testID="feed-refreshing"
          >
            <ActivityIndicator size="small" />
          </View>
        ) : null}
        <FeedHeader />
      </View>
    </SafeAreaView>
  );
}

/**
 * Row 0: the band under the header, with its spinner while the feed loads or refreshes; for a signed-in user, the
 * subscription strip below it.
 */
function FeedTopRow({
  signedIn,
  feedLoading,
  refreshing,
}: {
  signedIn: boolean;
  feedLoading: boolean;
  refreshing: boolean;
}) {
  return (
    <View>
      <View style={styles.band}>
        {feedLoading || refreshing ? <ActivityIndicator size="small" testID="feed-band-spinner" /> : null}
      </View>
      {signedIn ? (
        <View style={styles.strip}>
          <FeedSubscriptionStrip />
          {feedLoading ? <ActivityIndicator style={styles.stripSpinner} /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header bar; slides out of view while the list scrolls down, following `headerVisibility`. Memoised: the feed's
 * states do not re-render it.
 */
const FeedHeader = memo(function FeedHeader() {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const themeKey = useThemeKey();
  const navigator = usePageNavigator();
  const { slideTo, slideStyle, attachSlide } = useHeaderSlide();
  // The shell attaches its key after its pages have mounted.
  const shell = useGlobalKeyState(mainKey);

  useEffect(() => {
    if (!shell) return;
    const subscription = shell.headerVisibility.subscribe((visible) => slideTo(visible ? 0 : -HEADER_HEIGHT));
    // The header starts shown: the shell's repeat filter must know, or a hide from an earlier visit drops the next.
    shell.headerVisibilityInput.next(true);
    return () => subscription.unsubscribe();
  }, [shell, slideTo]);

  return (
    <SlideView
      ref={attachSlide}
      style={[styles.header, { backgroundColor: theme.appBar.backgroundColor }, slideStyle]}
      testID="feed-header"
    >
      <Image
        source={themeKey === ThemeKeys.DARK ? LOGO_ON_DARK : LOGO_ON_LIGHT}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={l10n.message('tavix', 'Tavix')}
      />
      <View style={styles.headerActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('search', 'search')}
          onPress={() => void navigator.push(<VideoSearch />)}
          style={styles.headerButton}
          testID="feed-search"
        >
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path
              d="M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.3 15.3 20 20"
              stroke={theme.appBar.iconColor}
              strokeWidth={2}
              strokeLinecap="round"
              fill="none"
            />
          </Svg>
        </Pressable>
      </View>
    </SlideView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  strip: { paddingTop: 15 },
  stripSpinner: { marginVertical: 12 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  logo: { width: 96, height: 25 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  webPull: { position: 'absolute', top: HEADER_HEIGHT + 8, left: 0, right: 0, alignItems: 'center' },
  headerButton: touchTargetStyle(40, 40),
});
