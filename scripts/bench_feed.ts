// The Home feed part of `npm run bench`: a fling through 500 items of the app's feed and of bare FlatList,
// FlashList and own-list (the app's web list) pages and a plain hand-windowed page of the same rows, unthrottled and at 2x and 4x CPU throttling,
// with each frame's work and the JS heap; and the cold start.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import { prepare } from '../e2e/support';
import type { BenchApp } from './bench_apps';
import {
  COMMIT_COUNTER_SCRIPT,
  type FrameWork,
  median,
  percentile,
  step,
  throttled,
  traced,
} from './bench_frames';
import type { BenchRow } from './bench_pages/bench_row';
import { type Stepped, stepperScript, stepTo } from './bench_stepper';

const FEED_COUNT = 1000;
const PAGE_SIZE = 50;
const HEAP_FIRST_AT = 100;
const FLING_ITEMS = 500;
/** Pixels per frame while scrolling: 7,200 px/s at 60 fps, a quick fling. */
const STEP = 120;
/** Rounds at each CPU rate: the throttled ones vary more from run to run. */
export const FEED_RATES = [
  { rate: 1, rounds: 1 },
  { rate: 2, rounds: 2 },
  { rate: 4, rounds: 3 },
];
const COLD_RUNS = 5;
const STUCK_MS = 20_000;
const VIEWPORT = { width: 390, height: 844 };
export const LISTS = ['app', 'FlatList', 'FlashList', 'own', 'plain'] as const;
export type ListName = (typeof LISTS)[number];

/** The test id of feed video n (from 1), as the stand-in's synthetic feed names them. */
const itemTestId = (n: number) => `feed-item-feed${String(n).padStart(7, '0')}`;
const feedPath = () => `/api/v1.4.8/youtube/mostpopular?pageToken=&locale=US`;

export interface HeapReading {
  /** Used JS heap after a garbage collection, in bytes. */
  usedBytes: number;
  /** Elements under the list. */
  listNodes: number;
  /** Feed items in the document. */
  items: number;
}

export interface FeedRun {
  /** Frame intervals (ms) of the fling. */
  intervals: number[];
  /** Each frame's main-thread busy share (0..1). */
  busy: number[];
  /** Each frame's script, forced style and layout, and paint. */
  work: FrameWork[];
  /** React commits a second during the fling (none on the plain page). */
  commitsPerSecond: number;
  /** For each interval, whether it ended within 500 ms after a feed page came. */
  afterPage: boolean[];
  /** Probed frames, and those with no item at the middle of the screen. */
  probed: number;
  blank: number;
  at100: HeapReading;
  at1000: HeapReading;
}

export type FeedBench = { rate: number; runs: Record<ListName, FeedRun[]>; failures: string[] }[];

const FEED_ROWS = '[data-testid^="feed-item-"]:not([data-testid^="feed-item-more-"])';
const FEED_LIST = { listTestId: 'feed-list', rowSelector: FEED_ROWS };

// A text script: the runner names the functions it compiles, and the page has no helper for that.
/** When each feed page arrived, and the list's node and row counts for the heap readings. */
const FEED_SCRIPT = `(() => {
  window.benchPages = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries())
      if (entry.name.includes('/youtube/mostpopular')) window.benchPages.push(entry.responseEnd);
  }).observe({ type: 'resource' });
  const list = document.querySelector('[data-testid="feed-list"]');
  window.benchCount = () => ({
    listNodes: list.querySelectorAll('*').length,
    items: document.querySelectorAll(${JSON.stringify(FEED_ROWS)}).length,
  });
})()`;

const scrollTo = (page: Page, n: number, record: boolean): Promise<Stepped> =>
  stepTo(page, itemTestId(n), STEP, record, STUCK_MS);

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
 * items at `rate` recording the frames under a trace, then a scroll to the last item and a second reading.
 */
