import { isNonNegativeWhole, nonNegativeWholeOfText } from '../common/utils/functions/json_numbers';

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

/** The video platform's public metadata. */
export interface VideoMetadataClient {
  /** The video with this platform id, or null when the platform knows none. */
  getVideo(videoId: string): Promise<PlatformVideo | null>;
  /** The channel of the video with this platform id. */
  getChannelOfVideo(videoId: string): Promise<PlatformChannel>;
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
