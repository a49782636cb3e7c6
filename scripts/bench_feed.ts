// The Home feed part of `npm run bench`: the first feed item, a fling through 500 items and the JS heap, for the
// app's feed and for a bare list of the same rows, in one browser.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import { prepare } from '../e2e/support';

const FEED_COUNT = 1000;
const PAGE_SIZE = 50;
const HEAP_FIRST_AT = 100;
const FLING_ITEMS = 500;
/** Pixels per frame while scrolling: 7,200 px/s at 60 fps, a quick fling. */
const STEP = 120;
const FRAME_MS = 1000 / 60;
const ROUNDS = 3;
const STUCK_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };

/** The test id of feed video n (from 1), as the stand-in's synthetic feed names them. */
const itemTestId = (n: number) => `feed-item-feed${String(n).padStart(7, '0')}`;

export interface HeapReading {
  /** Used JS heap after a garbage collection, in bytes. */
  usedBytes: number;
  /** Elements under the list. */
  listNodes: number;
  /** Feed items in the document. */
  items: number;
}

export interface FeedRun {
  firstItemMs: number;
  /** Frame intervals (ms) of the fling. */
  intervals: number[];
  /** For each interval, whether it ended within 500 ms after a feed page came. */
  afterPage: boolean[];
  /** Frames of the fling that began with no item at the middle of the screen. */
  blankFrames: number;
  at100: HeapReading;
  at1000: HeapReading;
}

export interface FeedBench {
  pageSize: number;
  /** The rounds, each the app's feed then the bare list. */
  app: FeedRun[];
  bare: FeedRun[];
}

// Text scripts: the runner names the functions it compiles, and the page has no helper for that.
const SCROLL_SCRIPT = `(() => {
  window.benchPages = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      if (entry.name.includes('/youtube/mostpopular')) window.benchPages.push(entry.responseEnd);
  }).observe({ type: 'resource' });
  const list = document.querySelector('[data-testid="feed-list"]');
  const scrollable = (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
  const scroller = scrollable(list) ? list : [...list.querySelectorAll('*')].find(scrollable) ?? list;
  // Steps the list by "step" pixels each frame until the item "target" has come up into the viewport.
  window.benchScroll = (target, step, record, stuckMs) => new Promise((resolve, reject) => {
    const frames = [];
    let lastTop = scroller.scrollTop;
    let lastMove = performance.now();
    const reached = () => {
      const item = document.querySelector('[data-testid="' + target + '"]');
      return item !== null && item.getBoundingClientRect().top < innerHeight;
    };
    const tick = (time) => {
      if (record) {
        const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        const blank = middle?.closest('[data-testid^="feed-item-"]') ? 0 : 1;
        frames.push([time, blank]);
      }
      if (reached()) return resolve(frames);
      scroller.scrollTop += step;
      if (scroller.scrollTop !== lastTop) {
        lastTop = scroller.scrollTop;
        lastMove = time;
      } else if (time - lastMove > stuckMs) {
        const shown = document.querySelectorAll('[data-testid^="feed-item-"]:not([data-testid^="feed-item-more-"])');
        const last = shown.length ? shown[shown.length - 1].getAttribute('data-testid') : 'none';
        return reject(new Error('the list stopped at ' + Math.round(lastTop) + ' px before ' + target +
          ' came; its last item is ' + last));
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  window.benchCount = () => ({
    listNodes: list.querySelectorAll('*').length,
    items: document.querySelectorAll('[data-testid^="feed-item-"]:not([data-testid^="feed-item-more-"])').length,
  });
})()`;

async function scrollTo(page: Page, n: number, record: boolean): Promise<number[][]> {
  return page.evaluate(
    `window.benchScroll(${JSON.stringify(itemTestId(n))}, ${STEP}, ${record}, ${STUCK_MS})`,
  ) as Promise<number[][]>;
}

async function heapReading(page: Page): Promise<HeapReading> {
  // Lets images, batches and the header animation settle before the reading.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counts = (await page.evaluate('window.benchCount()')) as Omit<HeapReading, 'usedBytes'>;
    return { usedBytes: usedSize, ...counts };
  } finally {
    await cdp.detach();
  }
}

/**
 * From `goto(url)`: the first item visible, a scroll to item 100 and a heap reading, a fling through the next 500
 * items recording the frames, then a scroll to the last item and a second reading.
 */
async function runFeed(page: Page, url: string): Promise<FeedRun> {
  const start = Date.now();
  await page.goto(url);
  await page.getByTestId(itemTestId(1)).waitFor({ state: 'visible', timeout: 30_000 });
  const firstItemMs = Date.now() - start;
  await page.evaluate(SCROLL_SCRIPT);
  await scrollTo(page, HEAP_FIRST_AT, false);
  const at100 = await heapReading(page);
  const frames = await scrollTo(page, HEAP_FIRST_AT + FLING_ITEMS, true);
  const intervals = frames.slice(1).map(([time], i) => time - frames[i][0]);
  const pages = (await page.evaluate('window.benchPages')) as number[];
  const afterPage = frames.slice(1).map(([time]) => pages.some((end) => end <= time && time - end <= 500));
  const blankFrames = frames.filter(([, blank]) => blank === 1).length;
  await scrollTo(page, FEED_COUNT, false);
  const at1000 = await heapReading(page);
  return { firstItemMs, intervals, afterPage, blankFrames, at100, at1000 };
}

