/*
 * Shows one channel's page and keeps the app-wide blocs behind it pointed at the page on top.
 * Mounting a page records it in a module-level stack, clears and reloads the shared video list and
 * looks up the subscription; closing the top page does the same for the one beneath. The loaded
 * list drives a floating header through its scroll offsets, while other states show a fixed header
 * over a spinner or a retry. The subscribe button turns the current sign-in and subscription state
 * into an event, and the blocs' answers come back as new states to render.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthBloc } from '../../session/state/auth_bloc';
import { RequestLogin } from '../../session/state/auth_event';
import { Authenticated } from '../../session/state/auth_state';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { TextSize } from '../../../shared/theme/text_size';
import type { AppListScroll } from '../../../shared/ui/app_list';
import { BackAppBar } from '../../../shared/ui/back_app_bar';
import { CachedImage } from '../../../shared/images/cached_image';
import { noneProfileImage } from '../../../shared/images/profile_placeholder';
import { showToast } from '../../../shared/ui/toast';
import { BlocBuilder, useBloc, useBlocState } from '../../../toolkit/bloc_react';
import { useFullPageOpen } from '../../player/views/use_full_page_open';
import { RefreshIcon } from '../../player/views/player_icons';
import type { YoutubeChannel } from '../data/youtube_channel';
import { ChannelDetailVideoListWidget } from './channel_detail_video_list_widget';
import {
  ChannelDetailState,
  ClearChannelDetailEvent,
  LoadChannelDetailEvent,
  type ChanneldetailState,
} from '../state/channeldetail_bloc';
import {
  CheckIsSubscribingEvent,
  ChannelsubscribeBloc,
  subscribeButtonEvent,
} from '../state/channelsubscribe_bloc';

/**
 * Shared by the floating header, the blank space at the head of the list and the limit of the
 * header's slide. The three must agree, or the header would cover the first row or stop before it
 * is fully hidden.
 */
const HEADER_HEIGHT = 100;
/** After a signed-out tap, the subscription is asked again this long after the sign-in starts. */
const RECHECK_DELAY_MS = 2000;

/**
 * The opening load and the retry both build their event here, so they ask for the same id, avatar
 * and name.
 */
const loadEventOf = (channel: YoutubeChannel) =>
  new LoadChannelDetailEvent(channel.channelId, channel.avatar, channel.name);

/** The channels of the open channel pages, the top one last; they all show the one shared list. */
const openChannelPages: YoutubeChannel[] = [];

