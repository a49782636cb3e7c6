import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { deviceLocale, isKoreanRegion } from '../../../shared/locale/device_locale';
import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { showToast, ToastDuration, ToastPosition } from '../../../shared/ui/toast';
import { lookupMessage } from '../../../l10n/intl';
import { Bloc } from '../../../toolkit/bloc';
import { find, isRegistered } from '../../../toolkit/service_locator';
import { type TaggedProduct, Video } from '../data/video';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import { AppController } from '../../../shared/gates/app_controller';
import { type MainVideoRepositoryAb } from '../data/main_video_repo';
import { type ParsedFeedSink, youtubeParseController } from '../data/youtube_parse_controller';

export abstract class MainvideolistEvent {}

export class InitVideoListEvent extends MainvideolistEvent {}

export class UpdateVideoListEvent extends MainvideolistEvent {
  constructor(readonly videos: Video[]) {
    super();
  }
}

export class RefreshVideoEvent extends MainvideolistEvent {}

export class UpdateTaggedProductToVideoListEvent extends MainvideolistEvent {
  constructor(
    readonly video: Video,
    readonly products: TaggedProduct[],
  ) {
    super();
  }
}

export class LoadingMoreMainVideoListEvent extends MainvideolistEvent {}

export class MaxReachedEvent extends MainvideolistEvent {}

interface MainvideolistFields {
  isLoading: boolean;
  isDataLoading: boolean | undefined;
  refresh: boolean;
  initialized: boolean;
  videos: Video[] | undefined;
  hasReachedMax: boolean;
  pageIndex: number;
  nextPageToken: string;
}

/** The feed state; compared by identity, so every yielded state reaches the views. */
export class MainvideolistState implements MainvideolistFields {
  readonly isLoading: boolean;
  /** Absent in the initial state; absent counts as set wherever it is tested. */
  readonly isDataLoading: boolean | undefined;
  /** While set, a fallback batch replaces the list instead of extending it. */
  readonly refresh: boolean;
  readonly initialized: boolean;
  readonly videos: Video[] | undefined;
  readonly hasReachedMax: boolean;
  readonly pageIndex: number;
  /** The continuation token of the next primary page; "" for the first page. */
  readonly nextPageToken: string;

  constructor(fields: MainvideolistFields) {
    this.isLoading = fields.isLoading;
    this.isDataLoading = fields.isDataLoading;
    this.refresh = fields.refresh;
    this.initialized = fields.initialized;
    this.videos = fields.videos;
    this.hasReachedMax = fields.hasReachedMax;
    this.pageIndex = fields.pageIndex;
    this.nextPageToken = fields.nextPageToken;
  }

  static failure(): MainvideolistState {
    return new MainvideolistState({
      isLoading: false,
      isDataLoading: undefined,
      refresh: false,
      initialized: false,
      videos: undefined,
      hasReachedMax: false,
      pageIndex: 0,
      nextPageToken: '',
    });
  }

  copyWith(fields: Partial<MainvideolistFields>): MainvideolistState {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new MainvideolistState({ ...this, ...given });
  }

  updateVideos(videos: Video[], nextPageToken?: string, pageIndex?: number): MainvideolistState {
    return this.copyWith({
      videos,
      isLoading: false,
      isDataLoading: false,
      refresh: false,
      hasReachedMax: false,
      nextPageToken,
      pageIndex,
    });
  }

  updateLoading(): MainvideolistState {
    return this.copyWith({ isLoading: true });
  }

  updateInitialized(): MainvideolistState {
    return this.copyWith({ initialized: true, pageIndex: 0 });
  }

  updateDataLoading(): MainvideolistState {
    return this.copyWith({ isDataLoading: true });
  }

  reachedMax(): MainvideolistState {
    return this.copyWith({ hasReachedMax: true });
  }

  refreshList(): MainvideolistState {
    return this.copyWith({ refresh: true });
  }
}

