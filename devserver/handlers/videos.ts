import { plainText } from '../html_text';
import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, notFound, readJson } from '../http';
import type { ProductTag, UserEntry, VideoEntry } from '../store';

type JsonMap = Record<string, unknown>;

const PLATFORM_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export const isPlatformVideoId = (value: unknown): value is string =>
  typeof value === 'string' && PLATFORM_VIDEO_ID.test(value);

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The host the request was sent to, without its port ("127.0.0.1", "[::1]"). */
function hostOf(ctx: RequestContext): string {
  const host = ctx.headers.host ?? '127.0.0.1';
  const match = /^(\[[^\]]+\]|[^:]+)/.exec(host);
  return match?.[1] ?? '127.0.0.1';
}

/** A stored path such as "/thumbnails/…" as an address on this stand-in's port 8080; other values unchanged. */
export function publicUrl(ctx: RequestContext, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? `http://${hostOf(ctx)}:8080${value}` : value;
}

/** A product as the back end answers it; "video" is the JSON text of its video's map when asked for. */
export function productMap(ctx: RequestContext, tag: ProductTag, withVideo: boolean): JsonMap {
  const map: JsonMap = { ...tag.product, thumbnail: publicUrl(ctx, tag.product.thumbnail) };
  const video = withVideo ? ctx.store.videoByPlatformId(tag.videoId) : undefined;
  if (video !== undefined) map.video = JSON.stringify(videoMap(ctx, video, false));
  return map;
}

/** The products tagged on a video, as answered inside a video map (without their video). */
function productMaps(ctx: RequestContext, videoId: string): JsonMap[] {
  return ctx.store.productsOf(videoId).map((product) => productMap(ctx, { videoId, product }, false));
}

/**
 * The back end's own map of a video, with absolute thumbnail addresses and its tagged products. With
 * `published` it also carries "published_at", the display date the search-shaped answers hold.
 */
export function videoMap(ctx: RequestContext, video: VideoEntry, published: boolean): JsonMap {
  const { description: _d, category: _c, ...own } = video;
  return {
    ...own,
    thumbnail: publicUrl(ctx, video.thumbnail),
    creator: { ...video.creator, avatar: publicUrl(ctx, video.creator.avatar) },
    ...(published ? { published_at: agoText(String(video.created_at)) } : {}),
    tagged_products: productMaps(ctx, video.org_video_id),
  };
}

/** An English relative date as the back end writes it ("5 days ago"), which the app converts per language. */
export function agoText(iso: string, now = Date.now()): string {
  const minutes = Math.max(0, Math.floor((now - Date.parse(iso)) / 60_000));
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  const [amount, unit]: [number, string] =
    minutes < 60
      ? [minutes, 'minute']
      : hours < 24
        ? [hours, 'hour']
        : days < 7
          ? [days, 'day']
          : days < 30
            ? [Math.floor(days / 7), 'week']
            : days < 365
              ? [Math.floor(days / 30), 'month']
              : [Math.floor(days / 365), 'year'];
  return `${amount} ${unit}${amount === 1 ? '' : 's'} ago`;
}

/** The list answer of the video API: {"result": {"result": [...], "popularPageTokenData": ""}}. */
function listAnswer(videos: JsonMap[]): Answer {
  return json(200, { result: { result: videos, popularPageTokenData: '' } });
}

/** The form body of a post; any other content type is a 400. */
function readForm(ctx: RequestContext): URLSearchParams {
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be form fields');
  }
  return new URLSearchParams(ctx.bodyText);
}

/** A JSON object body sent with the JSON content type; anything else is a 400. */
export function readJsonMap(ctx: RequestContext): JsonMap {
  if (!/^application\/json\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be JSON');
  }
  const body = readJson(ctx);
  if (!isMap(body)) throw new HttpError(400, 'the body must be a JSON object');
  return body;
}

function requireField(form: URLSearchParams, name: string): string {
  const value = form.get(name);
  if (value === null || value === '') throw new HttpError(400, `"${name}" is required`);
  return value;
}

