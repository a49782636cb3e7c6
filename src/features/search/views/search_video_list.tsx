/*
 * Draws one search result row and handles its tap. The results view calls the builder for a row,
 * which notes the build context and hands a memoised row the one shared open handler. A tap then
 * uses the noted context to add a view request event and start the player's fetch.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '../../../shared/theme/argb';
import { useTheme } from '../../../shared/theme/custom_theme';
import type { BuildContext } from '../../../toolkit/global_key';
import type { Video, TaggedProduct } from '../../feed/data/video';
import { VideoResultRow } from '../../feed/views/video_list_item';
import { VideorequestBloc, VideoViewRequestEvent } from '../../player/state/videorequest_bloc';
import { TagIcon } from '../../player/views/panel_icons';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';

/** The badge of a video with tagged products. */
function TagBadge({ testID }: { testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.badge} testID={testID}>
      <TagIcon size={15} color={theme.accentColor} />
    </View>
  );
}

interface SearchVideoRowProps {
  video: Video;
  /** Given apart: tagging replaces the list, which may hold the same video record. */
  products: readonly TaggedProduct[];
  onOpen: (video: Video) => void;
}

/**
 * Renders again when `video`, `products` or `onOpen` changes identity, so a replaced product array
 * redraws the badge even though the video object is the same.
 */
const SearchVideoRow = memo(function SearchVideoRow({ video, products, onOpen }: SearchVideoRowProps) {
  return (
    <VideoResultRow
      video={video}
      onOpen={onOpen}
      attempts={2}
      idPrefix="search-video"
      badge={
        products.length > 0 ? <TagBadge testID={`search-video-tagged-${video.orgVideoId ?? ''}`} /> : null
      }
    />
  );
});

/** The rows of the search results; a tap records the view and opens the video in the player. */
export class SearchVideoList {
  private context: BuildContext | null = null;

  /**
   * An arrow field keeps one function identity for the life of the list, which lets the memoised
   * rows skip rendering when a page is appended.
   */
  private readonly open = (video: Video) => {
    const context = this.context;
    if (context === null) return;
    context.read(VideorequestBloc).add(new VideoViewRequestEvent(video));
    // Not awaited: the handler returns while the fetch is still running.
    void videoSelect.fetch(context, video, VideoWatchType.fromSearch);
  };

  itemBuilder(context: BuildContext, video: Video) {
    this.context = context;
    return <SearchVideoRow video={video} products={video.taggedProducts} onOpen={this.open} />;
  }
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    padding: 2.5,
    borderBottomLeftRadius: 4,
    backgroundColor: argb(0xcc000000),
  },
});
