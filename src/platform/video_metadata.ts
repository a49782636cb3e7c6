import { settings } from '../config/settings';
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

const CLIENT_CONTEXT = {
  client: { clientName: 'WEB', clientVersion: '2.20240726.00.00', hl: 'en', gl: 'US' },
};

/** Posts one request of the platform's public web client and gives back its JSON answer. */
async function ask(
  endpoint: 'player' | 'browse',
  body: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  const stop = () => controller.abort();
  signal?.addEventListener('abort', stop);
  try {
    const answer = await fetch(`${settings.videoPlatformOrigin}/youtubei/v1/${endpoint}?prettyPrint=false`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, context: CLIENT_CONTEXT }),
      signal: controller.signal,
    });
    if (answer.status !== 200) throw new Error(`The video platform answered ${answer.status}.`);
    return await answer.json();
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}

/** The video id inside a thumbnail address ".../vi/<id>/...". */
function thumbnailVideoIdOf(details: unknown): string | null {
  const url = textIn(details, 'thumbnail', 'thumbnails', 0, 'url');
  return url === null ? null : (/\/vi(?:_webp)?\/([^/]+)\//.exec(url)?.[1] ?? null);
}

export function readPlayerAnswer(answer: unknown): PlatformVideo | null {
  const details = pathIn(answer, 'videoDetails');
  const id = textIn(details, 'videoId');
  if (id === null) return null;
  const micro = pathIn(answer, 'microformat', 'playerMicroformatRenderer');
  return {
    id,
    title: textIn(details, 'title') ?? '',
    author: textIn(details, 'author') ?? textIn(micro, 'ownerChannelName') ?? '',
    channelId: textIn(details, 'channelId') ?? textIn(micro, 'externalChannelId') ?? '',
    uploadDate: dateOf(textIn(micro, 'uploadDate') ?? textIn(micro, 'publishDate')),
    description: textIn(details, 'shortDescription') ?? '',
    category: textIn(micro, 'category'),
    duration: secondsOf(pathIn(details, 'lengthSeconds')),
    keywords: textListOf(pathIn(details, 'keywords')),
    thumbnailVideoId: thumbnailVideoIdOf(details) ?? id,
  };
}

export function readBrowseAnswer(answer: unknown): PlatformChannel {
  const channel = pathIn(answer, 'metadata', 'channelMetadataRenderer');
  const id = textIn(channel, 'externalId');
  const logoUrl = textIn(channel, 'avatar', 'thumbnails', 0, 'url');
  if (id === null || logoUrl === null) throw new TypeError('The video platform gave no channel.');
  return { id, logoUrl };
}

/**
 * Every value under `key` anywhere inside `value`, in document order, not looking inside a value found. Walks with a
 * list of its own rather than the call stack, so no depth of nesting overflows it.
 */
function valuesUnder(value: unknown, key: string): unknown[] {
  const found: unknown[] = [];
  // Entries still to visit, the next one last; a found value is wrapped so that it is taken, not searched.
  const pending: { value: unknown; found?: boolean }[] = [{ value }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.found) found.push(next.value);
    else if (Array.isArray(next.value)) {
      for (let at = next.value.length - 1; at >= 0; at -= 1) pending.push({ value: next.value[at] });
    } else if (typeof next.value === 'object' && next.value !== null) {
      const entries = Object.entries(next.value);
      for (let at = entries.length - 1; at >= 0; at -= 1) {
        const [name, inner] = entries[at];
        pending.push({ value: inner, found: name === key });
      }
    }
  }
  return found;
}

/** One page of a channel's upload playlist: its video rows and the continuation token of the next page. */
export function readUploadsPage(answer: unknown): { items: PlatformUpload[]; next: string | null } {
  const items = valuesUnder(answer, 'playlistVideoRenderer').flatMap((row): PlatformUpload[] => {
    const id = textIn(row, 'videoId');
    if (id === null) return [];
    const info = pathIn(row, 'videoInfo', 'runs');
    const runs = Array.isArray(info) ? info.map((run: unknown) => textIn(run, 'text') ?? '') : [];
    return [
      {
        id,
        title: textIn(row, 'title', 'runs', 0, 'text') ?? textIn(row, 'title', 'simpleText') ?? '',
        publishedText: runs.length >= 3 ? runs[2] : '',
        duration: secondsOf(pathIn(row, 'lengthSeconds')),
        viewCount: viewCountOf(runs[0]),
        thumbnailVideoId: thumbnailVideoIdOf(row) ?? id,
      },
    ];
  });
  const continuations = valuesUnder(answer, 'continuationCommand');
  return { items, next: continuations.length > 0 ? textIn(continuations[0], 'token') : null };
}

// The channel lookup follows the video lookup of the same id, so the last answers are kept for it.
const recentVideos = new Map<string, Promise<PlatformVideo | null>>();
const RECENT_LIMIT = 8;

function video(videoId: string): Promise<PlatformVideo | null> {
  const known = recentVideos.get(videoId);
  if (known) return known;
  const asked = ask('player', { videoId }).then(readPlayerAnswer);
  asked.catch(() => recentVideos.delete(videoId));
  recentVideos.set(videoId, asked);
  if (recentVideos.size > RECENT_LIMIT) recentVideos.delete(recentVideos.keys().next().value as string);
  return asked;
}

/** The video-metadata client on phones: the platform's public web client endpoints. */
export const yt: VideoMetadataClient = {
  getVideo: video,
  async getChannelOfVideo(videoId) {
    const known = await video(videoId);
    if (!known?.channelId) throw new Error('The video platform gave no channel for this video.');
    return readBrowseAnswer(await ask('browse', { browseId: known.channelId }));
  },
  channelUploads(channelId, signal) {
    // A channel's uploads are its playlist "UU" + the channel id after its "UC".
    const browseId = `VLUU${channelId.replace(/^UC/, '')}`;
    return pagesOf(
      async (token) =>
        readUploadsPage(await ask('browse', token === null ? { browseId } : { continuation: token }, signal)),
      signal,
    );
  },
};
