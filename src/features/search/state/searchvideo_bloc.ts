import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { deviceLocale } from '../../../shared/locale/device_locale';
import { mainKey } from '../../../shared/shell/main_key';
import { setRelativeTimeLanguage } from '../../../shared/format/publish_time';
import { Bloc } from '../../../toolkit/bloc';
import { type TaggedProduct, Video, VideoReadError } from '../../feed/data/video';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import { SearchVideoRepo, type SearchVideoSourceAb } from '../data/search_video_repo';

/** A page of fewer videos than this is the last one. */
export const SEARCH_PAGE_SIZE = 10;

export abstract class SearchvideoEvent {}

/** Loads the next page of `query`; after `SearchVideoClearEvent` its first page. */
export class LoadSearchVideoEvent extends SearchvideoEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class SearchVideoClearEvent extends SearchvideoEvent {}

/** Products just tagged on `video` (as the player holds it), opened from the search results. */
export class UpdateTaggedProductToSearchVideoListEvent extends SearchvideoEvent {
  constructor(
    readonly video: Video,
    readonly products: TaggedProduct[],
  ) {
    super();
  }
}

interface SearchvideoFields {
  isLoaded: boolean;
  isLoading: boolean;
  /** The last page held fewer than ten videos, or named no next page: nothing more to load. */
  empty: boolean;
  /** The platform search's next page token; "" for its first page. */
  pageToken: string;
  /** The next page number of the stored-video search, from 0. */
  page: number;
  /** The text whose results `videos` holds. */
  query: string;
  videos: Video[];
  error: boolean;
}

/** The search results; compared by identity, so every yielded state reaches the views. */
export class SearchvideoState implements SearchvideoFields {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  readonly empty: boolean;
  readonly pageToken: string;
  readonly page: number;
  readonly query: string;
  readonly videos: Video[];
  readonly error: boolean;

  constructor(fields: SearchvideoFields) {
    this.isLoaded = fields.isLoaded;
    this.isLoading = fields.isLoading;
    this.empty = fields.empty;
    this.pageToken = fields.pageToken;
    this.page = fields.page;
    this.query = fields.query;
    this.videos = fields.videos;
    this.error = fields.error;
  }

  static init(): SearchvideoState {
    return new SearchvideoState({
      isLoaded: false,
      isLoading: true,
      empty: false,
      pageToken: '',
      page: 0,
      query: '',
      videos: [],
      error: false,
    });
  }

  static failure(): SearchvideoState {
    return new SearchvideoState({ ...SearchvideoState.init(), isLoading: false, error: true });
  }

  /** `error` is always kept. */
  copyWith(fields: Partial<Omit<SearchvideoFields, 'error'>>): SearchvideoState {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new SearchvideoState({ ...this, ...given, error: this.error });
  }

  loadSuccess(
    empty: boolean,
    pageToken: string,
    query: string,
    videos: Video[],
    page?: number,
  ): SearchvideoState {
    return this.copyWith({ isLoaded: true, isLoading: false, empty, pageToken, query, videos, page });
  }

  updateLoading(): SearchvideoState {
    return this.copyWith({ isLoaded: false, isLoading: true, empty: false });
  }

  updateVideos(videos: Video[]): SearchvideoState {
    return this.copyWith({ videos });
  }
}

export interface SearchvideoDependencies {
  /** The app language, "en" or "ko". */
  localeCode?: () => string;
  /** The device's region sent with the platform search. */
  region?: () => string;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a list of video maps, each map given the app language under "locale". */
function readVideos(list: unknown, localeCode: string, read: (map: JsonMap) => Video): Video[] {
  if (!Array.isArray(list)) throw new VideoReadError('the answer holds no video list');
  return list.map((map) => {
    if (!isMap(map)) throw new VideoReadError('a video must be a map');
    return read({ ...map, locale: localeCode });
  });
}

/**
 * The video search results. A page comes from the platform search (token pages) or, when that fails, from the
 * stored-video search (numbered pages); each page is appended to the list.
 */
export class SearchvideoBloc extends Bloc<SearchvideoEvent, SearchvideoState> {
  private readonly localeCode: () => string;
  private readonly region: () => string;

  constructor(
    private readonly repository: SearchVideoSourceAb = new SearchVideoRepo(),
    dependencies: SearchvideoDependencies = {},
  ) {
    super(SearchvideoState.init());
    this.localeCode = dependencies.localeCode ?? (() => mainKey.currentState?.localeCode ?? 'en');
    this.region = dependencies.region ?? (() => deviceLocale);
  }

  protected override async *mapEventToState(event: SearchvideoEvent) {
    if (event instanceof LoadSearchVideoEvent) yield* this.loadSearch(event.query);
    else if (event instanceof SearchVideoClearEvent) yield SearchvideoState.init();
    else if (event instanceof UpdateTaggedProductToSearchVideoListEvent)
      yield* this.updateTaggedProductToVideoList(event);
  }

  private async *loadSearch(q: string): AsyncGenerator<SearchvideoState> {
    yield this.state.updateLoading();
    const token = q === this.state.query ? this.state.pageToken : '';
    const result = await this.repository.searchVideo(q, token, this.region());
    const nextPageToken = result?.nextPageToken;
    const list = result?.youtubeSearchWithTaggedProducts;
    if (
      result !== null &&
      (nextPageToken === undefined || typeof nextPageToken === 'string') &&
      (list === undefined || Array.isArray(list))
    ) {
      const localeCode = this.localeCode();
      setRelativeTimeLanguage(localeCode);
      let videos: Video[];
      try {
        videos = readVideos(list, localeCode, Video.fromSearchVideoTagJson);
      } catch {
        yield SearchvideoState.failure();
        return;
      }
      // A page without a next token is the platform's last: asking again would give the first page once more.
      const next = nextPageToken ?? '';
      const last = videos.length < SEARCH_PAGE_SIZE || next === '';
      yield this.state.loadSuccess(last, next, q, [...this.state.videos, ...videos]);
      return;
    }
    yield* this.loadStored(q);
  }

  /** The stored-video search, the platform search's fallback. */
  private async *loadStored(q: string): AsyncGenerator<SearchvideoState> {
    let videos: Video[];
    try {
      const answer = await this.repository.searchVideoFromDB(q, this.state.page);
      videos = readVideos(answer?.videos, this.localeCode(), Video.fromSearchVideoJson);
    } catch {
      yield SearchvideoState.failure();
      return;
    }
    const { state } = this;
    yield state.loadSuccess(
      videos.length < SEARCH_PAGE_SIZE,
      '',
      q,
      [...state.videos, ...videos],
      state.page + 1,
    );
  }

  private async *updateTaggedProductToVideoList(
    event: UpdateTaggedProductToSearchVideoListEvent,
  ): AsyncGenerator<SearchvideoState> {
    const { video, products } = event;
    video.taggedProducts = [...video.taggedProducts, ...products];
    videoWatchPackage.currentVideo = video;
    const position = this.state.videos.findIndex((known) => known.orgVideoId === video.orgVideoId);
    if (position < 0) return;
    const videos = [...this.state.videos];
    videos[position] = video;
    yield this.state.updateVideos(videos);
  }
}