async function runFeed(
  browser: Browser,
  page: Page,
  url: string,
  label: string,
  rate: number,
): Promise<FeedRun> {
  await step(`${label}: opening the list`, async () => {
    await page.addInitScript(COMMIT_COUNTER_SCRIPT);
    await page.goto(url);
    await page.getByTestId(itemTestId(1)).waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(stepperScript(FEED_LIST));
    await page.evaluate(FEED_SCRIPT);
  });
  await step(`${label}: scrolling to item ${HEAP_FIRST_AT}`, () => scrollTo(page, HEAP_FIRST_AT, false));
  const at100 = await step(`${label}: heap at item ${HEAP_FIRST_AT}`, () => heapReading(page));
  const commitsBefore = (await page.evaluate('window.benchCommits')) as number;
  const {
    result: fling,
    busy,
    work,
  } = await step(`${label}: fling at ${rate}x`, () =>
    throttled(page, rate, () =>
      traced(browser, page, () => scrollTo(page, HEAP_FIRST_AT + FLING_ITEMS, true), { timeline: true }),
    ),
  );
  const commits = ((await page.evaluate('window.benchCommits')) as number) - commitsBefore;
  const { frames } = fling;
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  const intervals = frames.slice(1).map((time, i) => time - frames[i]);
  const pages = (await page.evaluate('window.benchPages')) as number[];
  const afterPage = frames.slice(1).map((time) => pages.some((end) => end <= time && time - end <= 500));
  await step(`${label}: scrolling to item ${FEED_COUNT}`, () => scrollTo(page, FEED_COUNT, false));
  const at1000 = await step(`${label}: heap at item ${FEED_COUNT}`, () => heapReading(page));
  return {
    intervals,
    busy,
    work,
    commitsPerSecond: seconds > 0 ? commits / seconds : 0,
    afterPage,
    probed: fling.probed,
    blank: fling.blank,
    at100,
    at1000,
  };
}

interface PopularAnswer {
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
      taggedProductList: { id: number; name: string; price: number; thumbnail: string }[];
    }[];
  };
}

/** The synthetic feed's rows, read page by page from the stand-in as the app reads them. */
async function feedRows(server: DevServer): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  let token: string | undefined = '';
  while (token !== undefined) {
    const answer = await fetch(
      `${httpOrigin(server.host, 8080)}/api/v1.4.8/youtube/mostpopular?pageToken=${token}&locale=US`,
    );
    const { result } = (await answer.json()) as PopularAnswer;
    for (const {
      youtubeResponseModel: video,
      taggedProductList,
    } of result.youtubePopularWithTaggedProducts) {
      rows.push({
        id: video.id,
        title: video.snippet.title,
        channel: video.snippet.channelTitle,
        thumbnail: video.snippet.thumbnails.high.url,
        avatar: video.snippet.channelThumbnails,
        products: taggedProductList.map(({ id, name, price, thumbnail }) => ({ id, name, price, thumbnail })),
      });
    }
    token = result.nextPageToken;
  }
  return rows;
}