/** The page of one channel: its avatar, name and subscribe button over every video of the channel. */
export function ChannelDetail({ channel }: { channel: YoutubeChannel }) {
  const theme = useTheme();
  const { bottom } = useSafeAreaInsets();
  // One instance serves all open pages, so a page that stays mounted beneath another is rendered
  // from the same state as the top one.
  const bloc = ChannelDetailState.channeldetailBloc;
  const subscribe = useBloc(ChannelsubscribeBloc);
  useFullPageOpen();

  useEffect(() => {
    const open = (shown: YoutubeChannel) => {
      // The clear goes before the load so that the list of the channel shown before is not left
      // under this channel's name while the new one loads. The subscription bloc also describes
      // one channel at a time, so it has to be asked again on each opening, or the button would
      // stay without a label.
      bloc.add(new ClearChannelDetailEvent());
      bloc.add(loadEventOf(shown));
      subscribe.add(new CheckIsSubscribingEvent(shown.channelId));
    };
    openChannelPages.push(channel);
    open(channel);
    return () => {
      // The position is compared with the length before the splice, and the page beneath is read
      // after it. With pages [A, B], closing B gives index 1 of 2, so A is opened again. If A goes
      // while B is still open, index 0 is not the top and B remains, so nothing is sent. When the
      // last page goes, the list is cleared.
      const index = openChannelPages.lastIndexOf(channel);
      const wasTop = index === openChannelPages.length - 1;
      openChannelPages.splice(index, 1);
      const below = openChannelPages.at(-1);
      // The page beneath shares the list, so it gets its own channel back.
      if (wasTop && below) open(below);
      else if (!below) bloc.add(new ClearChannelDetailEvent());
    };
  }, [bloc, subscribe, channel]);

  // The floating header slides away while the list scrolls down and comes back as soon as it scrolls up.
  const headerShift = useRef(new Animated.Value(0)).current;
  // Kept in a ref, so scrolling moves the header through the animated value without rendering the
  // page again.
  const scroll = useRef({ offset: 0, shift: 0 });
  const onScroll = useCallback(
    ({ offset }: AppListScroll) => {
      // The shift follows the change in offset, held between 0 and the header's height. Scrolling
      // from 0 to 150 gives 100, fully hidden; going back to 130 gives 80, so 20 of the header
      // shows again although the list is far from its top. The second limit matters after an
      // overscroll: from offset -10 to 5 the change is 15, but the shift stops at 5, so the header
      // never moves further than the list itself.
      const last = scroll.current;
      const shift = Math.min(
        Math.max(last.shift + offset - last.offset, 0),
        Math.min(HEADER_HEIGHT, Math.max(offset, 0)),
      );
      scroll.current = { offset, shift };
      // Negative, because the header leaves upwards.
      headerShift.setValue(-shift);
    },
    [headerShift],
  );

  // A missing shell state counts as an inset of 0. The page adds the bottom safe area itself just
  // when the shell reports no inset of its own.
  const notchInset = (mainKey.currentState?.bottomInset ?? 0) > 0;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: theme.backgroundColor, paddingBottom: notchInset ? 0 : bottom },
      ]}
      testID="channel-detail"
    >
      <BackAppBar title={channel.name} backTestID="channel-detail-back" />
      <View style={styles.body}>
        <BlocBuilder
          bloc={bloc}
          builder={(state: ChanneldetailState) =>
            state.isLoaded ? (
              <>
                <ChannelDetailVideoListWidget
                  videos={state.videos}
                  header={<View style={styles.headerSpace} />}
                  onScroll={onScroll}
                />
                <Animated.View
                  style={[
                    styles.floatingHeader,
                    {
                      backgroundColor: theme.backgroundColor,
                      transform: [{ translateY: headerShift }],
                    },
                  ]}
                >
                  <ChannelInfo channel={channel} />
                </Animated.View>
              </>
            ) : (
              <>
                <View style={styles.headerSpace}>
                  <ChannelInfo channel={channel} />
                </View>
                <Content state={state} onRetry={() => bloc.add(loadEventOf(channel))} />
              </>
            )
          }
        />
      </View>
    </View>
  );
}

/** The page's body for every state but a loaded one. */
function Content({ state, onRetry }: { state: ChanneldetailState; onRetry: () => void }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const { height } = useWindowDimensions();
  // Checked before the error, so a state that carries both shows the spinner.
  if (state.isLoading) {
    return (
      <View style={[styles.centre, { height: height - 300 }]} testID="channel-detail-loading">
        <ActivityIndicator color={theme.accentColor} />
      </View>
    );
  }
  if (state.error) {
    // The message is cut at its first ". " into a title and a second line. The default text is cut
    // at 14, giving "Loading failed" and "Please try again."; the separator itself is dropped. A
    // translation without ". " becomes the title as a whole and leaves the second line empty.
    const text = l10n.message('searchLoadingFail', 'Loading failed. Please try again.');
    const cut = text.indexOf('. ');
    const [first, rest] = cut < 0 ? [text, ''] : [text.slice(0, cut), text.slice(cut + 2)];
    // Colours both the ring and the icon; when the theme has no such colour, the icon falls back
    // to the icon colour.
    const outline = theme.textTheme.bodyText2.color;
    return (
      <View style={[styles.centre, { height: height - 200 }]} testID="channel-detail-failed">
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={[styles.retry, { borderColor: outline }]}
          testID="channel-detail-retry"
        >
          <RefreshIcon size={50} color={String(outline ?? theme.iconColor)} />
        </Pressable>
        <Text style={[styles.failTitle, { color: theme.textTheme.bodyText1.color }]}>{first}</Text>
        <Text style={[styles.failText, { color: theme.textTheme.headline4.color }]}>{rest}</Text>
      </View>
    );
  }
  // Reached when the state is not loaded, loading or failed, so the body is never blank.
  return (
    <View style={[styles.centre, { height: height - 200 }]} testID="channel-detail-waiting">
      <ActivityIndicator />
    </View>
  );
}

