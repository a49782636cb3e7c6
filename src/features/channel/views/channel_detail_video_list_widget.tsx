/*
 * Lists a channel's videos and marks those that have tagged products with a badge. The list widget
 * makes one open callback from the build context and hands it to memoized rows, so a new render of
 * the list redraws a row only when its video, products array or callback is a different object. A
 * tap runs from the row through that callback to the request bloc and then to the player's select
 * call.
 */
import { memo, type ReactElement, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../shared/theme/custom_theme';
import { AppList, type AppListScroll } from '../../../shared/ui/app_list';
import { useBuildContext } from '../../../toolkit/build_context';
import type { Video, TaggedProduct } from '../../feed/data/video';
import { VideoResultRow } from '../../feed/views/video_list_item';
import { VideorequestBloc, VideoViewRequestEvent } from '../../player/state/videorequest_bloc';
import { TagIcon } from '../../player/views/panel_icons';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';

/** The badge of a video with tagged products: the tag and their number. */
function TagCountBadge({ count, testID }: { count: number; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.badge} testID={testID}>
      <TagIcon size={15} color={theme.accentColor} />
      <Text style={[styles.badgeCount, { color: theme.accentColor }]}>{count}</Text>
    </View>
  );
}

interface RowProps {
  video: Video;
  /** Given apart: tagging changes a video's products in place. */
  products: readonly TaggedProduct[];
  onOpen: (video: Video) => void;
}

/**
 * The memo compares props by identity. The badge therefore follows a new products array, while the
 * same array with one more element in it counts as unchanged.
 */
const ChannelVideoRow = memo(function ChannelVideoRow({ video, products, onOpen }: RowProps) {
  const id = video.orgVideoId ?? '';
  return (
    <VideoResultRow
      video={video}
      onOpen={onOpen}
      attempts={1}
      idPrefix="channel-video"
      badge={
        products.length > 0 ? (
          <TagCountBadge count={products.length} testID={`channel-video-tagged-${id}`} />
        ) : null
      }
    />
  );
});

/**
 * The index keeps keys apart when an id is missing or occurs twice: "abc" at positions 0 and 3
 * gives "abc-0" and "abc-3".
 */
const keyOf = (video: Video, index: number) => `${video.orgVideoId ?? ''}-${index}`;

/** The channel's videos; a tap records the view and opens the video in the player. */
export function ChannelDetailVideoListWidget({
  videos,
  header,
  onScroll,
}: {
  videos: readonly Video[];
  header?: ReactElement;
  onScroll?: (scroll: AppListScroll) => void;
}) {
  const context = useBuildContext();
  // Keeps its identity as long as the context does; a fresh function on each render would defeat
  // the memo of the rows.
  const open = useCallback(
    (video: Video) => {
      // The view event is added before the fetch starts, and neither is awaited, so the tap
      // returns at once.
      context.read(VideorequestBloc).add(new VideoViewRequestEvent(video));
      void videoSelect.fetch(context, video, VideoWatchType.fromChannelDetail);
    },
    [context],
  );
  const renderRow = useCallback(
    (video: Video) => <ChannelVideoRow video={video} products={video.taggedProducts} onOpen={open} />,
    [open],
  );
  return (
    <AppList
      testID="channel-video-list"
      data={videos}
      keyExtractor={keyOf}
      renderItem={renderRow}
      header={header}
      onScroll={onScroll}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    padding: 2.5,
    borderBottomLeftRadius: 4,
    backgroundColor: 'black',
  },
  badgeCount: { fontSize: 13 },
});
