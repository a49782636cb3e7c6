import { BehaviorSubject } from 'rxjs';

import { ApiProvider } from './api_provider';
import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { isLoopbackHost } from '../../../config/loopback';
import { settings } from '../../../config/settings';
import type { AppWebViewController } from '../../../platform/web_view_types';
import { originOf } from '../../../platform/web_view_types';
import { Video, VideoList } from './video';
import { VideoParam, VideoParamType } from './video_api';

/** The feed component as the fallback source reaches it (`MainvideolistBloc`). */
export interface ParsedFeedSink {
  readonly state: { readonly hasReachedMax: boolean };
  addBatch(videos: Video[]): void;
  addMaxReached(): void;
}

export interface YoutubeParseDependencies {
  feed?: () => ParsedFeedSink | null;
  parse?: (param: VideoParam) => Promise<VideoList>;
  localeCode?: () => string;
  sleep?: (ms: number) => Promise<void>;
}

/** What the hidden view shows once launched. */
export interface HiddenPageLaunch {
  url: string;
}

/** The page holds more than this many items: the feed is told it has reached its end. */
export const MAX_ITEMS = 300;
export const WINDOW_SIZE = 10;
/** Scroll requests after the first six pause longer. */
export const SHORT_PAUSE_MS = 500;
export const LONG_PAUSE_MS = 1000;
export const SHORT_PAUSED_SCROLLS = 6;
/** Scrolls in a row that add no item end the request. */
export const MAX_IDLE_SCROLLS = 10;
/** A request that has handed no batch to the feed by then is given up. */
export const BATCH_TIMEOUT_MS = 30_000;
/** Longest message text taken from the page. */
export const MAX_MESSAGE_CHARS = 1_000_000;

/**
 * The mobile home page's address. The stand-in serves its copy beside the app on a loopback origin, where "/" is the
 * web build itself.
 */
export function mobileHomeUrl(origin: string = settings.videoMobileOrigin): string {
  const host = /^https?:\/\/(\[[^\]]+\]|[^:/]+)/i.exec(origin)?.[1] ?? '';
  return isLoopbackHost(host) ? `${origin}/__platform/mobile_home` : `${origin}/`;
}

const ITEMS = `(function () {
    var grid = document.getElementsByClassName('rich-grid-renderer-contents');
    return grid.length > 0 ? grid[0].children : document.getElementsByClassName('item');
  })()`;

/** The scripts run in the hidden page; each posts one message on "Print". */
export const parseScripts = {
  count: `(function () {
  var items = ${ITEMS};
  Print.postMessage(JSON.stringify({ type: 'C', count: String(items.length) }));
})();`,
  scroll: `(function () {
  window.scroll(0, document.getElementById('app').clientHeight);
  var items = ${ITEMS};
  Print.postMessage(JSON.stringify({ type: 'C', count: String(items.length) }));
})();`,
  /** The items from `start` up to `end`, each serialised as its markup. */
  window: (start: number, end: number) => `(function () {
  var items = ${ITEMS};
  var data = Array.prototype.slice.call(items).slice(${Math.trunc(start)}, ${Math.trunc(end)}).map(function (item) {
    return item.outerHTML;
  });
  Print.postMessage(JSON.stringify({ type: 'D', count: String(items.length), data: JSON.stringify(data) }));
})();`,
};

/** Reads the parse answer's maps into records, each with the app language under "locale". */
export function parseVideos([videos, localeCode]: [unknown[] | null, string]): Video[] {
  return (videos ?? []).map((map) => {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('a parsed video must be a map');
    }
    return Video.fromJson({ ...(map as Record<string, unknown>), locale: localeCode });
  });
}

/**
 * Runs `work` off the current task: in the next idle slot where the platform has one, otherwise on the next turn.
 * The argument is copied through JSON, so the work shares nothing with its caller.
 */
