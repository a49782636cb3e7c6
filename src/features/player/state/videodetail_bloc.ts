import { settings } from '../../../config/settings';
import { mainKey } from '../../../shared/shell/main_key';
import type { PlatformChannel, PlatformVideo } from '../../../platform/video_metadata_types';
import { Bloc } from '../../../toolkit/bloc';
import { Video } from '../../feed/data/video';
import { videoWatchPackage } from './video_watch_package';
import { VideoViewRequestEvent } from './videorequest_bloc';
import { VideoDetailRepo, type VideoDetailRepoAb } from '../data/video_detail_repo';

export abstract class VideodetailEvent {}

/** Back to the start state, before another video loads. */
export class ClearVideoLoadingEvent extends VideodetailEvent {}

export class UpdateLoadingEvent extends VideodetailEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** The platform's answers for the opened video: [video, channel]; the video is null when the platform has none. */
export class LoadVideoDetailEvent extends VideodetailEvent {
  constructor(readonly detail: readonly [PlatformVideo | null, PlatformChannel | null]) {
    super();
  }
}

interface DetailValues {
  channelThumbnailUrl?: string | null;
  description?: string | null;
  video?: Video | null;
}

/** Every state is a new object and compares by identity, so each one reaches the listeners. */
export class VideodetailState {
  constructor(
    readonly isLoaded = false,
    readonly isLoading = false,
    readonly description = '',
    readonly channelThumbnailUrl = '',
    readonly video: Video | null = null,
  ) {}

  /** An absent or null value keeps the current one. */
  copyWith(isLoaded: boolean, isLoading: boolean, values: DetailValues = {}): VideodetailState {
    return new VideodetailState(
      isLoaded,
      isLoading,
      values.description ?? this.description,
      values.channelThumbnailUrl ?? this.channelThumbnailUrl,
      values.video ?? this.video,
    );
  }

  updateLoading(): VideodetailState {
    return this.copyWith(false, true);
  }

  loadSuccess(channelThumbnailUrl: string, description: string, video: Video): VideodetailState {
    return this.copyWith(true, false, { channelThumbnailUrl, description, video });
  }
}

/** What the detail component reaches outside itself. */
export interface VideodetailDeps {
  /** Where the view of a saved video is recorded. */
  viewRequests: () => { add(event: VideoViewRequestEvent): void };
  /** The app language, for the record's display date. */
  localeCode?: () => string;
  makeRepo?: () => VideoDetailRepoAb;
}

/**
 * App-wide: turns the platform's metadata of the opened video into the detailed record the sheet shows, saves
 * the watched video and then records its view. Metadata of a video that is no longer open is dropped.
 */
export class VideodetailBloc extends Bloc<VideodetailEvent, VideodetailState> {
  private readonly localeCode: () => string;
  private readonly makeRepo: () => VideoDetailRepoAb;

  constructor(private readonly deps: VideodetailDeps) {
    super(new VideodetailState());
    this.localeCode = deps.localeCode ?? (() => mainKey.currentState?.localeCode ?? 'en');
    this.makeRepo = deps.makeRepo ?? (() => new VideoDetailRepo());
  }

  protected override async *mapEventToState(event: VideodetailEvent): AsyncGenerator<VideodetailState> {
    if (event instanceof ClearVideoLoadingEvent) {
      yield new VideodetailState();
    } else if (event instanceof UpdateLoadingEvent) {
      yield this.state.updateLoading();
    } else if (event instanceof LoadVideoDetailEvent) {
      yield* this.loadDetail(event.detail);
    }
  }

  private async *loadDetail([platformVideo, channel]: LoadVideoDetailEvent['detail']) {
    yield this.state.updateLoading();
    const repo = this.makeRepo();
    if (platformVideo === null) {
      yield new VideodetailState();
      return;
    }
    const record = detailedRecord(platformVideo, channel, this.localeCode());
    // Only the video that is still open takes the detail; an answer for an older one leaves the state loading.
    const { loadedVideo, currentVideo } = videoWatchPackage;
    if (loadedVideo?.orgVideoId !== record.orgVideoId || currentVideo?.orgVideoId !== record.orgVideoId) {
      return;
    }
    videoWatchPackage.currentVideo = record;
    yield this.state.loadSuccess(record.channelAvatar ?? '', platformVideo.description, record);
    repo.saveVideo(record).then(
      (message) => {
        if (message === 'success') this.deps.viewRequests().add(new VideoViewRequestEvent(record));
      },
      () => {
        // A failed save records no view.
      },
    );
  }
}

/** The record the sheet shows, built from the platform's video and channel. */
export function detailedRecord(
  platformVideo: PlatformVideo,
  channel: PlatformChannel | null,
  localeCode: string,
): Video {
  if (channel === null) throw new TypeError('The platform gave no channel for the video.');
  if (platformVideo.uploadDate === null) throw new TypeError('The platform gave no upload time.');
  if (platformVideo.duration === null) throw new TypeError('The platform gave no duration.');
  const channelMap = { id: channel.id, avatar: channel.logoUrl, name: platformVideo.author };
  const videoMap = {
    id: platformVideo.id,
    title: platformVideo.title,
    thumbnail: `${settings.videoThumbnailOrigin}/vi/${encodeURIComponent(platformVideo.thumbnailVideoId)}/hqdefault.jpg`,
    duration: platformVideo.duration,
    description: platformVideo.description,
    keywords: platformVideo.keywords,
    category: platformVideo.category,
  };
  return Video.fromYtCore(channelMap, videoMap, platformVideo.uploadDate.getTime(), localeCode);
}