function requireVideoId(value: unknown, name: string): string {
  if (!isPlatformVideoId(value)) throw new HttpError(400, `"${name}" must be a video id of the platform`);
  return value;
}

/** A form field holding the JSON text of a list. */
function jsonListField(form: URLSearchParams, name: string): unknown[] {
  let list: unknown;
  try {
    list = JSON.parse(requireField(form, name));
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, `"${name}" must be JSON text`);
  }
  if (!Array.isArray(list)) throw new HttpError(400, `"${name}" must hold a JSON list`);
  return list;
}

/** Every stored video, in the fixtures' order. */
function main(ctx: RequestContext): Answer {
  readForm(ctx);
  return listAnswer(ctx.store.videos.map((video) => videoMap(ctx, video, true)));
}

function searchSave(ctx: RequestContext): Answer {
  readForm(ctx);
  return json(200, { message: 'success' });
}

/** The videos whose title or keywords hold the query, ignoring case. */
function search(ctx: RequestContext): Answer {
  const query = requireField(readForm(ctx), 'search_query').toLowerCase();
  const found = ctx.store.videos.filter((video) =>
    [video.title, ...(Array.isArray(video.keywords) ? video.keywords : [])].some(
      (text) => typeof text === 'string' && text.toLowerCase().includes(query),
    ),
  );
  return listAnswer(found.map((video) => videoMap(ctx, video, true)));
}

/** "videoList": a JSON list of texts, each the JSON of one converted video; gives them back with their products. */
export function enrichedVideos(ctx: RequestContext): JsonMap[] {
  const items = jsonListField(readForm(ctx), 'videoList').map((text, index) => {
    let item: unknown;
    try {
      item = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      item = undefined;
    }
    if (!isMap(item) || !isMap(item.creator)) {
      throw new HttpError(400, `videoList item ${index} must be the JSON text of a video with a "creator"`);
    }
    requireVideoId(item.org_video_id, `videoList item ${index} "org_video_id"`);
    return item;
  });
  return items.map((item) => {
    const id = item.org_video_id as string;
    const known = ctx.store.videoByPlatformId(id);
    return { ...item, ...(known ? { id: known.id } : {}), tagged_products: productMaps(ctx, id) };
  });
}

function tagProductToSearchVideo(ctx: RequestContext): Answer {
  return listAnswer(enrichedVideos(ctx));
}

function related(ctx: RequestContext): Answer {
  const id = requireVideoId(ctx.query.get('org_video_id'), 'org_video_id');
  if (!ctx.query.has('next_page_token')) throw new HttpError(400, '"next_page_token" is required');
  const others = ctx.store.videos.filter((video) => video.org_video_id !== id);
  return listAnswer(others.map((video) => videoMap(ctx, video, true)));
}

/** The stored videos but `id`, in the platform's related-item shape, as the port-8080 service relays them. */
function relatedItems(ctx: RequestContext, id: string): JsonMap[] {
  return ctx.store.videos
    .filter((video) => video.org_video_id !== id)
    .map((video) => ({
      kind: 'youtube#searchResult',
      id: { kind: 'youtube#video', videoId: video.org_video_id },
      snippet: {
        publishedAt: video.created_at,
        channelId: video.creator.channel_id,
        title: video.title,
        thumbnails: { high: { url: publicUrl(ctx, video.thumbnail) } },
        channelTitle: video.creator.name,
        channelThumbnails: publicUrl(ctx, video.creator.avatar),
        categoryId: video.category ?? null,
      },
    }));
}

/** GET /api/v1/youtube/related?videoId=V&pageToken: the platform's related videos of V. */
function platformRelated(ctx: RequestContext): Answer {
  const id = requireVideoId(ctx.query.get('videoId'), 'videoId');
  if (!ctx.query.has('pageToken')) throw new HttpError(400, '"pageToken" is required');
  return json(200, { code: '200', result: { items: relatedItems(ctx, id) } });
}