/** The home shell's feed component as the fallback source fills it; none while no home shell is mounted. */
export function shellFeed(): ParsedFeedSink | null {
  const context = mainKey.currentContext;
  if (!context) return null;
  const bloc = context.read(MainvideolistBloc);
  return {
    get state() {
      return bloc.state;
    },
    addBatch: (videos) => bloc.add(new UpdateVideoListEvent(videos)),
    addMaxReached: () => bloc.add(new MaxReachedEvent()),
  };
}

/** What the feed asks of the fallback source. */
export interface FallbackFeedSource {
  initialize(): void;
  loadData(): void;
  refresh(): void;
}

export interface MainvideolistDependencies {
  fallback?: FallbackFeedSource;
  /** The app language the video readers are given ("ko" or "en"). */
  localeCode?: () => string;
  /** Clears the home shell's `mainLoadingMore`. */
  clearLoadingMore?: () => void;
  /** Shows the optional-update notice when the version check asks for one. */
  updateNotice?: () => void;
}

/** A primary page: its videos and the token of the page after it ("" when there is none). */
interface PrimaryPage {
  videos: Video[];
  nextPageToken: string;
}

/**
 * The home feed. The primary source is the popular endpoint, page by page; whenever it gives nothing the fallback
 * source is asked for a batch, which comes back as `UpdateVideoListEvent`.
 */
export class MainvideolistBloc extends Bloc<MainvideolistEvent, MainvideolistState> {
  private readonly fallback: FallbackFeedSource;
  private readonly localeCode: () => string;
  private readonly clearLoadingMore: () => void;
  private readonly updateNotice: () => void;
  /** Tokens whose pages are in the list ("" for the first); a page is never asked for or appended twice. */
  private readonly consumedTokens = new Set<string>();
  /** Set once a page came without a new token: load-more then goes to the fallback source only. */
  private primaryEnded = false;
  /** The fallback source is launched on Korean devices only; elsewhere the end of the primary pages is the end. */
  private fallbackLaunched = false;

  constructor(
    readonly repository: MainVideoRepositoryAb,
    dependencies: MainvideolistDependencies = {},
  ) {
    super(MainvideolistState.failure());
    if (dependencies.fallback) {
      this.fallback = dependencies.fallback;
    } else {
      youtubeParseController.connectFeed(shellFeed);
      this.fallback = youtubeParseController;
    }
    this.localeCode = dependencies.localeCode ?? (() => mainKey.currentState?.localeCode ?? 'en');
    this.clearLoadingMore =
      dependencies.clearLoadingMore ??
      (() => {
        const shell = mainKey.currentState;
        if (shell) shell.mainLoadingMore = false;
      });
    this.updateNotice = dependencies.updateNotice ?? showUpdateNotice;
  }

  protected override async *mapEventToState(event: MainvideolistEvent) {
    if (event instanceof InitVideoListEvent) yield* this.initVideoList();
    else if (event instanceof UpdateVideoListEvent) yield* this.updateVideoList(event);
    else if (event instanceof RefreshVideoEvent) yield* this.refreshVideoList();
    else if (event instanceof UpdateTaggedProductToVideoListEvent)
      yield* this.updateTaggedProductToVideoList(event);
    else if (event instanceof LoadingMoreMainVideoListEvent) yield* this.loadingMore();
    else if (event instanceof MaxReachedEvent) yield this.state.reachedMax();
  }

  private async *initVideoList(): AsyncGenerator<MainvideolistState> {
    this.updateNotice();
    if (this.state.isLoading || this.state.initialized) return;
    // The first page is asked at once; the views render the loading states while it is out.
    this.clearPaging();
    const firstPage = this.primaryPage('');
    firstPage.catch(() => {});
    try {
      yield this.state.updateLoading();
      yield this.state.updateInitialized();
      yield this.state.updateVideos([], '', 1);
      // Launched before it is first answered, so an empty first page is answered once the hidden page is ready.
      if (isKoreanRegion(deviceLocale)) {
        try {
          this.fallback.initialize();
          this.fallbackLaunched = true;
        } catch (error) {
          printError(2, error);
        }
      }
      const page = await firstPage;
      if (page) yield this.appendPage(page);
      else this.fallback.loadData();
    } catch (error) {
      printError(20, error);
      yield MainvideolistState.failure();
    }
  }

