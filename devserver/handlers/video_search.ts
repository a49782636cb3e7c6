import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json } from '../http';
import type { VideoEntry } from '../store';
import { productMap, publicUrl } from './videos';

/** Videos a page of the platform search. */
export const PLATFORM_SEARCH_PAGE_SIZE = 10;

/** The platform's videos: the stored ones, then the synthetic feed's when one is armed. */
function platformVideos(ctx: RequestContext): readonly VideoEntry[] {
  return [...ctx.store.videos, ...(ctx.store.popularFeed?.videos ?? [])];
}

function matches(video: VideoEntry, needle: string): boolean {
  const keywords = Array.isArray(video.keywords) ? video.keywords : [];
  return [video.title, video.creator.name, ...keywords].some(
    (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
  );
}

/** One found video in the platform's search item shape, under "youtubeSearchResponseModel", with its products. */
function searchItem(ctx: RequestContext, video: VideoEntry): Record<string, unknown> {
  return {
    youtubeSearchResponseModel: {
      id: { kind: 'youtube#video', videoId: video.org_video_id },
      snippet: {
        publishedAt: video.created_at,
        title: video.title,
        channelId: video.creator.channel_id,
        channelTitle: video.creator.name,
        channelThumbnails: publicUrl(ctx, video.creator.avatar),
        thumbnails: { high: { url: publicUrl(ctx, video.thumbnail) } },
      },
    },
    taggedProductList: ctx.store
      .productsOf(video.org_video_id)
      .map((product) => productMap(ctx, { videoId: video.org_video_id, product }, false)),
  };
}

/**
 * GET /api/v1.4.8/youtube/search?q=Q&pageToken=T&locale=L: the platform's videos whose title, channel or keywords
 * hold Q (a blank Q finds none), PLATFORM_SEARCH_PAGE_SIZE a page. "" asks for the first page; each page but the
 * last names the next one's token, the last has none. An unknown token is a 400.
 */
function platformSearch(ctx: RequestContext): Answer {
  const q = ctx.query.get('q');
  const token = ctx.query.get('pageToken');
  if (q === null) throw new HttpError(400, '"q" is required');
  if (token === null) throw new HttpError(400, '"pageToken" is required');
  if (!ctx.query.get('locale')) throw new HttpError(400, '"locale" is required');
  const needle = q.trim().toLowerCase();
  const found = needle === '' ? [] : platformVideos(ctx).filter((video) => matches(video, needle));
  const match = /^search-(\d+)$/.exec(token);
  const page = token === '' ? 0 : match ? Number(match[1]) : -1;
  if (page < 0 || (page > 0 && page * PLATFORM_SEARCH_PAGE_SIZE >= found.length)) {
    throw new HttpError(400, 'unknown page token');
  }
  const from = page * PLATFORM_SEARCH_PAGE_SIZE;
  const last = from + PLATFORM_SEARCH_PAGE_SIZE >= found.length;
  return json(200, {
    code: '200',
    result: {
      ...(last ? {} : { nextPageToken: `search-${page + 1}` }),
      youtubeSearchWithTaggedProducts: found
        .slice(from, from + PLATFORM_SEARCH_PAGE_SIZE)
        .map((video) => searchItem(ctx, video)),
    },
  });
}

export const videoSearchRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/api/v1.4.8/youtube/search', handle: platformSearch },
];
