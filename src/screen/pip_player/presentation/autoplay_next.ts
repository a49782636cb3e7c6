import type { BuildContext } from '../../../toolkit/global_key';
import { isPlatformVideoId, type Video } from '../../main_video/data/video';

/** Where autoplay finds its next video: the related videos first, then the home feed. */
export interface AutoPlaySource {
  related(context: BuildContext): readonly Video[];
  feed(context: BuildContext): readonly Video[];
}

const noVideos = (): readonly Video[] => [];

let source: AutoPlaySource = { related: noVideos, feed: noVideos };

/** Plugs in the lists autoplay picks from; until then it has no candidate and the end layer shows. */
export function setAutoPlaySource(next: Partial<AutoPlaySource> | null): void {
  source = { related: next?.related ?? noVideos, feed: next?.feed ?? noVideos };
}

export function autoPlaySource(): AutoPlaySource {
  return source;
}

/**
 * The video to play after `currentId`: the first related video, else one of the feed chosen uniformly at random.
 * Neither list offers the current video or a record without a platform id; null when no candidate is left.
 */
export function pickAutoPlayVideo(
  currentId: string | null,
  related: readonly Video[],
  feed: readonly Video[],
  random: () => number = Math.random,
): Video | null {
  const candidate = (video: Video) => isPlatformVideoId(video.orgVideoId) && video.orgVideoId !== currentId;
  const next = related.find(candidate);
  if (next) return next;
  const others = feed.filter(candidate);
  if (others.length === 0) return null;
  return others[Math.min(others.length - 1, Math.floor(random() * others.length))];
}
