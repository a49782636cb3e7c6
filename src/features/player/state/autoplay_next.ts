import type { BuildContext } from '../../../toolkit/global_key';
import { MainvideolistBloc } from '../../feed/state/mainvideolist_bloc';
import { isPlatformVideoId, type Video } from '../../feed/data/video';
import { RelatedvideoBloc } from './relatedvideo_bloc';

/** Where autoplay finds its next video: the related videos first, then the home feed. */
export interface AutoPlaySource {
  related(context: BuildContext): readonly Video[];
  feed(context: BuildContext): readonly Video[];
}

const noVideos = (): readonly Video[] => [];

let source: AutoPlaySource = { related: noVideos, feed: noVideos };
/** The choice made at the first end of the last loaded record. */
let lastChoice: { loaded: Video; next: Video | null } | null = null;

/** Plugs in the lists autoplay picks from; until then it has no candidate and the end layer shows. */
export function setAutoPlaySource(next: Partial<AutoPlaySource> | null): void {
  source = { related: next?.related ?? noVideos, feed: next?.feed ?? noVideos };
  lastChoice = null;
}

/** The running app's lists: the open video's related videos and the home feed, absent lists counting as empty. */
export const appAutoPlaySource: AutoPlaySource = {
  related: (context) => context.read(RelatedvideoBloc).state.videos ?? [],
  feed: (context) => context.read(MainvideolistBloc).state.videos ?? [],
};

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

/**
 * The next video once the page of `loaded` (the record the player was prepared with) has ended: chosen at the
 * first end of that load and given again at every later report of it, so repeated end reports never pick anew.
 */
export function chooseAutoPlayVideo(
  loaded: Video | null,
  currentId: string | null,
  context: BuildContext,
  random: () => number = Math.random,
): Video | null {
  if (loaded !== null && lastChoice?.loaded === loaded) return lastChoice.next;
  const next = pickAutoPlayVideo(currentId, source.related(context), source.feed(context), random);
  lastChoice = loaded === null ? null : { loaded, next };
  return next;
}
