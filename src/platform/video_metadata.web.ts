import { serviceOrigin } from '../config/settings';
import {
  dateOf,
  pagesOf,
  pathIn,
  type PlatformChannel,
  type PlatformUpload,
  type PlatformVideo,
  secondsOf,
  textIn,
  textListOf,
  type VideoMetadataClient,
  viewCountOf,
} from './video_metadata_types';

export type {
  PlatformChannel,
  PlatformUpload,
  PlatformVideo,
  VideoMetadataClient,
} from './video_metadata_types';

/** GETs one of the stand-in's metadata answers; a 404 is null. */
async function ask(path: string, signal?: AbortSignal): Promise<unknown> {
  const answer = await fetch(`${serviceOrigin(8080)}/__metadata/${path}`, { signal });
  if (answer.status === 404) return null;
  // Even a 204 throws here: only a 200 has its body parsed.
  if (answer.status !== 200) throw new Error(`The metadata answer was ${answer.status}.`);
  return answer.json();
}

/**
 * A null from ask has no id, so an unknown video ends as null here. Missing texts become '', while
 * uploadDate, category and duration stay null when absent.
 */
export function readStandInVideo(answer: unknown): PlatformVideo | null {
  const id = textIn(answer, 'id');
  if (id === null) return null;
  return {
    id,
    title: textIn(answer, 'title') ?? '',
    author: textIn(answer, 'author') ?? '',
    channelId: textIn(answer, 'channelId') ?? '',
    uploadDate: dateOf(pathIn(answer, 'uploadDate')),
    description: textIn(answer, 'description') ?? '',
    category: textIn(answer, 'category'),
    duration: secondsOf(pathIn(answer, 'duration')),
    keywords: textListOf(pathIn(answer, 'keywords')),
    thumbnailVideoId: textIn(answer, 'thumbnailVideoId') ?? id,
  };
}

/**
 * There is no null result here: a 404, which ask gives as null, fails with the same TypeError as
 * an answer without a logo.
 */
export function readStandInChannel(answer: unknown): PlatformChannel {
  const id = textIn(answer, 'id');
  const logoUrl = textIn(answer, 'logoUrl');
  if (id === null || logoUrl === null) throw new TypeError('The metadata answer holds no channel.');
  return { id, logoUrl };
}

/** One page of the stand-in's upload listing: {"items": [...], "nextPage": token or null}. */
export function readStandInUploads(answer: unknown): { items: PlatformUpload[]; next: string | null } {
  const items = pathIn(answer, 'items');
  if (!Array.isArray(items)) throw new TypeError('The metadata answer holds no upload list.');
  return {
    items: items.flatMap((item: unknown): PlatformUpload[] => {
      const id = textIn(item, 'id');
      // The empty list makes flatMap drop this entry alone: three items with one lacking an id
      // give a page of two.
      if (id === null) return [];
      return [
        {
          id,
          title: textIn(item, 'title') ?? '',
          publishedText: textIn(item, 'publishedText') ?? '',
          duration: secondsOf(pathIn(item, 'duration')),
          viewCount: viewCountOf(pathIn(item, 'viewCount')),
          thumbnailVideoId: textIn(item, 'thumbnailVideoId') ?? id,
        },
      ];
    }),
    next: textIn(answer, 'nextPage'),
  };
}

async function getVideo(videoId: string): Promise<PlatformVideo | null> {
  return readStandInVideo(await ask(`videos/${encodeURIComponent(videoId)}`));
}

/** The video-metadata client of the web build and the tests: the stand-in's metadata answers. */
export const yt: VideoMetadataClient = {
  getVideo,
  async getChannelOfVideo(videoId) {
    const video = await getVideo(videoId);
    // This catches both a null video and the '' that readStandInVideo puts in for a missing
    // channelId, which would otherwise ask for a channel with no id.
    if (!video?.channelId) throw new Error('The metadata answer names no channel for this video.');
    return readStandInChannel(await ask(`channels/${encodeURIComponent(video.channelId)}`));
  },
  channelUploads(channelId, signal) {
    const path = `channels/${encodeURIComponent(channelId)}/uploads`;
    return pagesOf(async (token) => {
      // The first page has a null token and no query; a token 'a=b' then asks for ?page=a%3Db.
      const answer = await ask(token === null ? path : `${path}?page=${encodeURIComponent(token)}`, signal);
      if (answer === null) throw new Error('The metadata answer knows no such channel.');
      return readStandInUploads(answer);
    }, signal);
  },
};
