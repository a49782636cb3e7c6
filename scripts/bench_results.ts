// The fling of a result list (a channel's uploads, a search's results) beside its floor, the plain windowed page of
// the same rows (scripts/bench_pages/plain_results.ts), measured as the feed fling is: at 1x, 2x and 4x, the list
// stepped 120 px a frame from the top to its last row under a trace, each round the app and then the plain page on
// fresh pages.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { BenchApp } from './bench_apps';
import {
  FEED_RATES,
  type FeedRun,
  fling4xTarget,
  flingText,
  type HeapReading,
  pct,
  share32,
} from './bench_feed';
import { COMMIT_COUNTER_SCRIPT, step, throttled, traced } from './bench_frames';
import type { ResultRow, ResultsLayout } from './bench_pages/plain_results';
import { stepperScript, stepTo } from './bench_stepper';

/** Pixels per frame: 7,200 px/s at 60 fps, as the feed fling. */
const STEP = 120;
const STUCK_MS = 20_000;
const SETTLE_MS = 1000;
const VIEWPORT = { width: 390, height: 844 };

export interface ResultsFling {
  /** The list's name in the report, e.g. "channel uploads". */
  name: string;
  /** The plain pages' web entry (plain_pages.ts). */
  floor: BenchApp;
  /** The rows the app's list shows, read from the stand-in as the app reads them. */
  rows: ResultRow[];
  layout: ResultsLayout;
  /** A fresh context for the app, its data armed. */
  appContext: () => Promise<BrowserContext>;
  /** Opens the app's list in `page`, its first row shown. */
  openApp: (page: Page) => Promise<void>;
}

/** flingText reads no heap: these flings take no readings. */
const NO_HEAP: HeapReading = { usedBytes: 0, listNodes: 0, items: 0 };

async function flingRun(browser: Browser, page: Page, fling: ResultsFling, label: string, rate: number) {
  // The list at rest: the answers that follow the first rows (the videos' products) have come.
  await page.waitForTimeout(SETTLE_MS);
  const last = `${fling.layout.rowPrefix}-${fling.rows[fling.rows.length - 1].id}`;
  await page.evaluate(
    stepperScript({
      listTestId: fling.layout.listTestId,
      rowSelector: `[data-testid^="${fling.layout.rowPrefix}-"]`,
    }),
  );
  const commitsBefore = (await page.evaluate('window.benchCommits')) as number;
  const { result, busy, work } = await step(`${label}: fling at ${rate}x`, () =>
    throttled(page, rate, () =>
      traced(browser, page, () => stepTo(page, last, STEP, true, STUCK_MS), { timeline: true }),
    ),
  );
  const commits = ((await page.evaluate('window.benchCommits')) as number) - commitsBefore;
  const { frames, probed, blank } = result;
  const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
  const run: FeedRun = {
    intervals: frames.slice(1).map((time, i) => time - frames[i]),
    busy,
    work,
    commitsPerSecond: seconds > 0 ? commits / seconds : 0,
    afterPage: [],
    probed,
    blank,
    at100: NO_HEAP,
    at1000: NO_HEAP,
  };
  return run;
}

async function inContext<T>(
  open: () => Promise<BrowserContext>,
  run: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await open();
  try {
    const page = await context.newPage();
    await page.addInitScript(COMMIT_COUNTER_SCRIPT);
    return await run(page);
  } finally {
    await context.close();
  }
}

/** An error's message with its first cause that is not itself a labelled step (as "fetch failed" has). */
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  let cause = error.cause;
  while (cause instanceof Error && error.message.endsWith(cause.message)) cause = cause.cause;
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
}

/** The report lines: at each rate the app's figures beside the plain page's, then the targets. A failed run is left out. */
export async function benchResultsFling(browser: Browser, fling: ResultsFling): Promise<string[]> {
  const lines = [
    `${fling.name} fling: ${fling.rows.length} rows from the top to the last, ${STEP} px a frame, beside the plain page`,
  ];
  const byRate = new Map<number, { app: FeedRun[]; plain: FeedRun[] }>();
  for (const { rate, rounds } of FEED_RATES) {
    const runs = { app: [] as FeedRun[], plain: [] as FeedRun[] };
    const failures: string[] = [];
    const keep = (into: FeedRun[]) => (done: FeedRun) => into.push(done);
    const report = (error: unknown) => failures.push(failureText(error));
    for (let round = 0; round < rounds; round += 1) {
      const label = `${fling.name} at ${rate}x, round ${round + 1}`;
      await inContext(fling.appContext, async (page) => {
        await step(`app ${label}: opening`, () => fling.openApp(page));
        return flingRun(browser, page, fling, `app ${label}`, rate);
      }).then(keep(runs.app), report);
      // A phone's context, as the app's.
      const plainContext = () =>
        browser.newContext({
          viewport: VIEWPORT,
          baseURL: fling.floor.origin,
          hasTouch: true,
          isMobile: true,
        });
      await inContext(plainContext, async (page) => {
        await page.addInitScript(
          (given) => {
            (window as unknown as { benchResults: unknown }).benchResults = given;
          },
          { rows: fling.rows, layout: fling.layout },
        );
        await step(`plain ${label}: opening`, async () => {
          await page.goto('/?page=results');
          await page.getByTestId(`${fling.layout.rowPrefix}-${fling.rows[0].id}`).waitFor();
        });
        return flingRun(browser, page, fling, `plain ${label}`, rate);
      }).then(keep(runs.plain), report);
    }
    lines.push(
      `at ${rate}x CPU:`,
      `  app: ${flingText(runs.app)}`,
      `  plain: ${flingText(runs.plain)}`,
      ...failures.map((failure) => `  failed: ${failure}`),
    );
    byRate.set(rate, runs);
  }
  const at4 = byRate.get(4);
  if (at4 && at4.app.length > 0 && at4.plain.length > 0)
    lines.push(fling4xTarget(`${fling.name} fling`, at4.app, at4.plain));
  const at2 = byRate.get(2);
  if (at2 && at2.app.length > 0) {
    const app = share32(at2.app);
    lines.push(
      `target ${fling.name} fling at 2x: at most 2% of frames over 32 ms (${pct(app)}, the plain page ` +
        `${at2.plain.length > 0 ? pct(share32(at2.plain)) : 'no run'}): ${app <= 0.02 ? 'met' : 'not met'}`,
    );
  }
  return lines;
}