async function armFeed(server: DevServer): Promise<void> {
  const control = (action: string, body?: unknown) =>
    fetch(`${server.webOrigin}/__control/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await control('reset');
  const answer = await control('feed', { count: FEED_COUNT, pageSize: PAGE_SIZE });
  if (answer.status !== 204) throw new Error(`arming the feed failed with ${answer.status}`);
}

async function withPage<T>(browser: Browser, baseURL: string, run: (page: Page) => Promise<T>): Promise<T> {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT, baseURL });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * At each rate, rounds of the app's feed (signed out, paged 50 a page) and the bare FlatList and FlashList pages,
 * each on a fresh page.
 */
export async function benchFeed(browser: Browser, server: DevServer, lists: BenchApp): Promise<FeedBench> {
  await armFeed(server);
  const rows = await feedRows(server);
  const run = (list: ListName, rate: number, round: number): Promise<FeedRun> => {
    const label = `${list} at ${rate}x, round ${round + 1}`;
    if (list === 'app')
      return withPage(browser, server.webOrigin, async (page) => {
        await armFeed(server);
        await prepare(page);
        return runFeed(browser, page, '/', label, rate);
      });
    return withPage(browser, lists.origin, async (page) => {
      await page.addInitScript((benchRows) => {
        (window as unknown as { benchRows: BenchRow[] }).benchRows = benchRows;
      }, rows);
      const query = { FlatList: 'flat', FlashList: 'flash', own: 'own', plain: 'plain' }[list];
      return runFeed(browser, page, `/?list=${query}`, label, rate);
    });
  };
  const bench: FeedBench = [];
  for (const { rate, rounds } of FEED_RATES) {
    const runs: Record<ListName, FeedRun[]> = { app: [], FlatList: [], FlashList: [], own: [], plain: [] };
    const failures: string[] = [];
    // A run that fails is reported and left out; the others still run.
    for (let round = 0; round < rounds; round += 1)
      for (const list of LISTS)
        await run(list, rate, round).then(
          (done) => runs[list].push(done),
          (error: unknown) => failures.push(error instanceof Error ? error.message : String(error)),
        );
    bench.push({ rate, runs, failures });
  }
  await fetch(`${server.webOrigin}/__control/reset`, { method: 'POST' });
  return bench;
}

/** CPU rates of the cold starts: the target is set at 1x against a round trip, at 4x against the blank app alone. */
const COLD_RATES = [1, 4];

export interface ColdStartRuns {
  rate: number;
  /** Per run, ms from navigation start: the app's first feed item visible, the blank app's first paint of text. */
  appFirstItem: number[];
  blankFirstPaint: number[];
  /** Per run, ms for the feed's first page requested from the app's page. */
  roundTrip: number[];
}

export type ColdStart = ColdStartRuns[];

/** Records in `window.benchSeen` the frame time at which the element with the test id is first in the viewport. */
const seenScript = (testId: string) => `(() => {
  const look = (time) => {
    const el = document.querySelector('[data-testid="${testId}"]');
    const box = el?.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) window.benchSeen = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/**
 * How a cold start is waited for: the page records its own time, so the check need not run every frame, where its
 * script would add to the load it measures (about 100 ms of the app's first item at 4x).
 */
const COLD_WAIT = { timeout: 60_000, polling: 250 };

/** Throttles the page's CPU from before its navigation, so that the load itself runs at `rate`. */
async function throttleFromStart(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Cold starts on fresh contexts at each rate: the app to its first feed item, the blank app to its first paint of
 * text, one after the other in each run.
 */
export async function benchColdStart(
  browser: Browser,
  server: DevServer,
  blank: BenchApp,
): Promise<ColdStart> {
  const api = httpOrigin(server.host, 8080);
  const bench: ColdStart = [];
  for (const rate of COLD_RATES) {
    const cold: ColdStartRuns = { rate, appFirstItem: [], blankFirstPaint: [], roundTrip: [] };
    for (let run = 0; run < COLD_RUNS; run += 1) {
      await armFeed(server);
      await step(`cold start of the app at ${rate}x, run ${run + 1}`, () =>
        withPage(browser, server.webOrigin, async (page) => {
          await prepare(page);
          await page.addInitScript(seenScript(itemTestId(1)));
          await throttleFromStart(page, rate);
          await page.goto('/');
          await page.waitForFunction('window.benchSeen !== undefined', undefined, COLD_WAIT);
          cold.appFirstItem.push(Math.round((await page.evaluate('window.benchSeen')) as number));
          cold.roundTrip.push(
            (await page.evaluate(async (url) => {
              const start = performance.now();
              await (await fetch(url, { cache: 'no-store' })).text();
              return performance.now() - start;
            }, `${api}${feedPath()}`)) as number,
          );
        }),
      );
      await step(`cold start of the blank app at ${rate}x, run ${run + 1}`, () =>
        withPage(browser, blank.origin, async (page) => {
          await throttleFromStart(page, rate);
          await page.goto('/');
          const paint = await page.waitForFunction(
            `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
            undefined,
            COLD_WAIT,
          );
          cold.blankFirstPaint.push(Math.round((await paint.jsonValue()) as number));
        }),
      );
    }
    bench.push(cold);
  }
  return bench;
}

/**
 * Cold start lines and the targets: at 1x at most the blank app's first paint + one round trip + 150 ms, at 4x at
 * most 1.5x the blank app's first paint, each against the blank of the same rate.
 */
export function coldStartReport(bench: ColdStart): string[] {
  const lines: string[] = [];
  for (const { rate, appFirstItem, blankFirstPaint, roundTrip } of bench) {
    const [app, blank, trip] = [median(appFirstItem), median(blankFirstPaint), median(roundTrip)];
    const [limit, rule] =
      rate === 1
        ? [blank + trip + 150, 'blank first paint + round trip + 150 ms']
        : [1.5 * blank, '1.5x the blank first paint'];
    lines.push(
      `cold start at ${rate}x CPU, ${appFirstItem.length} runs, ms from navigation start (median, runs):`,
      `  app first feed item visible: ${app} ms (${appFirstItem.join(', ')})`,
      `  blank app first paint of text: ${blank} ms (${blankFirstPaint.join(', ')})`,
      `  round trip to the stand-in (feed page): ${trip.toFixed(1)} ms (${roundTrip.map((t) => t.toFixed(1)).join(', ')})`,
      `  target at most ${limit.toFixed(0)} ms (${rule}): ${app <= limit ? 'met' : 'not met'}`,
    );
  }
  return lines;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const over32 = (intervals: number[]) => intervals.filter((interval) => interval > 32).length;
export const pct = (share: number) => `${(100 * share).toFixed(1)}%`;

const ms = (value: number) => value.toFixed(1);
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

/** One line of a list's fling figures over its rounds. */
export function flingText(runs: FeedRun[]): string {
  if (runs.length === 0) return 'no run completed';
  const intervals = runs.flatMap((run) => run.intervals);
  const work = runs.flatMap((run) => run.work);
  const script = work.map((frame) => frame.script);
  const slow = over32(intervals);
  const probed = runs.reduce((sum, run) => sum + run.probed, 0);
  const blank = runs.reduce((sum, run) => sum + run.blank, 0);
  return (
    `${intervals.length} frames, over 32 ms: ${slow} (${pct(slow / intervals.length)}; by round ` +
    `${runs.map((run) => over32(run.intervals)).join(', ')}), median ${ms(median(intervals))} ms, longest ` +
    `${ms(Math.max(...intervals))} ms; per frame: script p50 ${ms(percentile(script, 50))} / p99 ` +
    `${ms(percentile(script, 99))} ms, style and layout forced by script ${ms(mean(work.map((f) => f.forced)))} ms, ` +
    `paint ${ms(mean(work.map((f) => f.paint)))} ms; React commits ${mean(runs.map((run) => run.commitsPerSecond)).toFixed(0)}/s ` +
    `(by round ${runs.map((run) => run.commitsPerSecond.toFixed(0)).join(', ')}); blank at the middle ${blank} of ${probed} probed`
  );
}

/** The share of the runs' frame intervals over 32 ms. */
export const share32 = (runs: FeedRun[]) => {
  const intervals = runs.flatMap((run) => run.intervals);
  return over32(intervals) / intervals.length;
};

/** The 4x fling targets' line: frames over 32 ms at most twice the plain page's, script per frame p99 at most 16 ms. */
export function fling4xTarget(name: string, app: FeedRun[], plain: FeedRun[]): string {
  const [appShare, plainShare] = [share32(app), share32(plain)];
  const p99 = percentile(
    app.flatMap((run) => run.work.map((frame) => frame.script)),
    99,
  );
  return (
    `target ${name} at 4x: frames over 32 ms at most 2x the plain page's (${pct(appShare)} against ` +
    `${pct(plainShare)}): ${appShare <= 2 * plainShare ? 'met' : 'not met'}; script per frame p99 at most 16 ms ` +
    `(${ms(p99)} ms): ${p99 <= 16 ? 'met' : 'not met'}`
  );
}

const growths = (runs: FeedRun[]) => runs.map((run) => run.at1000.usedBytes / run.at100.usedBytes);

/** The figures as lines, each list beside the others of the same run, and the targets against the plain page. */
export function feedReport(bench: FeedBench): string[] {
  const lines = [
    `feed fling: ${FEED_COUNT} videos, from item ${HEAP_FIRST_AT} through ${FLING_ITEMS} items, ${STEP} px a frame`,
  ];
  for (const { rate, runs, failures } of bench) {
    lines.push(`at ${rate}x CPU, ${runs.app.length} rounds:`);
    for (const list of LISTS) lines.push(`  ${list}: ${flingText(runs[list])}`);
    for (const failure of failures) lines.push(`  failed: ${failure}`);
    const slow = runs.app.flatMap((run) =>
      run.intervals.flatMap((interval, i) => (interval > 32 ? [run.afterPage[i]] : [])),
    );
    lines.push(
      `  app frames over 32 ms within 500 ms after a feed page came: ${slow.filter(Boolean).length} of ${slow.length}`,
    );
  }
  const unthrottled = bench.find(({ rate }) => rate === 1)?.runs;
  if (unthrottled)
    for (const list of LISTS) {
      const readings = unthrottled[list];
      if (readings.length === 0) continue;
      const at = (key: 'at100' | 'at1000') => median(readings.map((run) => run[key].usedBytes));
      const last = readings[0].at1000;
      lines.push(
        `heap ${list}: ${mb(at('at100'))} at item ${HEAP_FIRST_AT}, ${mb(at('at1000'))} at item ${FEED_COUNT} ` +
          `(${last.listNodes} elements under the list, ${last.items} items in the document); growth by round ` +
          growths(readings)
            .map((growth) => `${growth.toFixed(2)}x`)
            .join(', '),
      );
    }
  const at4 = bench.find(({ rate }) => rate === 4)?.runs;
  if (at4 && at4.app.length > 0 && at4.plain.length > 0)
    lines.push(fling4xTarget('fling', at4.app, at4.plain));
  const at2 = bench.find(({ rate }) => rate === 2)?.runs;
  if (at2 && at2.app.length > 0) {
    const app = share32(at2.app);
    lines.push(
      `target fling at 2x: at most 2% of frames over 32 ms (${pct(app)}): ${app <= 0.02 ? 'met' : 'not met'}`,
    );
  }
  if (unthrottled && unthrottled.app.length > 0)
    lines.push(
      `target heap growth under 2x: ${growths(unthrottled.app).every((growth) => growth < 2) ? 'met' : 'not met'}`,
    );
  return lines;
}