  private async *updateVideoList(event: UpdateVideoListEvent): AsyncGenerator<MainvideolistState> {
    const { refresh, videos } = this.state;
    const list = refresh || !videos ? [...event.videos] : [...videos, ...event.videos];
    yield this.state.updateVideos(list);
  }

  private async *refreshVideoList(): AsyncGenerator<MainvideolistState> {
    try {
      yield this.state.refreshList();
      yield* this.resetList();
      const page = await this.primaryPage('');
      if (page) yield this.appendPage(page);
      else this.fallback.refresh();
    } finally {
      this.clearLoadingMore();
    }
  }

  private async *loadingMore(): AsyncGenerator<MainvideolistState> {
    if (this.state.isDataLoading !== false) return;
    try {
      if (this.primaryEnded && !this.fallbackLaunched) {
        // Nothing more can come: the last item's spinner stops.
        if (!this.state.hasReachedMax) yield this.state.reachedMax();
        return;
      }
      yield this.state.updateDataLoading();
      yield this.state.updateVideos([...(this.state.videos ?? [])], undefined, this.state.pageIndex + 1);
      const token = this.state.nextPageToken;
      const page = this.primaryEnded || this.consumedTokens.has(token) ? null : await this.primaryPage(token);
      if (page) yield this.appendPage(page);
      else this.fallback.loadData();
    } finally {
      this.clearLoadingMore();
    }
  }

  private async *updateTaggedProductToVideoList(
    event: UpdateTaggedProductToVideoListEvent,
  ): AsyncGenerator<MainvideolistState> {
    const { video, products } = event;
    video.taggedProducts = [...video.taggedProducts, ...products];
    const videos = this.state.videos ?? [];
    const position = videos.findIndex((known) => known.orgVideoId === video.orgVideoId);
    videoWatchPackage.currentVideo = video;
    if (position < 0) return;
    const list = [...videos];
    list[position] = video;
    yield this.state.updateVideos(list);
  }

  /** The emptied list of a first load or a refresh; the primary paging starts again. */
  private async *resetList(): AsyncGenerator<MainvideolistState> {
    this.clearPaging();
    yield this.state.updateVideos([], '', 1);
  }

  private clearPaging(): void {
    this.consumedTokens.clear();
    this.primaryEnded = false;
  }

  /** The page of `token` when it came and gave at least one video; null otherwise. */
  private async primaryPage(token: string): Promise<PrimaryPage | null> {
    const result = await this.repository.getMainVideos(deviceLocale, token);
    if (result === null) return null;
    const page = readPrimaryPage(result, this.localeCode());
    if (page.videos.length === 0) return null;
    this.consumedTokens.add(token);
    if (page.nextPageToken === '' || this.consumedTokens.has(page.nextPageToken)) this.primaryEnded = true;
    return page;
  }

  private appendPage(page: PrimaryPage): MainvideolistState {
    return this.state.updateVideos([...(this.state.videos ?? []), ...page.videos], page.nextPageToken);
  }
}

/**
 * The videos of a popular answer, each map given the app language under "locale"; an item the reader refuses is
 * left out. A token that is absent or null means there is no further page; any other non-text token is refused.
 */
export function readPrimaryPage(result: JsonMap, localeCode: string): PrimaryPage {
  const token = result.nextPageToken;
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new TypeError('"nextPageToken" must be text');
  }
  const items = result.youtubePopularWithTaggedProducts;
  const videos: Video[] = [];
  if (Array.isArray(items)) {
    for (const item of items) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      try {
        videos.push(Video.fromPopularVideoJson({ ...(item as JsonMap), locale: localeCode }));
      } catch {
        // An item the reader refuses is not shown; the rest of the page is.
      }
    }
  }
  return { videos, nextPageToken: token ?? '' };
}

function showUpdateNotice(): void {
  if (!isRegistered(AppController)) return;
  const check = find(AppController).state.value.value;
  if (check?.version === true && check.force === false) {
    void showToast(
      lookupMessage('existUpdate', 'A new version exists. Please proceed with the update.'),
      ToastDuration.long,
      ToastPosition.top,
    );
  }
}
