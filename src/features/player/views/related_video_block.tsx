/*
 * Shows the related videos of `RelatedvideoBloc` as a sideways list of cards sized from the window
 * width. The block picks between ring, empty text and list from the bloc's state, and passes one
 * shared open callback down to memoised cards. A tap on a card reports the view request to
 * `VideorequestBloc` and then has `videoSelect` fetch the video for the player. The touch style
 * comes from the surrounding panel through context, so that a downward drag starting on the list
 * can still reach the sheet.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { AppList } from '../../../shared/ui/app_list';
import { CachedImage } from '../../../shared/images/cached_image';
import { noneProfileImage } from '../../../shared/images/profile_placeholder';
import { useBlocState } from '../../../toolkit/bloc_react';
import { useBuildContext } from '../../../toolkit/build_context';
import { useObservableValue } from '../../../toolkit/observable_value';
import type { Video } from '../../feed/data/video';
import { channelLineText } from '../../feed/views/main_video_list_item';
import { RelatedvideoBloc } from '../state/relatedvideo_bloc';
import { VideorequestBloc, VideoViewRequestEvent } from '../state/videorequest_bloc';
import { videoSelect } from '../state/video_select';
import { VideoWatchType } from '../state/video_watch_package';
import { TagIcon } from './panel_icons';
import { usePanelTouchAction } from './panel_touch_action';
import { UnplayableThumbnail } from '../../feed/views/unplayable_thumbnail';

const LIST_HEIGHT = 350;
/**
 * A card takes 80% of the window, so the next one peeks in. At a width of 400 the first card has a
 * margin of 15, a width of 320 and another margin of 15; the second starts at 350 and shows 50 of
 * itself.
 */
const CARD_SHARE = 0.8;
const MARGIN = 15;
/**
 * Width divided by height: a card 320 wide gets a thumbnail about 178 high.
 */
const THUMBNAIL_RATIO = 1.8;
const AVATAR_SIZE = 34;

/**
 * The card is memoised, so `video`, `onOpen` and `onMore` should keep their identity between
 * renders; a fresh function on each render would redraw the cards every time.
 */
interface RelatedCardProps {
  video: Video;
  /**
   * Only the first card has a left margin. The others rely on the right margin of the card before
   * them, which keeps the gaps at 15 instead of 30.
   */
  first: boolean;
  width: number;
  onOpen: (video: Video) => void;
  /** The card's option menu; without one the card has no "more" button. */
  onMore?: (video: Video) => void;
}

