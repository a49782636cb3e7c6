/*
 * Serves a paged feed of popular videos, taken either from the stored videos or from a generated
 * feed that a control request puts in the store. Arming checks the body, builds all videos and
 * product tags at once and hands them over through setPopularFeed; the paging handler then reads
 * popularFeed on each request and falls back to the stored videos when there is none. Generated
 * values depend only on the video's number, so the same count gives the same feed again. Paging
 * keeps no state between requests, as the token itself carries the page number.
 */
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, noContent, readJson } from '../http';
import type { PopularFeed, ProductTag, VideoEntry } from '../store';
import { isMap, productMap, publicUrl } from './videos';

/** Videos per page of the popular feed, unless a synthetic feed sets its own. */
export const POPULAR_PAGE_SIZE = 2;

/**
 * Bounds both the count and the page size. The feed is built in memory in one go, so this also
 * limits the work of a single request.
 */
const MAX_SYNTHETIC_VIDEOS = 100_000;
const CHANNELS = 37;
const SUBJECTS = [
  'Night Market',
  'Rainy Day Ramen at the Corner Shop Nobody Knows About',
  'Desk Setup',
  'Mountain Trail in Autumn, From the First Light to the Last Bus Down',
  'Budget Phone Review',
  'Cat Cafe',
  'Ten Easy Side Dishes for the Whole Week, Made in One Afternoon',
];
/**
 * Video 1 is dated one hour before this and each later video another hour back, so the feed runs
 * from newest to oldest. Whole-hour steps keep the milliseconds at .000, which the replace below
 * relies on.
 */
const FIRST_PUBLISHED = Date.parse('2026-12-20T12:00:00Z');

/**
 * Seven digits hold the largest allowed number, so ids keep one length of eleven characters.
 */
const syntheticId = (n: number) => `feed${String(n).padStart(7, '0')}`;
const channelId = (k: number) => `UCtavixFeed${String(k).padStart(12, '0')}`;

/** Video n (from 1) of a synthetic feed. */
function syntheticVideo(n: number): VideoEntry {
  const id = syntheticId(n);
  // Runs from 0 to 36, so video 38 shares channel 1 with video 1.
  const k = n % CHANNELS;
  return {
    id: 100_000 + n,
    org_video_id: id,
    title: `#${n} ${SUBJECTS[n % SUBJECTS.length]}`,
    thumbnail: `/thumbnails/vi/${id}/hqdefault.jpg`,
    duration: 60 + ((n * 47) % 3600),
    created_at: new Date(FIRST_PUBLISHED - n * 3_600_000).toISOString().replace('.000', ''),
    creator: {
      id: 1000 + k,
      channel_id: channelId(k),
      name: `Feed Channel ${k}`,
      avatar: `/thumbnails/channels/${channelId(k)}.png`,
    },
    description: `Synthetic feed video ${n}.`,
    category: '22',
    keywords: ['feed', `channel ${k}`],
  };
}

/** Every fourth video has one to three products. */
function syntheticProducts(n: number): ProductTag[] {
  if (n % 4 !== 0) return [];
  // Here n / 4 is whole: video 4 gets two products, video 8 three and video 12 one.
  return Array.from({ length: 1 + ((n / 4) % 3) }, (_, i) => {
    // The step of ten leaves room for the three products at most, so ids never overlap: video 4
    // has 1000040 and 1000041.
    const id = 1_000_000 + n * 10 + i;
    return {
      videoId: syntheticId(n),
      product: {
        id,
        name: `Feed product ${n}-${i + 1}`,
        price: 1000 + ((id * 37) % 90_000),
        thumbnail: `/thumbnails/products/${id}.png`,
        url: `https://shopping.naver.test/p/${id}`,
        mall_name: 'Naver',
        category1: 'Feed',
        category2: '',
        category3: '',
        category4: '',
        productId: `FD-${id}`,
        origin: 'naver',
        is_rocket: 0,
        is_free_shipping: i % 2 === 0,
        count: 0,
      },
    };
  });
}

/** `count` distinct videos (ids "feed0000001", …), `pageSize` a page. */
export function syntheticFeed(count: number, pageSize: number): PopularFeed {
  // Numbers start at 1 because the ids and the every-fourth rule count from there.
  const numbers = Array.from({ length: count }, (_, i) => i + 1);
  return { videos: numbers.map(syntheticVideo), productTags: numbers.flatMap(syntheticProducts), pageSize };
}

/**
 * Number.isInteger does not convert, so text such as "50", fractions, NaN and null are refused.
 */
const isWhole = (value: unknown, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= max;

/** POST /__control/feed `{ count, pageSize? }`: the popular answers give a synthetic feed until the next reset. */
export function armPopularFeed(ctx: RequestContext): Answer {
  const body = readJson(ctx);
  if (!isMap(body)) throw new HttpError(400, 'feed: the body must be a JSON object');
  // The default applies only when pageSize is absent; an explicit null goes on to the check and is
  // refused.
  const { count, pageSize = POPULAR_PAGE_SIZE } = body;
  if (!isWhole(count, MAX_SYNTHETIC_VIDEOS)) {
    throw new HttpError(400, `feed: "count" must be a whole number from 1 to ${MAX_SYNTHETIC_VIDEOS}`);
  }
  if (!isWhole(pageSize, MAX_SYNTHETIC_VIDEOS)) throw new HttpError(400, 'feed: bad "pageSize"');
  // Reached only after both checks, so a refused body leaves the current feed in place.
  ctx.store.setPopularFeed(syntheticFeed(count, pageSize));
  return noContent();
}

/**
 * Must keep the form that the pattern in mostPopular reads back.
 */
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
 * GET /api/v1.4.8/youtube/mostpopular?pageToken=T&locale=L: the stored videos, POPULAR_PAGE_SIZE a page, or the
 * synthetic feed's. "" asks for the first page; each page but the last names the next one's token, the last has
 * none. An unknown token is a 400.
 */
function mostPopular(ctx: RequestContext): Answer {
  const token = ctx.query.get('pageToken');
  // Only a missing parameter is refused here, since an empty one asks for the first page.
  if (token === null) throw new HttpError(400, '"pageToken" is required');
  if (!ctx.query.get('locale')) throw new HttpError(400, '"locale" is required');
  const match = /^page-(\d+)$/.exec(token);
  // A token of any other form becomes -1, which the range check below turns into a 400.
  const page = token === '' ? 0 : match ? Number(match[1]) : -1;
  const feed = ctx.store.popularFeed;
  const videos = feed?.videos ?? ctx.store.videos;
  const size = feed?.pageSize ?? POPULAR_PAGE_SIZE;
  // Page 0 is exempt from the length check, so an empty list gives an empty first page instead of
  // an error.
  if (page < 0 || (page > 0 && page * size >= videos.length)) {
    throw new HttpError(400, 'unknown page token');
  }
  const slice = videos.slice(page * size, (page + 1) * size);
  // With 7 videos at 3 a page, page 1 ends at 6 and names page-2; page 2 would end at 9, so it is
  // the last.
  const last = (page + 1) * size >= videos.length;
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
