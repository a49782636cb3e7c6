/*
 * Draws the scrolling panel below the player and wires its buttons to the session, wallet,
 * tagging, channel and player state. The panel component holds what its rows share: whether the
 * description is expanded, whether the list is scrolled to its top, and the video and detail
 * handed down to the rows. The title toggles the description further down through that shared
 * flag. Press handlers read the blocs afresh when they run, while what is drawn follows
 * subscriptions. Actions that open another page collapse the player's sheet before pushing it.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Authenticated } from '../../session/state/auth_state';
import { AuthBloc } from '../../session/state/auth_bloc';
import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import type { AppLocalization } from '../../../shared/locale/app_localization';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { useAnimatedHeight } from '../../../shared/ui/animated_height';
import { AppSwitch, SwitchArea } from '../../../shared/ui/app_switch';
import { CachedImage } from '../../../shared/images/cached_image';
import { lineSeparator } from '../../../shared/ui/line_separator';
import { showToast, ToastPosition } from '../../../shared/ui/toast';
import { Preferences } from '../../../platform/preferences';
import { useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import type { BuildContext } from '../../../toolkit/global_key';
import { useObservableValue } from '../../../toolkit/observable_value';
import { YoutubeChannel } from '../../channel/data/youtube_channel';
import { ChannelDetail } from '../../channel/views/channel_detail';
import {
  CheckIsSubscribingEvent,
  ChannelsubscribeBloc,
  describesChannel,
  subscribeButtonEvent,
} from '../../channel/state/channelsubscribe_bloc';
import type { Video } from '../../feed/data/video';
import { SignInScreen } from '../../session/views/sign_in_screen';
import { QekWalletCheckBloc } from '../../wallet/state/qek_wallet_check_bloc';
import { TaggedproductBloc } from '../../tagging/state/taggedproduct_bloc';
import { TavixPlayerBloc } from '../state/tavix_player_bloc';
import { VideodetailBloc, type VideodetailState } from '../state/videodetail_bloc';
import { videoWatchPackage } from '../state/video_watch_package';
import { productSearchScreenController } from '../../tagging/state/product_search_screen_controller';
import { DropArrowIcon, ReplyIcon, TagIcon } from './panel_icons';
import { panelTouchAction, PanelTouchActionContext } from './panel_touch_action';
import { RelatedVideoBlock } from './related_video_block';
import { scrapTimeText, WORDS_LINE_HEIGHT } from './scrap_time_text';
import { tavixPlayerState } from '../state/tavix_player_state';
import { tavixWatchPipState } from '../state/tavix_watch_pip_state';

const PLACE_AUTO_PLAY_SAVE = 196;
const CHANNEL_NAME_MAX = 16;
/**
 * Tagging is allowed while the count is below this number, so a video with exactly 3 products
 * already refuses another.
 */
const TAG_LIMIT = 3;
const GREY_DARK = argb(0xff909090);
const GREY_LIGHT = argb(0xff696969);
const DESCRIPTION_LINE = 22.5;

/** The places other parts of the player fill in; a part left out is not shown. */
export interface WatchUnderListSlots {
  /** The strip of products tagged on the video, at the top of the panel. */
  taggedProductStrip?: ReactNode;
  /** The tag-product search page, drawn over the panel while the product search controller shows it. */
  tagProductSearchPage?: ReactNode;
  /** The option menu of a related video's "more" button. */
  onRelatedVideoOptions?: (video: Video) => void;
}

/** The hashtags a video's keywords give: the first two of three or more, else only the first. */
export function hashtagsOf(keywords: readonly string[] | null | undefined): string[] {
  if (!keywords || keywords.length === 0) return [];
  // The keywords 'one' and 'two' give just 'one', since a length of 2 is not above 2. With a third
  // keyword the slice ends at 2 and gives 'one' and 'two'.
  return keywords.slice(0, keywords.length > 2 ? 2 : 1);
}

/** A channel name of more than 16 characters is cut to its first 16 and "...". */
export function shortChannelName(name: string | null): string {
  const text = name ?? '';
  // A name of 16 characters is shown whole, while one of 17 becomes 19 characters long with its
  // dots. `length` counts UTF-16 units, so an emoji may count as two or more.
  return text.length > CHANNEL_NAME_MAX ? `${text.slice(0, CHANNEL_NAME_MAX)}...` : text;
}

/**
 * Used before a page is pushed and when a hashtag is pressed. It goes through the shared slide
 * controller, so it needs nothing from the component that calls it.
 */
const collapseSheet = () =>
  tavixWatchPipState.slideController.forceSlide(SlideContainerDirection.topToBottom);
