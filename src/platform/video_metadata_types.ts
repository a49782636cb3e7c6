import { isNonNegativeWhole, nonNegativeWholeOfText } from '../shared/format/json_numbers';

/** What the player's detail load reads of a video on the video platform. */
export interface PlatformVideo {
  id: string;
  title: string;
  author: string;
  /** The channel the video belongs to. */
  channelId: string;
  /** The upload time; null when the platform gives none. */
  uploadDate: Date | null;
  description: string;
  category: string | null;
  /** Whole seconds; null when the platform gives none. */
  duration: number | null;
  keywords: string[];
  /** The video id of the thumbnail set. */
  thumbnailVideoId: string;
}

export interface PlatformChannel {
  id: string;
  logoUrl: string;
}

/** One upload of a channel as its upload listing gives it. */
export interface PlatformUpload {
  id: string;
  title: string;
  /** The platform's relative publish text ("3 days ago"). */
  publishedText: string;
  /** Whole seconds; null when the listing gives none. */
  duration: number | null;
  viewCount: number | null;
  /** The video id of the thumbnail set. */
  thumbnailVideoId: string;
}

/** The video platform's public metadata. */
export interface VideoMetadataClient {
  /** The video with this platform id, or null when the platform knows none. */
  getVideo(videoId: string): Promise<PlatformVideo | null>;
  /** The channel of the video with this platform id. */
  getChannelOfVideo(videoId: string): Promise<PlatformChannel>;
  /**
   * Every upload of the channel, a page at a time, to the end of its listing. An aborted `signal` stops the
   * paging (the request under way fails with the abort).
   */
  channelUploads(channelId: string, signal?: AbortSignal): AsyncGenerator<PlatformUpload[], void, undefined>;
}

type Json = Record<string, unknown>;

/** The value at `path` inside `value`, or undefined when any step is missing or not an object. */
export function pathIn(value: unknown, ...path: (string | number)[]): unknown {
  let at = value;
  for (const key of path) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Json)[key];
  }
  return at;
}

export function textIn(value: unknown, ...path: (string | number)[]): string | null {
  const at = pathIn(value, ...path);
  return typeof at === 'string' ? at : null;
}

/** Whole seconds of 0 or more from a number or a decimal text; null otherwise. */
export function secondsOf(value: unknown): number | null {
  if (isNonNegativeWhole(value)) return value;
  return typeof value === 'string' ? nonNegativeWholeOfText(value) : null;
}

/** A date text as an instant; null when it is not one. */
export function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** A view count from a number or a text such as "1,234 views" or "1.2M views"; null otherwise. */
export function viewCountOf(value: unknown): number | null {
  if (isNonNegativeWhole(value)) return value;
  if (typeof value !== 'string') return null;
  const match = /^([\d,]+(?:\.\d+)?)\s*([KMB])?\b/i.exec(value.trim());
  if (!match) return null;
  const scale = { K: 1e3, M: 1e6, B: 1e9 }[(match[2] ?? '').toUpperCase() as 'K' | 'M' | 'B'] ?? 1;
  const count = Math.round(Number(match[1].replaceAll(',', '')) * scale);
  return Number.isSafeInteger(count) ? count : null;
}

/**
 * Pages of a listing: `ask(token)` gives one page and the next page's token; the paging ends at a page without
 * one, or at a token already asked for.
 */
export async function* pagesOf<T>(
  ask: (token: string | null) => Promise<{ items: T[]; next: string | null }>,
  signal?: AbortSignal,
): AsyncGenerator<T[], void, undefined> {
  const asked = new Set<string>();
  let token: string | null = null;
  do {
    signal?.throwIfAborted();
    const page: { items: T[]; next: string | null } = await ask(token);
    signal?.throwIfAborted();
    yield page.items;
    if (token !== null) asked.add(token);
    token = page.next !== null && page.next !== '' && !asked.has(page.next) ? page.next : null;
  } while (token !== null);
}
