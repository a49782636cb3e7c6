import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { publishedAgoText, setRelativeTimeLanguage } from '../../../shared/format/publish_time';
import { Bloc } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import { Video, type VideoList, VideoReadError } from '../../feed/data/video';
import { VideoApi, VideoParam, VideoParamType } from '../../feed/data/video_api';
import { SearchVideoRepo, type SearchVideoRepoAb } from '../../search/data/search_video_repo';
import { videoWatchPackage } from './video_watch_package';
import { RelatedVideoRepository, type RelatedVideoRepositoryAb } from '../data/related_video_repository';

const PLACE_RELATED_LOAD = 195;

export abstract class RelatedvideoEvent {}

/** Loads the related videos of the video just opened. */
export class LoadRelatedVideoEvent extends RelatedvideoEvent {
  constructor(readonly video: Video) {
    super();
  }
}

export class RelatedvideoState extends Equatable {
  constructor(
    readonly isLoading: boolean,
    /** Absent before the first load and after a failed one. */
    readonly videos: readonly Video[] | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.videos];
  }

  static empty(): RelatedvideoState {
    return new RelatedvideoState(false, null);
  }

  static failure(): RelatedvideoState {
    return new RelatedvideoState(false, null);
  }

  copyWith(isLoading?: boolean, videos?: readonly Video[] | null): RelatedvideoState {
    return new RelatedvideoState(isLoading ?? this.isLoading, videos ?? this.videos);
  }

  loadSuccess(videos: readonly Video[]): RelatedvideoState {
    return new RelatedvideoState(false, videos);
  }

  /** Loading, with the previous list kept until the new one arrives. */
  updateLoading(): RelatedvideoState {
    return new RelatedvideoState(true, this.videos);
  }
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function mapOf(parent: JsonMap, key: string): JsonMap {
  const value = parent[key];
  if (!isMap(value)) throw new VideoReadError(`"${key}" must be a map`);
  return value;
}

function textOf(parent: JsonMap, key: string): string | null {
  const value = parent[key];
  return typeof value === 'string' ? value : null;
}

/** The url of a thumbnail size, or null when that size is absent. */
function thumbnailUrl(thumbnails: JsonMap, size: string): string | null {
  const entry = thumbnails[size];
  return isMap(entry) ? textOf(entry, 'url') : null;
}

/**
 * One item of the platform's related answer in the back end's video format, as JSON text. An item without a
 * snippet, thumbnails, a readable publish time or a video id fails the whole load.
 */
export function convertRelatedItem(item: unknown, now: Date = new Date()): string {
  if (!isMap(item)) throw new VideoReadError('a related item must be a map');
  const snippet = mapOf(item, 'snippet');
  const thumbnails = mapOf(snippet, 'thumbnails');
  const publishedAt = textOf(snippet, 'publishedAt');
  if (publishedAt === null) throw new VideoReadError('"publishedAt" must be a date-time text');
  const ago = publishedAgoText(publishedAt, now);
  const videoId = textOf(snippet, 'id') ?? (isMap(item.id) ? textOf(item.id, 'videoId') : null);
  if (videoId === null) throw new VideoReadError('a related item needs a video id');
  return JSON.stringify({
    thumbnail: thumbnailUrl(thumbnails, 'high') ?? thumbnailUrl(thumbnails, 'standard'),
    title: textOf(snippet, 'title'),
    creator: {
      channel_id: textOf(snippet, 'channelId'),
      avatar: textOf(snippet, 'channelThumbnails'),
      name: textOf(snippet, 'channelTitle'),
    },
    published_at: ago,
    created_at: ago,
    org_video_id: videoId,
    duration: 0,
    playtime: '00:00',
    view_count: 0,
    keywords: '',
    category: textOf(snippet, 'categoryId'),
  });
}

/** The videos of a back-end list, each read in the app language. */
function videosOf(list: VideoList | null, localeCode: string): Video[] {
  if (list === null || !Array.isArray(list.videos))
    throw new VideoReadError('the answer holds no video list');
  return list.videos.map((map) => {
    if (!isMap(map)) throw new VideoReadError('a video must be a map');
    return Video.fromSearchVideoJson({ ...map, locale: localeCode });
  });
}

export interface RelatedvideoSources {
  related?: RelatedVideoRepositoryAb;
  search?: SearchVideoRepoAb;
  videoApi?: Pick<VideoApi, 'fetchList'>;
  /** The app language, "en" or "ko". */
  localeCode?: () => string;
  /** The title of the video the sheet shows, for the fallback search. */
  currentTitle?: () => string | null;
}

/**
 * The related videos of the open video: the platform's, enriched with their tagged products by the port-3000
 * service; when that fails, the stored videos found by the first word of the title; with neither, no list.
 */
export class RelatedvideoBloc extends Bloc<RelatedvideoEvent, RelatedvideoState> {
  private readonly related: RelatedVideoRepositoryAb;
  private readonly search: SearchVideoRepoAb;
  private readonly videoApi: Pick<VideoApi, 'fetchList'>;
  private readonly localeCode: () => string;
  private readonly currentTitle: () => string | null;

  constructor(sources: RelatedvideoSources = {}) {
    super(RelatedvideoState.empty());
    this.related = sources.related ?? new RelatedVideoRepository();
    this.search = sources.search ?? new SearchVideoRepo();
    this.videoApi = sources.videoApi ?? new VideoApi();
    this.localeCode = sources.localeCode ?? (() => mainKey.currentState?.localeCode ?? 'en');
    this.currentTitle = sources.currentTitle ?? (() => videoWatchPackage.currentVideo?.title ?? null);
  }

  protected override async *mapEventToState(event: RelatedvideoEvent) {
    if (!(event instanceof LoadRelatedVideoEvent)) return;
    yield this.state.updateLoading();
    try {
      yield this.state.loadSuccess(await this.loadRelated(event.video));
    } catch (error) {
      printError(PLACE_RELATED_LOAD, error);
      try {
        const firstWord = (this.currentTitle() ?? '').split(' ')[0];
        yield this.state.loadSuccess(
          videosOf(await this.search.searchVideoFromDB(firstWord, 0), this.localeCode()),
        );
      } catch (fallbackError) {
        printError(PLACE_RELATED_LOAD, fallbackError);
        yield RelatedvideoState.failure();
      }
    }
  }

  private async loadRelated(video: Video): Promise<Video[]> {
    const param = new VideoParam(VideoParamType.tagProductToSearchVideo);
    const answer = await this.related.getRelatedVideo(video.orgVideoId);
    const localeCode = this.localeCode();
    setRelativeTimeLanguage(localeCode);
    if (answer === null || !Array.isArray(answer.items)) {
      throw new VideoReadError('the related answer holds no "items" list');
    }
    const now = new Date();
    param.videoList = JSON.stringify(answer.items.map((item) => convertRelatedItem(item, now)));
    return videosOf(await this.videoApi.fetchList(param), localeCode);
  }
}
