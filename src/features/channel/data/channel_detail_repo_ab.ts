import type { Video } from '../../feed/data/video';

/** The channel page's enrichment: the shown videos with the shop products tagged on them. */
export interface ChannelDetailRepoAb {
  /**
   * The back end's list for `videoList` (each the `toJsonString()` of one video), in its order, with its display
   * dates in `locale`; an empty list without a request for an empty one; null on any failure.
   */
  getVideos(videoList: string[], locale: string): Promise<Video[] | null>;
}