/** The header: the channel's round avatar, its name and the subscribe button. */
function ChannelInfo({ channel }: { channel: YoutubeChannel }) {
  const theme = useTheme();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // The name is given width - 90: the left padding of 15, the avatar's 60 and the gap of 15 are
  // taken off. On a screen 390 wide that leaves 300, and a longer name wraps to a second line
  // before it is cut.
  const { width } = useWindowDimensions();
  // Set when the avatar fails to load, and not reset while this header stays mounted, so the
  // placeholder remains. An empty avatar URL skips both images and leaves the plain coloured
  // circle.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.info} testID="channel-detail-header">
      <View style={[styles.avatar, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}>
        {channel.avatar === '' ? null : failed ? (
          <Image source={noneProfileImage(dark)} style={styles.avatar} contentFit="cover" />
        ) : (
          <CachedImage
            url={channel.avatar}
            style={styles.avatar}
            contentFit="cover"
            transition={100}
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <View style={styles.infoText}>
        <Text
          numberOfLines={2}
          style={[styles.name, { width: width - 90, color: theme.textTheme.bodyText1.color }]}
          testID="channel-detail-name"
        >
          {channel.name}
        </Text>
        <SubscribeButton channel={channel} />
      </View>
    </View>
  );
}

/**
 * Subscribes, unsubscribes or asks for a sign-in, depending on the state at the tap. It changes
 * nothing itself: the label follows the subscription bloc, which switches at once and switches
 * back if the request fails.
 */
function SubscribeButton({ channel }: { channel: YoutubeChannel }) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const auth = useBloc(AuthBloc);
  const subscribe = useBloc(ChannelsubscribeBloc);
  const state = useBlocState(ChannelsubscribeBloc);
  // The pending check after a signed-out tap, or null when none is waiting.
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup the timer would still fire after the button is gone and turn the app-wide
  // subscription state to a channel that may no longer be in view.
  useEffect(
    () => () => {
      if (recheck.current !== null) clearTimeout(recheck.current);
    },
    [],
  );

  const press = () => {
    // The sign-in is read from the bloc at the moment of the tap. A signed-out tap never
    // subscribes, even if the sign-in succeeds; it just schedules a new lookup.
    if (!(auth.state instanceof Authenticated)) {
      showToast(l10n.message('needLogin', 'Login is required.'));
      auth.add(new RequestLogin());
      // A repeated tap restarts the wait instead of adding a second check: taps at 0 and 1500 ms
      // lead to one lookup, at 3500 ms.
      if (recheck.current !== null) clearTimeout(recheck.current);
      recheck.current = setTimeout(() => {
        recheck.current = null;
        subscribe.add(new CheckIsSubscribingEvent(channel.channelId));
      }, RECHECK_DELAY_MS);
      return;
    }
    // No event comes back while the state belongs to another channel, or while a new subscription
    // still waits for its id, since there is nothing to cancel yet. Such a tap does nothing.
    const event = subscribeButtonEvent(state, channel.channelId);
    if (event) subscribe.add(event);
  };

  // A state of another channel is not this channel's answer yet.
  const known = !state.isLoading && state.channelId === channel.channelId;
  // The button stays in place and can be pressed without a label, so a signed-out user can still
  // start the sign-in before the lookup is answered.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={press}
      style={styles.subscribe}
      testID="channel-detail-subscribe"
    >
      {!known ? null : state.isSubscribing ? (
        <Text style={[styles.subscribeText, { color: argb(dark ? 0xff909090 : 0xff696969) }]}>
          {l10n.message('subscribing', 'Subscribing')}
        </Text>
      ) : (
        <Text style={[styles.subscribeText, { color: theme.accentColor }]}>
          {l10n.message('subscribe', 'Subscribe')}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The body clips its content, so the floating header disappears at the body's top edge instead of
 * sliding over the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  headerSpace: { height: HEADER_HEIGHT, justifyContent: 'center' },
  floatingHeader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  info: { height: 80, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  infoText: { marginLeft: 15 },
  name: { fontSize: TextSize.subtitle - 2 },
  // Drawn 80 × 28; hit 44 high, the 8 above and below given back by the margins.
  subscribe: {
    alignSelf: 'flex-start',
    minHeight: 44,
    marginVertical: -8,
    minWidth: 80,
    justifyContent: 'center',
  },
  subscribeText: { fontSize: TextSize.body2 + 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  retry: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failTitle: { marginTop: 20, fontSize: 20, fontWeight: 'bold' },
  failText: { marginTop: 5, fontSize: 16, fontWeight: 'bold' },
});