function inBackground<A, R>(work: (argument: A) => R, argument: A): Promise<R> {
  const copy = JSON.parse(JSON.stringify(argument)) as A;
  return new Promise((resolve, reject) => {
    const run = () => {
      try {
        resolve(work(copy));
      } catch (error) {
        reject(error);
      }
    };
    const idle = (globalThis as { requestIdleCallback?: (callback: () => void) => void }).requestIdleCallback;
    if (typeof idle === 'function') idle(run);
    else setTimeout(run, 0);
  });
}

interface PageMessage {
  type: string;
  count: number;
  data: unknown;
}

/** A message text of the page: a JSON object whose "count" is a number or the text of one; null otherwise. */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string' || text.length > MAX_MESSAGE_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const count =
    typeof map.count === 'number'
      ? map.count
      : typeof map.count === 'string' && /^\s*-?\d+\s*$/.test(map.count)
        ? Number.parseInt(map.count, 10)
        : NaN;
  if (!Number.isFinite(count)) return null;
  return { type: typeof map.type === 'string' ? map.type : '', count: Math.trunc(count), data: map.data };
}

function randomNonce(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

/**
 * The fallback feed source: a hidden web view on the platform's mobile home page. On request it scrolls the page
 * until it holds the next window of items, has the page serialise them, sends them to the parse endpoint and hands
 * the videos to the feed.
 */
export class YoutubeParseController {
  loading = false;
  /** Scroll requests made since the last window was taken. */
  scrollRequest = 0;
  startIdx = 0;
  endIdx = WINDOW_SIZE;

  /** Set by `initialize`; the hidden view renders the page while it holds a launch. */
  readonly launch = new BehaviorSubject<HiddenPageLaunch | null>(null);
  /** The handlers given to the hidden page, by channel name. */
  readonly javascriptChannels: Readonly<Record<string, (...args: unknown[]) => void>>;

  private feed: () => ParsedFeedSink | null;
  private readonly parse: (param: VideoParam) => Promise<VideoList>;
  private readonly localeCode: () => string;
  private readonly sleep: (ms: number) => Promise<void>;
  /** Known only to the script put into the main frame: a message without it is not the page's own. */
  private readonly nonce = randomNonce();
  private page: AppWebViewController | null = null;
  private pageReady = false;
  /** A count asked for before the page was ready; run once it is. */
  private countWanted = false;
  /** Bumped by every request and by its end; a pending scroll of an earlier request is dropped. */
  private generation = 0;
  private idleScrolls = 0;
  private lastCount = -1;
  private timeout: ReturnType<typeof setTimeout> | null = null;

  constructor(dependencies: YoutubeParseDependencies = {}) {
    this.feed = dependencies.feed ?? (() => null);
    this.parse = dependencies.parse ?? ((param) => ApiProvider.videoApi.fetchList(param));
    this.localeCode = dependencies.localeCode ?? (() => mainKey.currentState?.localeCode ?? 'en');
    this.sleep = dependencies.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.javascriptChannels = { Print: (...args) => void this.onPrint(args[0], args[1]) };
  }

  /** Hands the batches to `feed` from now on; the feed component connects itself when it takes this source. */
  connectFeed(feed: () => ParsedFeedSink | null): void {
    this.feed = feed;
  }

  get homeUrl(): string {
    return mobileHomeUrl();
  }

  /** The origin the hidden page may show and speak from. */
  get homeOrigin(): string | null {
    return originOf(this.homeUrl);
  }

  /** Launches the hidden page; a failure prints its line and asks for a batch at once. */
  initialize(): void {
    try {
      this.releaseView();
      this.launch.next({ url: this.homeUrl });
    } catch (error) {
      printError(21, error);
      this.loadData();
    }
  }

  loadData(): void {
    this.loading = true;
    this.startRequest();
    this.itemCountCheck();
  }

  refresh(): void {
    this.startIdx = 0;
    this.endIdx = WINDOW_SIZE;
    this.scrollRequest = 0;
    this.loading = true;
    this.startRequest();
    this.countWanted = true;
    if (this.page && this.pageReady) {
      this.pageReady = false;
      this.page.loadUrl(this.homeUrl);
    }
  }

  /** Releases the hidden view's handle; the page itself stays for the run. */
  dispose(): void {
    this.releaseView();
    this.clearTimeout();
  }

  /** The hidden view has been created (before its first load). */
  attachView(controller: AppWebViewController): void {
    this.page = controller;
  }

  /** A page of the home origin has finished loading in the hidden view. */
  pageLoaded(controller: AppWebViewController): void {
    this.page = controller;
    this.pageReady = true;
    controller.evaluateJavascript(this.channelScript());
    if (this.countWanted) this.itemCountCheck();
  }

  itemCountCheck(): void {
    if (!this.run(parseScripts.count)) this.countWanted = true;
    else this.countWanted = false;
  }

  scrollDown(): void {
    this.run(parseScripts.scroll);
  }

  crawlingAfterScroll(): void {
    this.run(parseScripts.window(this.startIdx, this.endIdx));
  }

  async computeParseVideos(param: VideoParam): Promise<Video[]> {
    const list = await this.parse(param);
    return inBackground(parseVideos, [list.videos, this.localeCode()] as [unknown[] | null, string]);
  }

  /** The script that gives the main frame its "Print" channel, tagged with this source's nonce. */
  channelScript(): string {
    return `(function () {
  var nonce = ${JSON.stringify(this.nonce)};
  var channel = { postMessage: function (text) { window.tavixBridge.callHandler('Print', String(text), nonce); } };
  try { Object.defineProperty(window, 'Print', { value: channel, configurable: true }); } catch (e) {}
})();`;
  }

  /** One message on "Print". */
  async onPrint(text: unknown, nonce: unknown): Promise<void> {
    if (nonce !== this.nonce) return;
    const message = readPageMessage(text);
    if (message === null) return;
    const feed = this.feed();
    if (message.count > MAX_ITEMS && feed && !feed.state.hasReachedMax) feed.addMaxReached();
    if (message.type === 'C' && this.loading) await this.onCount(message.count);
    else if (message.type === 'D') await this.onData(message.data);
  }

  private async onCount(count: number): Promise<void> {
    if (count >= this.endIdx) {
      this.crawlingAfterScroll();
      this.startIdx = this.endIdx;
      this.endIdx += WINDOW_SIZE;
      this.scrollRequest = 0;
      this.idleScrolls = 0;
      this.lastCount = count;
      return;
    }
    this.idleScrolls = count > this.lastCount ? 0 : this.idleScrolls + 1;
    this.lastCount = count;
    if (this.idleScrolls >= MAX_IDLE_SCROLLS) {
      this.endRequest();
      return;
    }
    const generation = this.generation;
    const pause = this.scrollRequest < SHORT_PAUSED_SCROLLS ? SHORT_PAUSE_MS : LONG_PAUSE_MS;
    this.scrollRequest += 1;
    await this.sleep(pause);
    if (generation === this.generation) this.scrollDown();
  }

  private async onData(data: unknown): Promise<void> {
    if (typeof data !== 'string') return;
    const param = new VideoParam(VideoParamType.parse);
    param.data = data;
    let videos: Video[];
    try {
      videos = await this.computeParseVideos(param);
    } catch {
      // A failed batch leaves `loading` set: the next request goes on with the next window.
      return;
    }
    this.feed()?.addBatch(videos);
    this.loading = false;
    this.clearTimeout();
  }

  private run(script: string): boolean {
    if (!this.page || !this.pageReady) return false;
    this.page.evaluateJavascript(script);
    return true;
  }

  private startRequest(): void {
    this.generation += 1;
    this.idleScrolls = 0;
    this.lastCount = -1;
    this.clearTimeout();
    this.timeout = setTimeout(() => this.endRequest(), BATCH_TIMEOUT_MS);
  }

  /** Gives the running request up: its pending scroll is dropped and `loading` cleared. */
  private endRequest(): void {
    this.generation += 1;
    this.loading = false;
    this.countWanted = false;
    this.clearTimeout();
  }

  private clearTimeout(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  private releaseView(): void {
    this.page = null;
    this.pageReady = false;
  }
}

export const youtubeParseController = new YoutubeParseController();