/**
 * Reads the session once and does not subscribe, which suits press handlers; a component that must
 * redraw on sign-in would need `useBlocState` instead.
 */
const isSignedIn = (context: BuildContext) => context.read(AuthBloc).state instanceof Authenticated;

/** The wallet toast of the Share and Tag product actions, at the top; nothing for a user with a QEK wallet. */
function walletToast(context: BuildContext, l10n: AppLocalization): void {
  // The session is tested first, so the wallet state is consulted just for a signed-in user.
  // Neither branch reports back to the caller: the toast is a hint, and the action that asked for
  // it carries on.
  if (!isSignedIn(context)) {
    showToast(
      l10n.message('pleaseLogInAndWalletCreate', 'Log in and create an QEK wallet to receive coin rewards.'),
      undefined,
      ToastPosition.top,
    );
  } else if (!context.read(QekWalletCheckBloc).state.result) {
    showToast(
      l10n.message('pleaseWalletCreate', 'Create an QEK wallet to receive coin rewards.'),
      undefined,
      ToastPosition.top,
    );
  }
}

/**
 * The scrolling panel under the player: what is being watched (title, hashtags, description, channel) and what
 * the user can do with it (share, tag products, subscribe, autoplay, the related videos).
 */
export function WatchUnderList(slots: WatchUnderListSlots) {
  const theme = useTheme();
  const detail = useBlocState(VideodetailBloc);
  // The function is passed uncalled, so React runs it as the initializer on the first render and
  // keeps the controller it returns for the life of this panel.
  const [searchController] = useState(productSearchScreenController);
  const searchShown = useObservableValue(searchController.productSearchScreenVisible);
  // Lives here, not in the title or the description, because the title block flips it and the
  // description, a separate row, opens and closes by it.
  const [expanded, setExpanded] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // Starts true because a new list rests at offset 0. The resulting touch action goes both to the
  // scroll view's style and, through the context, to rows that need the same value.
  const [atTop, setAtTop] = useState(true);
  const touchAction = panelTouchAction(atTop);

  // Lets code outside the panel scroll it by offset through the shared controller. What `attach`
  // returns becomes the effect's cleanup on unmount, and the optional call ignores an offset that
  // arrives while no scroll view is mounted.
  useEffect(
    () => tavixWatchPipState.scrollController.attach((offset) => scroll.current?.scrollTo({ y: offset })),
    [],
  );

  // Read on each render without a subscription of its own. When it is null the title is empty,
  // Share sends nothing and the channel row is left out.
  const video = videoWatchPackage.currentVideo;
  // The search page sits beside the scroll view, not inside it, so it covers the visible panel and
  // does not scroll away with the rows. It needs both the controller's visible flag and a filled
  // slot. The top test uses `<= 0` because an overscroll bounce can report a negative offset,
  // which still counts as the top.
  return (
    <View style={[styles.panel, { backgroundColor: theme.canvasColor }]}>
      <ScrollView
        ref={scroll}
        testID="watch-under-list"
        style={touchAction}
        scrollEventThrottle={16}
        onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      >
        <PanelTouchActionContext.Provider value={touchAction}>
          {slots.taggedProductStrip ?? null}
          <TitleBlock
            video={video}
            detail={detail}
            expanded={expanded}
            onToggle={() => setExpanded(!expanded)}
          />
          <ActionRow video={video} canTag={slots.tagProductSearchPage !== undefined} />
          {lineSeparator.print()}
          {lineSeparator.print()}
          {video ? <ChannelRow video={video} detail={detail} /> : null}
          {lineSeparator.print()}
          {lineSeparator.print()}
          <Description detail={detail} expanded={expanded} />
          <AutoPlayRow />
          <RelatedVideoBlock onMore={slots.onRelatedVideoOptions} />
        </PanelTouchActionContext.Provider>
      </ScrollView>
      {searchShown && slots.tagProductSearchPage ? (
        <View style={StyleSheet.absoluteFill}>{slots.tagProductSearchPage}</View>
      ) : null}
    </View>
  );
}

/**
 * Takes the title and date from `video`, which can be there before the detail has loaded, and the
 * hashtags from `detail.video`. Until the detail is loaded the press is disabled and the arrow
 * hidden, since there is no description to open yet.
 */