/** One related video: thumbnail (with a tag badge when products are tagged), channel avatar, title and channel line. */
const RelatedVideoCard = memo(function RelatedVideoCard({
  video,
  first,
  width,
  onOpen,
  onMore,
}: RelatedCardProps) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  // The language is read inside the card because no prop carries it, and the memoised card would
  // otherwise keep its old channel line after a change.
  const language = useObservableValue(appLanguage);
  const dark = useThemeKey() === ThemeKeys.DARK;
  // Both flags go from false to true once and are not reset, so a broken image is not requested
  // again while the card stays mounted. They are separate because either image can fail alone.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Used for the test ids only; a video without an id gets an empty suffix there and is still
  // shown.
  const id = video.orgVideoId ?? '';
  const textColor = theme.textTheme.bodyText1.color ?? theme.iconColor;
  // The "more" button sits inside the card's own pressable. The innermost pressable takes the
  // touch, so a tap on the dots calls `onMore` without opening the video.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(video)}
      style={{ width, marginLeft: first ? MARGIN : 0, marginRight: MARGIN }}
      testID={`related-card-${id}`}
    >
      <View style={[styles.thumbnail, { backgroundColor: theme.disabledColor }]}>
        {thumbnailFailed || !video.thumbnail ? (
          <UnplayableThumbnail padding={10} fontSize={11} />
        ) : (
          <CachedImage
            url={video.thumbnail}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onError={() => setThumbnailFailed(true)}
          />
        )}
        {video.taggedProducts.length > 0 ? (
          <View style={styles.tagBadge} testID={`related-card-tagged-${id}`}>
            <TagIcon size={14} color={theme.accentColor} />
          </View>
        ) : null}
      </View>
      <View style={styles.infoRow}>
        {video.channelAvatar && !avatarFailed ? (
          <CachedImage
            url={video.channelAvatar}
            style={styles.avatar}
            contentFit="cover"
            onError={() => setAvatarFailed(true)}
          />
        ) : (
          <Image source={noneProfileImage(dark)} style={styles.avatar} contentFit="cover" />
        )}
        <View style={styles.titles}>
          <Text numberOfLines={2} style={[styles.title, { color: textColor }]}>
            {video.title ?? ''}
          </Text>
          <Text numberOfLines={2} style={[styles.channelLine, { color: theme.hintColor }]}>
            {channelLineText(video, language)}
          </Text>
        </View>
        {onMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l10n.message('more', 'More')}
            onPress={() => onMore(video)}
            style={styles.moreButton}
            testID={`related-card-more-${id}`}
          >
            <Text style={[styles.moreDots, { color: theme.iconColor }]}>⋮</Text>
          </Pressable>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The index keeps keys unique when a video is listed twice or has no id: "abc-0" and "abc-3", or
 * "-2". The price is that a card whose position changes is mounted anew.
 */
const keyOf = (video: Video, index: number) => `${video.orgVideoId ?? ''}-${index}`;

/**
 * The related videos of the open video: a ring while they load (or when none could be loaded), "No data" for an
 * empty list, else a sideways list of cards. A card opens its video in the player.
 */
export function RelatedVideoBlock({ onMore }: { onMore?: (video: Video) => void }) {
  const state = useBlocState(RelatedvideoBloc);
  const context = useBuildContext();
  const theme = useTheme();
  const l10n = useAppLocalization();
  // Follows the window, so a rotation gives a new card width and, through `renderCard`, newly
  // sized cards.
  const { width } = useWindowDimensions();
  const cardWidth = width * CARD_SHARE;
  const touchAction = usePanelTouchAction();

  // Depends on the build context alone, which lets the cards keep the same `onOpen` while the
  // bloc's state changes.
  const open = useCallback(
    (video: Video) => {
      // The view request is added before the fetch starts. The fetch is not awaited, so the tap
      // handler returns at once.
      context.read(VideorequestBloc).add(new VideoViewRequestEvent(video));
      void videoSelect.fetch(context, video, VideoWatchType.fromMain);
    },
    [context],
  );
  // Rebuilt only when the card width or a callback changes. This hook has to stay above the early
  // returns below, since React needs the same hooks in the same order on each render.
  const renderCard = useCallback(
    (video: Video, index: number) => (
      <RelatedVideoCard video={video} first={index === 0} width={cardWidth} onOpen={open} onMore={onMore} />
    ),
    [cardWidth, open, onMore],
  );

  // `isLoading` wins even if videos from an earlier load are present. The null check must come
  // before the length is read, and it keeps "not loaded" apart from "loaded, but empty".
  if (state.isLoading || state.videos === null) {
    return (
      <View style={styles.loading} testID="related-loading">
        <ActivityIndicator color={theme.accentColor} />
      </View>
    );
  }
  if (state.videos.length === 0) {
    return (
      <View style={styles.empty} testID="related-empty">
        <Text style={styles.emptyText}>{l10n.message('noData', 'No data')}</Text>
      </View>
    );
  }
  // `touchAction` comes last in the style and is undefined off the web, where the list then has
  // just its size.
  return (
    <AppList
      testID="related-list"
      horizontal
      style={[{ width, height: LIST_HEIGHT }, touchAction]}
      data={state.videos}
      keyExtractor={keyOf}
      renderItem={renderCard}
    />
  );
}

/**
 * The thumbnail has no height of its own: it follows from the full card width and the aspect
 * ratio. Its `overflow` setting clips both the absolutely filled image and the badge in the corner
 * to the rounded edge.
 */
const styles = StyleSheet.create({
  thumbnail: { width: '100%', aspectRatio: THUMBNAIL_RATIO, borderRadius: 8, overflow: 'hidden' },
  tagBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 5,
    borderBottomLeftRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  infoRow: { flexDirection: 'row', paddingTop: 10 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  titles: { flex: 1, paddingHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '500' },
  channelLine: { fontSize: 12, marginTop: 3 },
  moreButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'flex-start' },
  moreDots: { fontSize: 18 },
  loading: { paddingVertical: 30, alignItems: 'center' },
  empty: { height: 80, alignItems: 'center' },
  emptyText: { color: 'grey', paddingTop: 15 },
});
