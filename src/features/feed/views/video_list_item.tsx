/*
 * Draws a video as a compact two-column row: thumbnail on the left, title, channel and date on the
 * right. Control runs from the outside in: the tappable row takes a video, words its date in the
 * current language, builds the thumbnail and hands both to the plain row, which can equally be
 * given another thumbnail view. The only state held here is the thumbnail's count of failed loads.
 * A tap on the row goes to the caller's `onOpen`, while the dots button opens the options menu by
 * itself.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appLanguage } from '../../../shared/locale/app_language';
import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { argb } from '../../../shared/theme/argb';
import { ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { TextSize } from '../../../shared/theme/text_size';
import { themeStyles } from '../../../shared/theme/theme_styles';
import { CachedImage } from '../../../shared/images/cached_image';
import { touchTargetStyle } from '../../../shared/ui/touch_target';
import { useObservableValue } from '../../../toolkit/observable_value';
import { showVideoOptions } from '../../player/views/video_popup_menu_list';
import type { Video } from '../data/video';

/**
 * Width over height, so the height follows from the width: in a 390 wide window the thumbnail is
 * 195 wide and about 108 high.
 */
const THUMBNAIL_RATIO = 1.8;

/**
 * Three dots of radius 2, centred at 6, 12 and 18 down a 24 unit box; the view box scales them to
 * `size`.
 */
function MoreVertIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * A ring with a diagonal bar. The two inner segments are wound against the outer circle, so the
 * default fill rule leaves them open; reversing either one would fill it in.
 */
function UnavailableIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.96 7.96 0 0 1 4 12zm8 8a7.96 7.96 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * A result thumbnail, half the screen wide at 1.8:1, over a plain box while it loads. After `attempts` failed
 * loads it shows the unavailable box. `badge` stands in its top right corner.
 */
export function ResultThumbnail({
  url,
  attempts,
  badge,
  testID,
}: {
  url: string | null;
  /**
   * Total loads, not retries after the first: 1 gives up on the first failure, and 0 shows the
   * unavailable box without loading anything.
   */
  attempts: number;
  /**
   * Drawn last, so it lies over the image and the unavailable box alike, and is clipped to the
   * thumbnail. It gets no position here and has to bring its own.
   */
  badge?: ReactNode;
  testID?: string;
}) {
  const l10n = useAppLocalization();
  const dark = useThemeKey() === ThemeKeys.DARK;
  // Half of the window, not of the parent, so it matches the row's left column only where the row
  // spans the full window width. The hook renders again when the window changes size.
  const { width } = useWindowDimensions();
  // Also serves as the image's key, so raising it is what starts the next load. With `attempts` 2,
  // the first failure gives 1 and a fresh image, the second gives 2 and the unavailable box.
  const [failures, setFailures] = useState(0);
  // A null `url` skips the attempts altogether; past this check the image has a non-null address.
  const unavailable = url === null || failures >= attempts;
  return (
    <View
      style={[styles.thumbnail, dark ? styles.groundDark : styles.groundLight, { width: width / 2 }]}
      testID={testID}
    >
      {unavailable ? (
        <View
          style={[StyleSheet.absoluteFill, styles.unavailable]}
          testID={testID && `${testID}-unavailable`}
        >
          <UnavailableIcon size={24} color="white" />
          <Text style={styles.unavailableText}>
            {l10n.message('deletedVideoMsg', 'It has been deleted from Youtube and cannot be played.')}
          </Text>
        </View>
      ) : (
        <CachedImage
          // A new view for each attempt loads the image afresh.
          key={failures}
          url={url}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailures((count) => count + 1)}
        />
      )}
      {badge}
    </View>
  );
}

/** The compact row of one video: its thumbnail view on the left half, title, channel and date on the right. */
export function VideoListItem({
  thumbnail,
  title,
  channelName,
  publishDate,
  video,
}: {
  thumbnail: ReactNode;
  /** The platform's id of the video. */
  videoId: string | null;
  title: string | null;
  channelName: string | null;
  /**
   * Shown as given, so the caller words it in the reader's language first; null leaves the line
   * blank.
   */
  publishDate: string | null;
  /**
   * Feeds only the options menu and its button's test id; the visible texts come from the separate
   * props.
   */
  video: Video;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.half}>{thumbnail}</View>
      <View style={styles.half}>
        <VideoDescription title={title} channelName={channelName} publishDate={publishDate} video={video} />
      </View>
    </View>
  );
}

/**
 * A result row that opens its video on a tap: the thumbnail tried `attempts` times, `badge` over it. Test ids:
 * `{idPrefix}-{id}`, `{idPrefix}-thumbnail-{id}`.
 */
export function VideoResultRow({
  video,
  onOpen,
  attempts,
  badge,
  idPrefix,
}: {
  video: Video;
  onOpen: (video: Video) => void;
  attempts: number;
  badge: ReactNode;
  idPrefix: string;
}) {
  // Used for test ids alone. Videos without a platform id share the same ones, ending in a bare
  // hyphen.
  const id = video.orgVideoId ?? '';
  // Subscribing here renders the row again when the language changes, which words the date anew.
  const language = useObservableValue(appLanguage);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(video)} testID={`${idPrefix}-${id}`}>
      <VideoListItem
        thumbnail={
          <ResultThumbnail
            url={video.thumbnail}
            attempts={attempts}
            testID={`${idPrefix}-thumbnail-${id}`}
            badge={badge}
          />
        }
        videoId={video.orgVideoId}
        title={video.title}
        channelName={video.channelName}
        publishDate={video.publishDateIn(language)}
        video={video}
      />
    </Pressable>
  );
}

/**
 * The dots button sits inside the row's own pressable when used in a result row; the inner one
 * takes the touch, so opening the menu does not also open the video.
 */
function VideoDescription({
  title,
  channelName,
  publishDate,
  video,
}: {
  title: string | null;
  channelName: string | null;
  publishDate: string | null;
  video: Video;
}) {
  const theme = useTheme();
  const l10n = useAppLocalization();
  const textStyles = descriptionStyles(theme);
  return (
    <View style={styles.description}>
      <View style={styles.titleRow}>
        <Text numberOfLines={3} style={textStyles.title}>
          {title ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.message('more', 'More')}
          onPress={() => showVideoOptions(video)}
          style={styles.more}
          testID={`video-list-item-more-${video.orgVideoId ?? ''}`}
        >
          <MoreVertIcon size={20} color={theme.iconColor} />
        </Pressable>
      </View>
      <Text numberOfLines={1} style={textStyles.line}>
        {channelName ?? ''}
      </Text>
      <Text numberOfLines={2} style={textStyles.line}>
        {publishDate ?? ''}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width the dots button leaves, so a long title wraps instead of
 * pushing the button out.
 */
const descriptionStyles = themeStyles(({ textTheme }) => ({
  title: { ...textTheme.subtitle2, flex: 1 },
  line: textTheme.headline4,
}));

/**
 * The two `half` columns are equal because both carry the same `flex`; the 6 itself has no effect
 * on the split.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 6 },
  thumbnail: { aspectRatio: THUMBNAIL_RATIO, overflow: 'hidden' },
  groundDark: { backgroundColor: argb(0xff0a0a0a) },
  groundLight: { backgroundColor: argb(0xfff0f0f0) },
  unavailable: {
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 4,
  },
  unavailableText: { color: 'white', fontSize: TextSize.explain1, textAlign: 'center' },
  description: { paddingLeft: 10, paddingRight: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  more: touchTargetStyle(28, 20),
});
