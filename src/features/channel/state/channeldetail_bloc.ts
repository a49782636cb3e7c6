import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { settings } from '../../../config/settings';
import { type PlatformUpload, type VideoMetadataClient, yt } from '../../../platform/video_metadata';
import { Bloc } from '../../../toolkit/bloc';
import { type TaggedProduct, Video } from '../../feed/data/video';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import { ChannelDetailRepo } from '../data/channel_detail_repo';
import type { ChannelDetailRepoAb } from '../data/channel_detail_repo_ab';

const PLACE_LOAD = 58;

export abstract class ChanneldetailEvent {}

export class LoadChannelDetailEvent extends ChanneldetailEvent {
  constructor(
    readonly channelId: string,
    readonly avatar: string,
    readonly name: string,
  ) {
    super();
  }
}

export class ClearChannelDetailEvent extends ChanneldetailEvent {}

export class UpdateTaggedProductToChannelVideoListEvent extends ChanneldetailEvent {
  constructor(
    readonly video: Video,
    readonly products: TaggedProduct[],
  ) {
    super();
  }
}

/** The channel page's list; states compare by identity. `empty` and `loadCount` stay false and 0. */
export class ChanneldetailState {
  private constructor(
    /** A list of videos is shown. */
    readonly isLoaded: boolean,
    /** The uploads are being fetched. */
    readonly isLoading: boolean,
    readonly empty: boolean,
    readonly videos: Video[],
    /** The last load failed. */
    readonly error: boolean,
    readonly loadCount: number,
  ) {}

  static init(): ChanneldetailState {
    return new ChanneldetailState(false, false, false, [], false, 0);
  }

  static failure(): ChanneldetailState {
    return new ChanneldetailState(false, false, false, [], true, 0);
  }

  copyWith({
    isLoaded,
    isLoading,
    videos,
  }: {
    isLoaded?: boolean;
    isLoading?: boolean;
    empty?: boolean;
    videos?: Video[];
    loadCount?: number;
  }): ChanneldetailState {
    return new ChanneldetailState(
      isLoaded ?? this.isLoaded,
      isLoading ?? this.isLoading,
      false,
      videos ?? this.videos,
      this.error,
      0,
    );
  }

  loadSuccess(videos: Video[]): ChanneldetailState {
    return this.copyWith({ isLoaded: true, isLoading: false, videos });
  }

  updateLoading(): ChanneldetailState {
    return this.copyWith({ isLoaded: false, isLoading: true });
  }

  updateVideos(videos?: Video[]): ChanneldetailState {
    return this.copyWith({ videos });
  }
}

export interface ChanneldetailSources {
  repository?: ChannelDetailRepoAb;
  metadata?: VideoMetadataClient;
  /** The app language, which the display dates are written in. */
  localeCode?: () => string;
}

/** An upload in the back end's video map, as the channel page first shows it. */
function uploadVideo(upload: PlatformUpload, channel: LoadChannelDetailEvent, locale: string): Video {
  return Video.fromJson({
    id: 0,
    thumbnail: `${settings.videoThumbnailOrigin}/vi/${encodeURIComponent(upload.thumbnailVideoId)}/hqdefault.jpg`,
    title: upload.title,
    creator: { channel_id: channel.channelId, id: 0, avatar: channel.avatar, name: channel.name },
    published_at: upload.publishedText,
    org_video_id: upload.id,
    duration: upload.duration,
    view_count: upload.viewCount,
    tagged_products: [],
    keywords: [],
    category: '',
    locale,
  });
}

/**
 * The videos of one channel page: every upload from the metadata client, then the back end's list with the tagged
 * products in its place. A later load or clear stops a running load, whose states are then dropped, so one
 * channel's videos never show under another channel's header.
 */
export class ChanneldetailBloc extends Bloc<ChanneldetailEvent, ChanneldetailState> {
  private readonly repository: ChannelDetailRepoAb;
  private readonly metadata: VideoMetadataClient;
  private readonly localeCode: () => string;
  /** The newest load or clear added; a load that is not it has been overtaken. */
  private newest: ChanneldetailEvent | null = null;
  private running: AbortController | null = null;

  constructor(sources: ChanneldetailSources = {}) {
    super(ChanneldetailState.init());
    this.repository = sources.repository ?? new ChannelDetailRepo();
    this.metadata = sources.metadata ?? yt;
    this.localeCode = sources.localeCode ?? (() => mainKey.currentState?.localeCode ?? 'en');
  }

  override add(event: ChanneldetailEvent): void {
    if (event instanceof LoadChannelDetailEvent || event instanceof ClearChannelDetailEvent) {
      this.newest = event;
      this.running?.abort();
    }
    super.add(event);
  }

  protected override async *mapEventToState(event: ChanneldetailEvent): AsyncGenerator<ChanneldetailState> {
    if (event instanceof LoadChannelDetailEvent) yield* this.loadChannelDetailtoState(event);
    else if (event instanceof ClearChannelDetailEvent) yield ChanneldetailState.init();
    else if (event instanceof UpdateTaggedProductToChannelVideoListEvent) {
      yield* this.updateTaggedProductToVideoList(event);
    }
  }

  private async *loadChannelDetailtoState(event: LoadChannelDetailEvent): AsyncGenerator<ChanneldetailState> {
    if (event !== this.newest) return;
    const running = new AbortController();
    this.running = running;
    const { signal } = running;
    try {
      yield this.state.updateLoading();
      const locale = this.localeCode();
      const videos: Video[] = [];
      for await (const page of this.metadata.channelUploads(event.channelId, signal)) {
        for (const upload of page) videos.push(uploadVideo(upload, event, locale));
      }
      if (signal.aborted) return;
      yield this.state.loadSuccess(videos);
      const enriched = await this.repository.getVideos(
        videos.map((video) => video.toJsonString()),
        locale,
      );
      if (signal.aborted) return;
      if (enriched !== null) yield this.state.updateVideos(enriched);
    } catch (error) {
      if (signal.aborted) return;
      printError(PLACE_LOAD, error);
      yield ChanneldetailState.failure();
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  /** Adds the products to the list's video of the same platform id and makes the video the one being watched. */
  private async *updateTaggedProductToVideoList(
    event: UpdateTaggedProductToChannelVideoListEvent,
  ): AsyncGenerator<ChanneldetailState> {
    const { video, products } = event;
    video.taggedProducts = [...video.taggedProducts, ...products];
    videoWatchPackage.currentVideo = video;
    const position = this.state.videos.findIndex((known) => known.orgVideoId === video.orgVideoId);
    if (position < 0) return;
    const list = [...this.state.videos];
    list[position] = video;
    yield this.state.updateVideos(list);
  }
}

let sharedBloc: ChanneldetailBloc | null = null;

/** What the channel pages share: the one list component, and the entry the tagging flow uses. */
export const ChannelDetailState = {
  /** Made on first use; lives for the rest of the run. */
  get channeldetailBloc(): ChanneldetailBloc {
    sharedBloc ??= new ChanneldetailBloc();
    return sharedBloc;
  },

  /** Products just tagged on a video opened from a channel page. */
  updateVideo(products: TaggedProduct[], video: Video): void {
    ChannelDetailState.channeldetailBloc.add(new UpdateTaggedProductToChannelVideoListEvent(video, products));
  },
};
