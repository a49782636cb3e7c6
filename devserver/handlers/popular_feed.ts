import type { Answer, RequestContext } from '../http';
import { HttpError, json } from '../http';
import type { Route } from '../routes';
import type { VideoEntry } from '../store';
import { productMap, publicUrl } from './videos';

/** Videos per page of the popular feed. */
export const POPULAR_PAGE_SIZE = 2;

const tokenOf = (page: number) => `page-${page}`;

/** One stored video in the platform's item shape, under "youtubeResponseModel", with its tagged products. */
function popularItem(ctx: RequestContext, video: VideoEntry): Record<string, unknown> {
  const thumbnail = publicUrl(ctx, video.thumbnail);
  return {
    youtubeResponseModel: {
      id: video.org_video_id,
      snippet: {
        publishedAt: video.created_at,
        title: video.title,
        channelId: video.creator.channel_id,
        channelTitle: video.creator.name,
        channelThumbnails: publicUrl(ctx, video.creator.avatar),
        thumbnails: { high: { url: thumbnail } },
      },
    },
    taggedProductList: ctx.store
      .productsOf(video.org_video_id)
      .map((product) => productMap(ctx, { videoId: video.org_video_id, product }, false)),
  };
}

/**
 * GET /api/v1.4.8/youtube/mostpopular?pageToken=T&locale=L: the stored videos, POPULAR_PAGE_SIZE a page. "" asks for
 * the first page; each page but the last names the next one's token, the last has none. An unknown token is a 400.
 */
function mostPopular(ctx: RequestContext): Answer {
  const token = ctx.query.get('pageToken');
  if (token === null) throw new HttpError(400, '"pageToken" is required');
  if (!ctx.query.get('locale')) throw new HttpError(400, '"locale" is required');
  const match = /^page-(\d+)$/.exec(token);
  const page = token === '' ? 0 : match ? Number(match[1]) : -1;
  const videos = ctx.store.videos;
  if (page < 0 || (page > 0 && page * POPULAR_PAGE_SIZE >= videos.length)) {
    throw new HttpError(400, 'unknown page token');
  }
  const slice = videos.slice(page * POPULAR_PAGE_SIZE, (page + 1) * POPULAR_PAGE_SIZE);
  const last = (page + 1) * POPULAR_PAGE_SIZE >= videos.length;
  return json(200, {
    code: '200',
    result: {
      ...(last ? {} : { nextPageToken: tokenOf(page + 1) }),
      youtubePopularWithTaggedProducts: slice.map((video) => popularItem(ctx, video)),
    },
  });
}

export const popularFeedRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/api/v1.4.8/youtube/mostpopular', handle: mostPopular },
];