/** Stored videos a page of the search from the database. */
export const STORED_SEARCH_PAGE_SIZE = 10;

/** GET /1.3.4/video/search?q=Q&page=N: the stored videos whose title or keywords hold Q, by page from 0. */
function searchStored(ctx: RequestContext): Answer {
  const q = ctx.query.get('q');
  if (q === null) throw new HttpError(400, '"q" is required');
  const pageText = ctx.query.get('page') ?? '';
  if (!/^\d+$/.test(pageText)) throw new HttpError(400, '"page" must be a whole number');
  const query = q.toLowerCase();
  const found = ctx.store.videos.filter((video) =>
    [video.title, ...(Array.isArray(video.keywords) ? video.keywords : [])].some(
      (text) => typeof text === 'string' && text.toLowerCase().includes(query),
    ),
  );
  const from = Number(pageText) * STORED_SEARCH_PAGE_SIZE;
  return listAnswer(
    found.slice(from, from + STORED_SEARCH_PAGE_SIZE).map((video) => videoMap(ctx, video, true)),
  );
}

const WATCH_LINK = /\/watch\?v=([A-Za-z0-9_-]{11})(?![A-Za-z0-9_-])/;

/**
 * "data": the JSON list of the page's items, each the markup of one item. Answers, in their order, the known videos
 * that the items link to; an item without a link to a known video (a shelf, an advert) gives none.
 */
function parse(ctx: RequestContext): Answer {
  const items = jsonListField(readForm(ctx), 'data');
  const videos = items.flatMap((item, index) => {
    if (typeof item !== 'string') {
      throw new HttpError(400, `"data" item ${index} must be the markup of an item`);
    }
    const id = WATCH_LINK.exec(item)?.[1];
    const video = id === undefined ? undefined : ctx.store.videoByPlatformId(id);
    return video === undefined ? [] : [videoMap(ctx, video, false)];
  });
  return listAnswer(videos);
}

function report(ctx: RequestContext): Answer {
  const form = readForm(ctx);
  const userId = requireField(form, 'user_id');
  if (!/^\d+$/.test(userId)) throw new HttpError(400, '"user_id" must be a decimal id');
  const orgVideoId = requireVideoId(form.get('org_video_id'), 'org_video_id');
  const hash = form.get('hash');
  if (hash === null) throw new HttpError(400, '"hash" is required');
  const reason = requireField(form, 'reason');
  ctx.store.recordVideoReport({ userId, hash, orgVideoId, reason });
  return json(200, { result: 'success' });
}

/** GET /1.3.4/video/<id>: the stored video as a one-item list; an unknown id gives an empty list. */
function deepLink(ctx: RequestContext): Answer {
  const id = decodeURIComponent(ctx.pathname.slice('/1.3.4/video/'.length));
  requireVideoId(id, 'the video id');
  const video = ctx.store.videoByPlatformId(id);
  return listAnswer(video ? [videoMap(ctx, video, false)] : []);
}

/** POST /api/v1/video: {"videoList": the watched video's map}; saved, answered with "message". */
function saveWatchedVideo(ctx: RequestContext): Answer {
  const { videoList } = readJsonMap(ctx);
  if (!isMap(videoList)) throw new HttpError(400, '"videoList" must be a video map');
  requireVideoId(videoList.org_video_id, 'videoList "org_video_id"');
  if (!isMap(videoList.creator)) throw new HttpError(400, 'videoList "creator" must be a map');
  ctx.store.saveWatchedVideo(videoList);
  return json(200, { code: '200', message: 'success' });
}

const VIEW_KEYS = new Set(['user_id', 'wallet_address', 'email', 'org_video_id']);