interface Row {
  id: string;
  title: string;
  channel: string;
  thumbnail: string;
  avatar: string;
}

/** The synthetic feed's rows, read page by page from the stand-in as the app reads them. */
async function feedRows(server: DevServer): Promise<Row[]> {
  const rows: Row[] = [];
  let token: string | undefined = '';
  while (token !== undefined) {
    const answer = await fetch(
      `${httpOrigin(server.host, 8080)}/api/v1.4.8/youtube/mostpopular?pageToken=${token}&locale=US`,
    );
    const { result } = (await answer.json()) as {
      result: {
        nextPageToken?: string;
        youtubePopularWithTaggedProducts: {
          youtubeResponseModel: {
            id: string;
            snippet: {
              title: string;
              channelTitle: string;
              channelThumbnails: string;
              thumbnails: { high: { url: string } };
            };
          };
        }[];
      };
    };
    for (const { youtubeResponseModel: video } of result.youtubePopularWithTaggedProducts) {
      rows.push({
        id: video.id,
        title: video.snippet.title,
        channel: video.snippet.channelTitle,
        thumbnail: video.snippet.thumbnails.high.url,
        avatar: video.snippet.channelThumbnails,
      });
    }
    token = result.nextPageToken;
  }
  return rows;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[char]!);

/** Every row in the document at once, no windowing: thumbnail (1.8:1), avatar circle, title and channel line. */
function bareListHtml(rows: Row[]): string {
  const items = rows
    .map(
      (row) =>
        `<div class="item" data-testid="feed-item-${row.id}">` +
        `<img class="thumb" src="${escapeHtml(row.thumbnail)}" loading="lazy" alt="">` +
        `<div class="row"><img class="avatar" src="${escapeHtml(row.avatar)}" loading="lazy" alt="">` +
        `<div class="titles"><div class="title">${escapeHtml(row.title)}</div>` +
        `<div class="channel">${escapeHtml(row.channel)}</div></div></div></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; height: 100%; font-family: sans-serif; }
    #list { height: 100%; overflow-y: auto; }
    .thumb { display: block; width: 100%; aspect-ratio: 1.8; object-fit: cover; background: #ddd; }
    .row { display: flex; align-items: flex-start; padding: 12px 12px 20px; }
    .avatar { width: 34px; height: 34px; border-radius: 17px; background: #ddd; }
    .titles { flex: 1; margin-left: 12px; }
    .title { font-size: 14px; font-weight: 500; display: -webkit-box; -webkit-line-clamp: 2;
      -webkit-box-orient: vertical; overflow: hidden; }
    .channel { font-size: 12px; margin-top: 4px; color: #777; }
  </style></head><body><div id="list" data-testid="feed-list">${items}</div></body></html>`;
}

async function armFeed(server: DevServer, pageSize: number): Promise<void> {
  const control = (action: string, body?: unknown) =>
    fetch(`${server.webOrigin}/__control/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await control('reset');
  const answer = await control('feed', { count: FEED_COUNT, pageSize });
  if (answer.status !== 204) throw new Error(`arming the feed failed with ${answer.status}`);
}

async function withContext<T>(
  browser: Browser,
  server: DevServer,
  run: (context: BrowserContext) => Promise<T>,
) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: server.webOrigin });
  try {
    return await run(context);
  } finally {
    await context.close();
  }
}

/**
 * ROUNDS rounds of the app's feed, signed out and paged 50 a page, then the bare list of the same rows on the web
 * build's origin. When paging by scroll stalls, the feed comes in one page instead (the figures say so).
 */
export async function benchFeed(browser: Browser, server: DevServer): Promise<FeedBench> {
  const appRun = (pageSize: number) =>
    withContext(browser, server, async (context) => {
      await armFeed(server, pageSize);
      const page = await context.newPage();
      await prepare(page);
      return runFeed(page, '/');
    });
  const bareRun = (html: string) =>
    withContext(browser, server, async (context) => {
      await context.route(`${server.webOrigin}/__bench/feed`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
      );
      return runFeed(await context.newPage(), '/__bench/feed');
    });
  let pageSize = PAGE_SIZE;
  const app: FeedRun[] = [];
  const bare: FeedRun[] = [];
  let html: string | undefined;
  for (let round = 0; round < ROUNDS; round += 1) {
    try {
      app.push(await appRun(pageSize));
    } catch (error) {
      if (round > 0 || pageSize === FEED_COUNT) throw error;
      console.log(`feed paged ${pageSize} a page: ${error instanceof Error ? error.message : String(error)}`);
      pageSize = FEED_COUNT;
      app.push(await appRun(pageSize));
    }
    html ??= bareListHtml(await feedRows(server));
    bare.push(await bareRun(html));
  }
  await fetch(`${server.webOrigin}/__control/reset`, { method: 'POST' });
  return { pageSize, app, bare };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Frames missed in all: an interval over 1.5 frames misses as many frames as it spans beyond the first. */
const droppedFrames = (intervals: number[]) =>
  intervals
    .filter((interval) => interval > 1.5 * FRAME_MS)
    .reduce((sum, interval) => sum + Math.round(interval / FRAME_MS) - 1, 0);

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (ours: number, bare: number) => (bare === 0 ? '—' : `${(ours / bare).toFixed(2)}x`);
const over = (intervals: number[], limit: number) => intervals.filter((interval) => interval > limit).length;

interface Frames {
  text: string;
  median: number;
  longest: number;
  dropped: number;
}

/** The fling's frames over all rounds. */
function frames(runs: FeedRun[]): Frames {
  const intervals = runs.flatMap((run) => run.intervals);
  const figures = {
    median: median(intervals),
    longest: Math.max(...intervals),
    dropped: droppedFrames(intervals),
  };
  const blank = runs.reduce((sum, run) => sum + run.blankFrames, 0);
  return {
    ...figures,
    text:
      `${intervals.length} frames, median ${figures.median.toFixed(1)} ms, longest ${figures.longest.toFixed(1)} ms, ` +
      `over 20 ms: ${over(intervals, 20)}, over 32 ms: ${over(intervals, 32)} ` +
      `(by round ${runs.map((run) => over(run.intervals, 32)).join(', ')}), dropped: ${figures.dropped}, ` +
      `blank at the middle: ${blank}`,
  };
}

/** How the frames over 32 ms fall against the feed's pages coming in. */
function slowFramesText(runs: FeedRun[]): string {
  const all = runs.flatMap((run) => run.afterPage);
  const slow = runs.flatMap((run) =>
    run.intervals.flatMap((interval, i) => (interval > 32 ? [run.afterPage[i]] : [])),
  );
  const share = (flags: boolean[]) => (flags.length === 0 ? 0 : flags.filter(Boolean).length / flags.length);
  return (
    `  frames over 32 ms within 500 ms after a feed page came: ${slow.filter(Boolean).length} of ${slow.length} ` +
    `(${Math.round(100 * share(slow))}%; of all frames ${Math.round(100 * share(all))}%)`
  );
}

type Reading = 'at100' | 'at1000';

/** The median reading of the rounds, by heap size. */
const medianReading = (runs: FeedRun[], at: Reading): HeapReading =>
  [...runs].sort((a, b) => a[at].usedBytes - b[at].usedBytes)[Math.floor(runs.length / 2)][at];

const heapText = (reading: HeapReading) =>
  `${mb(reading.usedBytes)}, ${reading.listNodes} elements under the list, ${reading.items} items in the document`;

const growths = (runs: FeedRun[]) => runs.map((run) => run.at1000.usedBytes / run.at100.usedBytes);

/** The figures as lines, each of ours with its ratio to the bare list's, and the targets. */
export function feedReport({ pageSize, app, bare }: FeedBench): string[] {
  const ours = frames(app);
  const base = frames(bare);
  const firstItem = (runs: FeedRun[]) => median(runs.map((run) => run.firstItemMs));
  const times = (runs: FeedRun[]) => runs.map((run) => run.firstItemMs).join(', ');
  const heapLine = (at: Reading, items: number) => {
    const [mine, theirs] = [medianReading(app, at), medianReading(bare, at)];
    return (
      `JS heap after ${items} items (median): ${heapText(mine)}; bare ${heapText(theirs)}; ` +
      `ratio ${ratio(mine.usedBytes, theirs.usedBytes)}`
    );
  };
  const growthText = (runs: FeedRun[]) =>
    growths(runs)
      .map((growth) => `${growth.toFixed(2)}x`)
      .join(', ');
  return [
    `feed: ${FEED_COUNT} videos, ${pageSize} a page, ${app.length} rounds; bare list: the same rows, all in the document`,
    `first feed item visible: median ${firstItem(app)} ms (${times(app)}); bare ${firstItem(bare)} ms ` +
      `(${times(bare)}); ratio ${ratio(firstItem(app), firstItem(bare))}`,
    `fling through ${FLING_ITEMS} items (${STEP} px a frame): ${ours.text}`,
    `  bare: ${base.text}`,
    `  ratio: median ${ratio(ours.median, base.median)}, longest ${ratio(ours.longest, base.longest)}, ` +
      `dropped ${ratio(ours.dropped, base.dropped)}`,
    slowFramesText(app),
    heapLine('at100', HEAP_FIRST_AT),
    heapLine('at1000', FEED_COUNT),
    `heap growth ${HEAP_FIRST_AT} to ${FEED_COUNT} items by round: ${growthText(app)}; bare ${growthText(bare)}`,
    `target no frame over 32 ms while scrolling: ` +
      `${app.every((run) => over(run.intervals, 32) === 0) ? 'met' : 'not met'}`,
    `target heap growth under 2x: ${growths(app).every((growth) => growth < 2) ? 'met' : 'not met'}`,
  ];
}
