import { serviceOrigin } from '../config/settings';
import {
  dateOf,
  pathIn,
  type PlatformChannel,
  type PlatformVideo,
  secondsOf,
  textIn,
  textListOf,
  type VideoMetadataClient,
} from './video_metadata_types';

export type { PlatformChannel, PlatformVideo, VideoMetadataClient } from './video_metadata_types';

/** GETs one of the stand-in's metadata answers; a 404 is null. */
async function ask(path: string): Promise<unknown> {
  const answer = await fetch(`${serviceOrigin(8080)}/__metadata/${path}`);
  if (answer.status === 404) return null;
  if (answer.status !== 200) throw new Error(`The metadata answer was ${answer.status}.`);
  return answer.json();
}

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

export function readStandInChannel(answer: unknown): PlatformChannel {
  const id = textIn(answer, 'id');
  const logoUrl = textIn(answer, 'logoUrl');
  if (id === null || logoUrl === null) throw new TypeError('The metadata answer holds no channel.');
  return { id, logoUrl };
}

async function getVideo(videoId: string): Promise<PlatformVideo | null> {
  return readStandInVideo(await ask(`videos/${encodeURIComponent(videoId)}`));
}

/** The video-metadata client of the web build and the tests: the stand-in's metadata answers. */
export const yt: VideoMetadataClient = {
  getVideo,
  async getChannelOfVideo(videoId) {
    const video = await getVideo(videoId);
    if (!video?.channelId) throw new Error('The metadata answer names no channel for this video.');
    return readStandInChannel(await ask(`channels/${encodeURIComponent(video.channelId)}`));
  },
};