function TitleBlock({
  video,
  detail,
  expanded,
  onToggle,
}: {
  video: Video | null;
  detail: VideodetailState;
  expanded: boolean;
  onToggle: () => void;
}) {
  const theme = useTheme();
  // Subscribed so that the publish date is formatted again when the app's language changes.
  const language = useObservableValue(appLanguage);
  const tags = hashtagsOf(detail.video?.keywords);
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  // Each hashtag has its own press handler, and the innermost one takes the touch: pressing a tag
  // collapses the sheet and does not toggle the description. The title is held to two lines until
  // the block is expanded.
  return (
    <Pressable
      disabled={!detail.isLoaded}
      onPress={onToggle}
      style={styles.titleBlock}
      testID="watch-title-block"
    >
      {tags.length > 0 ? (
        <Text style={[styles.hashtags, { color: theme.accentColor }]}>
          {tags.map((tag) => (
            <Text key={tag} onPress={collapseSheet}>{`#${tag} `}</Text>
          ))}
        </Text>
      ) : null}
      <View style={styles.titleRow}>
        <Text
          numberOfLines={expanded ? undefined : 2}
          style={[styles.title, { color: textColor }]}
          testID="watch-title"
        >
          {video?.title ?? ''}
        </Text>
        {detail.isLoaded ? <DropArrowIcon size={30} color={theme.iconColor} up={expanded} /> : null}
      </View>
      {detail.video ? (
        <Text style={[styles.publishDate, { color: theme.hintColor }]}>
          {video?.publishDateIn(language) ?? ''}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `canTag` tells whether the host supplied a search page; without one the Tag product button is
 * left out, as pressing it would have nothing to show.
 */
function ActionRow({ video, canTag }: { video: Video | null; canTag: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalization();
  const theme = useTheme();
  const grey = theme.hintColor;

  // The wallet toast does not hold back the share, so a signed-out user sees the toast and still
  // gets the share.
  const share = () => {
    walletToast(context, l10n);
    if (video) void tavixPlayerState.share(video);
  };
  // Unlike Share, tagging needs a session: a signed-out user is taken to sign-in before wallet or
  // products are looked at, and sees no toast. The sheet is collapsed first, then the page is
  // pushed.
  const tag = () => {
    if (!isSignedIn(context)) {
      collapseSheet();
      void context.navigator.push(<SignInScreen />);
      return;
    }
    // There is no return here on purpose of the flow: a missing wallet gives a message but does
    // not block tagging. A user without a wallet on a video with 3 products gets this toast and
    // then the limit toast.
    if (!context.read(QekWalletCheckBloc).state.result) {
      showToast(l10n.message('pleaseWalletCreate', 'Create an QEK wallet to receive coin rewards.'));
    }
    // Loading is tested before the count, because a count taken while products load may be out of
    // date. A missing list counts as 0. With 2 products the search opens, and with 3 the limit
    // message shows.
    const products = context.read(TaggedproductBloc).state;
    if (products.isLoading) {
      showToast(l10n.message('pleaseWait', 'Please wait...'));
    } else if ((products.products?.length ?? 0) < TAG_LIMIT) {
      // Just sets the shared visible flag; `WatchUnderList` observes it and draws the search page
      // over the panel.
      productSearchScreenController().productSearchScreenChangeVisibility(true);
    } else {
      showToast(
        l10n.message(
          'tagNumberLimit',
          'There are more than 3 products tagged in the video, so you can no longer tag products.',
        ),
      );
    }
  };

  return (
    <View style={styles.actionRow}>
      <Pressable accessibilityRole="button" onPress={share} style={styles.action} testID="watch-share">
        <ReplyIcon size={30} color={grey} />
        <Text style={[styles.actionLabel, { color: grey }]}>{l10n.message('share', 'Share')}</Text>
      </Pressable>
      {canTag ? (
        <Pressable accessibilityRole="button" onPress={tag} style={styles.action} testID="watch-tag-product">
          <View style={styles.tagIcon}>
            <TagIcon size={24} color={grey} />
            <View style={[styles.coinBadge, { backgroundColor: theme.canvasColor }]}>
              <View style={[styles.coinDot, { backgroundColor: theme.accentColor }]} />
            </View>
          </View>
          <Text style={[styles.actionLabel, { color: grey }]}>
            {l10n.message('tagProduct', 'Tag product')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Combines the video's own channel fields with the app-wide subscription state. That state is used
 * for the label only when it describes this row's channel.
 */
function ChannelRow({ video, detail }: { video: Video; detail: VideodetailState }) {
  const context = useBuildContext();
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const subscription = useBlocState(ChannelsubscribeBloc);
  // `||` lets an empty avatar string fall through to the detail's avatar, which `??` would not.
  // While the detail loads, the fallback is held at null, and the row draws a spinner in the
  // avatar's place.
  const avatarUrl = video.channelAvatar || (detail.isLoading ? null : (detail.video?.channelAvatar ?? null));
  const channelId = video.channelId ?? '';
  // The state is app-wide: a channel page opened meanwhile leaves its own channel's answer in it.
  const known = describesChannel(subscription, channelId);
  // Asks for the subscription state when the player's published position is 0; other positions are
  // ignored. The bloc's state is read inside the callback, so the comparison uses the current
  // channel and not the one captured at render. If the state already belongs to this channel, no
  // second check is sent. A change of channel replaces the subscription, and the cleanup ends the
  // old one.
  useEffect(() => {
    const opened = tavixWatchPipState.pipPositionPublish.subscribe(({ pipPosition }) => {
      if (pipPosition !== 0) return;
      const bloc = context.read(ChannelsubscribeBloc);
      if (bloc.state.channelId !== channelId) bloc.add(new CheckIsSubscribingEvent(channelId));
    });
    return () => opened.unsubscribe();
  }, [context, channelId]);

  // A signed-out press leads to sign-in and changes no subscription; after signing in, the user
  // has to press again.
  const pressSubscribe = () => {
    if (!isSignedIn(context)) {
      collapseSheet();
      showToast(l10n.message('needLogin', 'Login is required.'));
      void context.navigator.push(<SignInScreen />);
      return;
    }
    // The event is chosen from the subscription state as last rendered and from this channel's id.
    // A press that yields no event does nothing.
    const event = subscribeButtonEvent(subscription, channelId);
    if (event) context.read(ChannelsubscribeBloc).add(event);
  };

  const openChannel = () => {
    collapseSheet();
    // Null fields are replaced by 0 or an empty string. The avatar passed on is the one resolved
    // above, so the channel page also gets the detail's avatar when the video had none.
    const channel = new YoutubeChannel(
      video.creatorId ?? 0,
      video.channelName ?? '',
      avatarUrl ?? '',
      video.channelId ?? '',
    );
    void context.navigator.push(<ChannelDetail channel={channel} />);
  };

  // While the state does not describe this channel the button has no label, so another channel's
  // answer is never shown here. The channel name takes the remaining width, which keeps the button
  // at the right edge.
  return (
    <View style={styles.channelRow} testID="watch-channel-row">
      <Pressable
        accessibilityRole="button"
        onPress={openChannel}
        style={styles.channelOpen}
        testID="watch-channel-open"
      >
        {avatarUrl ? (
          <CachedImage url={avatarUrl} style={styles.avatar} contentFit="cover" />
        ) : (
          <View style={styles.avatar}>
            <ActivityIndicator color={theme.accentColor} />
          </View>
        )}
        <Text
          style={[styles.channelName, { color: theme.textTheme.bodyText1.color }]}
          testID="watch-channel-name"
        >
          {shortChannelName(video.channelName)}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={pressSubscribe}
        style={styles.subscribe}
        testID="watch-subscribe"
      >
        {!known ? null : subscription.isSubscribing ? (
          <Text style={[styles.subscribeText, { color: dark ? GREY_DARK : GREY_LIGHT }]}>
            {l10n.message('subscribing', 'Subscribing')}
          </Text>
        ) : (
          <Text style={[styles.subscribeText, { color: theme.accentColor }]}>
            {l10n.message('subscribe', 'Subscribe')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** The expanded description's height: 22.5 for each line of its text and its padding of 15 above and below. */
export const descriptionHeight = (lines: number) => DESCRIPTION_LINE * lines + 30;

/**
 * Measures its text while still closed and animates the box to the matching height. Opening is
 * decided by the panel's `expanded` flag, and closing animates back to 0.
 */
function Description({ detail, expanded }: { detail: VideodetailState; expanded: boolean }) {
  const l10n = useAppLocalization();
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // Filled by the layout callback, which divides the text's height by the line height and rounds
  // away fractions of a pixel. If a line is 21 high, a text 84 high gives 4 lines, and the open
  // box becomes 22.5 * 4 + 30 = 120. Lines made by wrapping are counted too, which counting line
  // breaks would miss.
  const [lines, setLines] = useState(0);
  const height = useAnimatedHeight(expanded ? descriptionHeight(lines) : 0, 300);
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (!detail.isLoaded) return null;
  const grey = dark ? GREY_DARK : GREY_LIGHT;
  // Trimmed just to decide whether there is anything to show, so a description of blanks gets the
  // "No description." text. The words themselves are drawn from the untrimmed description.
  const text = detail.description.trim();
  // The text is laid out at full length beside the box's height, so its lines are known before it grows.
  const measure = (event: LayoutChangeEvent) =>
    setLines(Math.round(event.nativeEvent.layout.height / WORDS_LINE_HEIGHT));
  // The inner view is positioned absolutely, so the box's height of 0 does not squeeze it, and
  // `overflow: 'hidden'` clips what sticks out. A closed description is still mounted, hence the
  // switched-off pointer events and the hiding from screen readers.
  return (
    <Animated.View
      style={[
        styles.description,
        { height },
        expanded
          ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.dividerColor }
          : null,
      ]}
      pointerEvents={expanded ? 'auto' : 'none'}
      aria-hidden={!expanded}
      testID="watch-description"
    >
      <View style={styles.descriptionText} onLayout={measure} testID="watch-description-text">
        {text === '' ? (
          <Text style={[styles.descriptionWords, { color: grey }]}>
            {l10n.message('descriptionEmpty', 'No description.')}
          </Text>
        ) : (
          <Text>{scrapTimeText(detail.description.split('\n'), grey, theme.accentColor)}</Text>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The switch's value lives in `tavixPlayerState`, outside React, so this row needs its own
 * triggers to redraw.
 */
function AutoPlayRow() {
  const l10n = useAppLocalization();
  const theme = useTheme();
  // The returned state is not used; the subscription redraws the row when the player bloc changes,
  // and the switch then reads `autoPlay` again.
  useBlocState(TavixPlayerBloc);
  // Just the setter matters: a new value forces a redraw after a press. The switch does not read
  // this copy, so it cannot drift from the player's value.
  const [, setShown] = useState(tavixPlayerState.autoPlay);
  const change = (value: boolean) => {
    // Assigned before `setShown`, so the redraw already reads the new value.
    tavixPlayerState.autoPlay = value;
    setShown(value);
    // Saving runs after the switch has moved and is not awaited. Returning the `setBool` promise
    // lets the catch cover both steps; a failure is printed, and the new setting stays in force in
    // memory.
    Preferences.getInstance()
      .then((preferences) => preferences.setBool('videoAutoPlay', value))
      .catch((error: unknown) => printError(PLACE_AUTO_PLAY_SAVE, error));
  };
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  return (
    <View style={styles.autoPlayRow}>
      <Text style={[styles.nextVideo, { color: textColor }]}>{l10n.message('nextVideo', 'Next')}</Text>
      <SwitchArea
        value={tavixPlayerState.autoPlay}
        onValueChange={change}
        accessibilityLabel={l10n.message('autoplay', 'Autoplay')}
        style={styles.autoPlaySwitch}
        testID="watch-autoplay"
      >
        <Text style={[styles.autoPlayLabel, { color: theme.hintColor }]}>
          {l10n.message('autoplay', 'Autoplay')}
        </Text>
        <AppSwitch
          value={tavixPlayerState.autoPlay}
          trackColor={{ true: theme.accentColor, false: theme.disabledColor }}
          thumbColor="white"
        />
      </SwitchArea>
    </View>
  );
}

/**
 * The description's inset of 15 is tied to the 30 added in `descriptionHeight`, so change both
 * together or the last line is clipped or left with a gap. `avatar` is shared by the image and the
 * spinner's holder, which keeps the channel name in place when the picture arrives.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  titleBlock: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  hashtags: { fontSize: 13.5, lineHeight: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 17 },
  publishDate: { fontSize: 12, marginTop: 4 },
  actionRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 8 },
  action: { alignItems: 'center', marginRight: 24, minWidth: 44, minHeight: 44 },
  actionLabel: { fontSize: 11, marginTop: 2 },
  tagIcon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  coinBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinDot: { width: 9, height: 9, borderRadius: 4.5 },
  channelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  channelOpen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  channelName: { flex: 1, marginLeft: 15, fontSize: 14 },
  subscribe: { minHeight: 44, justifyContent: 'center', paddingLeft: 10 },
  subscribeText: { fontSize: 16 },
  description: { overflow: 'hidden' },
  descriptionText: { position: 'absolute', top: 15, left: 15, right: 15 },
  descriptionWords: { fontSize: 15, lineHeight: WORDS_LINE_HEIGHT },
  // Over the rows beside it, where its switch's hit area reaches past it.
  autoPlayRow: {
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  nextVideo: { fontSize: 16, fontWeight: '500' },
  // The label and the switch are its hit area, grown to 44 high by padding that the margins give back.
  autoPlaySwitch: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginVertical: -12 },
  autoPlayLabel: { fontSize: 13, marginRight: 6 },
});
