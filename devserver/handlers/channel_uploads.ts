import uploadCounts from '../fixtures/channel_uploads.json';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, notFound } from '../http';
import { agoText, enrichedVideos } from './videos';

/** Uploads a page of the listing. */
export const UPLOADS_PAGE_SIZE = 30;

const DAY_MS = 86_400_000;

/** Extra uploads per channel beyond its stored videos, so that a listing runs to many pages. */
const extraUploads: Record<string, number> = uploadCounts;

interface Upload {
  id: string;
  title: string;
  publishedText: string;
  duration: number;
  viewCount: string;
  thumbnailVideoId: string;
}

/** The `index`-th generated upload of a channel: one a day going back, with an 11-character id. */
function generatedUpload(channelId: string, index: number, now: number): Upload {
  const id = `${channelId.slice(-3)}${String(index).padStart(8, '0')}`;
  return {
    id,
    title: `Session ${index + 1}`,
    publishedText: agoText(new Date(now - (index + 1) * DAY_MS).toISOString(), now),
    duration: 60 + ((index * 37) % 600),
    viewCount: `${((index * 7919) % 100_000).toLocaleString('en-US')} views`,
    thumbnailVideoId: id,
  };
}

/** The channel's uploads, newest first: its stored videos, then its generated ones; undefined for an unknown channel. */
function uploadsOf(ctx: RequestContext, channelId: string): Upload[] | undefined {
  const stored = ctx.store.videos.filter((video) => video.creator.channel_id === channelId);
  const extra = extraUploads[channelId] ?? 0;
  if (stored.length === 0 && extra === 0) return undefined;
  const now = Date.now();
  return [
    ...stored.map((video) => ({
      id: video.org_video_id,
      title: String(video.title),
      publishedText: agoText(String(video.created_at), now),
      duration: Number(video.duration),
      viewCount: '1,024 views',
      thumbnailVideoId: video.org_video_id,
    })),
    ...Array.from({ length: extra }, (_, index) => generatedUpload(channelId, index, now)),
  ];
}

/**
 * GET /__metadata/channels/<id>/uploads?page=TOKEN: one page of the channel's upload listing, with the token of
 * the next page ("nextPage", null on the last page).
 */
function channelUploads(ctx: RequestContext): Answer {
  const channelId = decodeURIComponent(ctx.pathname.split('/')[3]);
  const uploads = uploadsOf(ctx, channelId);
  if (uploads === undefined) return notFound();
  const token = ctx.query.get('page') ?? '0';
  if (!/^\d+$/.test(token)) throw new HttpError(400, '"page" must be a token of this listing');
  const from = Number(token) * UPLOADS_PAGE_SIZE;
  if (from > 0 && from >= uploads.length) throw new HttpError(400, '"page" is past the end of the listing');
  const next = from + UPLOADS_PAGE_SIZE < uploads.length ? String(Number(token) + 1) : null;
  return json(200, { items: uploads.slice(from, from + UPLOADS_PAGE_SIZE), nextPage: next });
}

/** POST /1.3.4/subscription/tagProductVideo ("videoList"): the channel page's videos with their products. */
function tagProductVideo(ctx: RequestContext): Answer {
  return json(200, { code: 200, result: enrichedVideos(ctx) });
}

export const channelUploadRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/__metadata/channels/:id/uploads', handle: channelUploads },
  { port: 3000, method: 'POST', path: '/1.3.4/subscription/tagProductVideo', handle: tagProductVideo },
];