/** POST /api/v1/video_view/request (signed in): records a view of the bearer's own user. */
function recordView(ctx: RequestContext, entry: UserEntry): Answer {
  const body = readJsonMap(ctx);
  const unknownKey = Object.keys(body).find((key) => !VIEW_KEYS.has(key));
  if (unknownKey !== undefined) throw new HttpError(400, `unknown field "${unknownKey}"`);
  const { user_id: userId, wallet_address: walletAddress, email, org_video_id: orgVideoId } = body;
  if (typeof userId !== 'string' || !/^\d+$/.test(userId)) {
    throw new HttpError(400, '"user_id" must be a decimal id as text');
  }
  for (const [name, value] of [
    ['wallet_address', walletAddress],
    ['email', email],
  ] as const) {
    if (value !== undefined && typeof value !== 'string') throw new HttpError(400, `"${name}" must be text`);
  }
  requireVideoId(orgVideoId, 'org_video_id');
  if (userId !== String(entry.user.id)) return json(403, { message: 'a view of another user' });
  ctx.store.recordVideoView({
    userId,
    orgVideoId: orgVideoId as string,
    ...(walletAddress === undefined ? {} : { walletAddress: walletAddress as string }),
    ...(email === undefined ? {} : { email: email as string }),
  });
  return json(200, { code: '200', message: 'success' });
}

const unescapeTitle = (text: unknown) => (typeof text === 'string' ? plainText(text) : text);

/** GET /__metadata/videos/<id>: the platform's public metadata of a stored video. */
function metadataVideo(ctx: RequestContext): Answer {
  const id = requireVideoId(
    decodeURIComponent(ctx.pathname.slice('/__metadata/videos/'.length)),
    'the video id',
  );
  const video = ctx.store.videoByPlatformId(id);
  if (video === undefined) return notFound();
  return json(200, {
    id,
    title: unescapeTitle(video.title),
    author: video.creator.name,
    channelId: video.creator.channel_id,
    uploadDate: video.created_at,
    description: video.description ?? '',
    category: video.category ?? null,
    duration: video.duration,
    keywords: video.keywords ?? [],
    thumbnailVideoId: id,
  });
}

/** GET /__metadata/channels/<id>: a channel of the stored videos, with its logo address. */
function metadataChannel(ctx: RequestContext): Answer {
  const id = decodeURIComponent(ctx.pathname.slice('/__metadata/channels/'.length));
  const creator = ctx.store.videos.map((video) => video.creator).find((known) => known.channel_id === id);
  if (creator === undefined) return notFound();
  return json(200, { id, title: creator.name, logoUrl: publicUrl(ctx, creator.avatar) });
}

const V = '/1.3.4/video';

export const videoRoutes: readonly Route[] = [
  { port: 3000, method: 'POST', path: `${V}/main/api`, handle: main },
  { port: 3000, method: 'POST', path: `${V}/search`, handle: search },
  { port: 3000, method: 'POST', path: `${V}/searchSave`, handle: searchSave },
  { port: 3000, method: 'POST', path: `${V}/tagProductToSearchVideo`, handle: tagProductToSearchVideo },
  { port: 3000, method: 'GET', path: `${V}/related`, handle: related },
  { port: 3000, method: 'POST', path: `${V}/mobile/parse`, handle: parse },
  { port: 3000, method: 'POST', path: `${V}/mobile/related/parse`, handle: parse },
  { port: 3000, method: 'POST', path: `${V}/report`, handle: report },
  { port: 3000, method: 'GET', path: `${V}/search`, handle: searchStored },
  { port: 3000, method: 'GET', path: `${V}/:id`, handle: deepLink },
  { port: 8080, method: 'POST', path: '/api/v1/video', handle: saveWatchedVideo },
  { port: 8080, method: 'GET', path: '/api/v1/youtube/related', handle: platformRelated },
  { port: 8080, method: 'POST', path: '/api/v1/video_view/request', handle: signedIn(recordView) },
  { port: 8080, method: 'GET', path: '/__metadata/videos/:id', handle: metadataVideo },
  { port: 8080, method: 'GET', path: '/__metadata/channels/:id', handle: metadataChannel },
];
