import {
  pagesOf,
  type PlatformChannel,
  type PlatformUpload,
  type PlatformVideo,
  type VideoMetadataClient,
} from '../video_metadata_types';

/**
 * Jest fake of the video-metadata client: `videos` and `channels` (by video id) answer the lookups; an id without
 * an entry gives no video and fails the channel lookup; `videoError` / `channelError` fail them. `uploads` gives a
 * channel's upload pages (a channel without an entry fails); each page is asked after `uploadsGate` resolves.
 * `calls` lists what was asked, in order.
 */
export const fakeMetadata = {
  videos: new Map<string, PlatformVideo>(),
  channels: new Map<string, PlatformChannel>(),
  uploads: new Map<string, PlatformUpload[][]>(),
  uploadsGate: null as ((channelId: string, page: number) => Promise<void>) | null,
  videoError: null as unknown,
  channelError: null as unknown,
  calls: [] as string[],
};

export function resetFakeMetadata(): void {
  fakeMetadata.videos.clear();
  fakeMetadata.channels.clear();
  fakeMetadata.uploads.clear();
  fakeMetadata.uploadsGate = null;
  fakeMetadata.videoError = null;
  fakeMetadata.channelError = null;
  fakeMetadata.calls = [];
}

/** A platform video with every field filled; `fields` replace single ones. */
export function platformVideo(id: string, fields: Partial<PlatformVideo> = {}): PlatformVideo {
  return {
    id,
    title: `Title of ${id}`,
    author: 'Stand-in channel',
    channelId: 'UCstandinchannel0000000',
    uploadDate: new Date('2021-03-04T12:34:56Z'),
    description: `About ${id}`,
    category: 'Music',
    duration: 253,
    keywords: ['one', 'two'],
    thumbnailVideoId: id,
    ...fields,
  };
}

/** An upload with every field filled; `fields` replace single ones. */
export function platformUpload(id: string, fields: Partial<PlatformUpload> = {}): PlatformUpload {
  return {
    id,
    title: `Upload ${id}`,
    publishedText: '3 days ago',
    duration: 61,
    viewCount: 1200,
    thumbnailVideoId: id,
    ...fields,
  };
}

export const yt: VideoMetadataClient = {
  async getVideo(videoId) {
    fakeMetadata.calls.push(`video ${videoId}`);
    if (fakeMetadata.videoError !== null) throw fakeMetadata.videoError;
    return fakeMetadata.videos.get(videoId) ?? null;
  },
  async getChannelOfVideo(videoId) {
    fakeMetadata.calls.push(`channel ${videoId}`);
    if (fakeMetadata.channelError !== null) throw fakeMetadata.channelError;
    const channel = fakeMetadata.channels.get(videoId);
    if (!channel) throw new Error(`no channel for ${videoId}`);
    return channel;
  },
  channelUploads(channelId, signal) {
    return pagesOf(async (token) => {
      const page = token === null ? 0 : Number(token);
      fakeMetadata.calls.push(`uploads ${channelId} ${page}`);
      await fakeMetadata.uploadsGate?.(channelId, page);
      const pages = fakeMetadata.uploads.get(channelId);
      if (!pages) throw new Error(`no uploads of ${channelId}`);
      return { items: pages[page] ?? [], next: page + 1 < pages.length ? String(page + 1) : null };
    }, signal);
  },
};
