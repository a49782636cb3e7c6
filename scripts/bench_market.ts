// The Market part of `npm run bench`: the time from a finger's tap on the Market tab to its first product painted,
// beside the plain tab page's (bench_tab_tap.ts), and the frames while flinging through 500 products (rows of two)
// against a bare FlashList of the same rows, unthrottled and at 4x CPU throttling, with the JS heap at product 100
// and product 500.
import type { Browser, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import { storeProducts } from '../devserver/handlers/store';
import { prepare } from '../e2e/support';
import type { BenchApp } from './bench_apps';
import { FRAME_MARK, frameIntervals, median, percentile, step, throttled, traced } from './bench_frames';
import { withPlainPages } from './bench_plain_pages';
import { plainTabTap, tapTab, tapTarget, tapText } from './bench_tab_tap';

/**
 * Shared by each context `fresh` opens, so the app and the bare list lay out their rows at the
 * same width.
 */
const VIEWPORT = { width: 390, height: 844 };
/** The tab taps at each CPU rate. */
const TAP_RATES = [
  { rate: 1, runs: 5 },
  { rate: 4, runs: 5 },
];
/**
 * Where the first fling stops and the baseline heap is read. `MarketRun.at100` and the wording of
 * the heap target repeat this number by hand, so they have to change with it.
 */
const HEAP_FIRST_AT = 100;
/**
 * `productTestId` indexes `storeProducts` with this, so the store must hold at least this many
 * products.
 */
const FLING_TO = 500;
/** Pixels per frame: 7,200 px/s at 60 fps, a quick fling. */
const STEP = 120;
/**
 * Longest time the list may stand still before `benchScroll` rejects. Each change of `scrollTop`
 * restarts the count, so it doesn't limit the fling as a whole.
 */
const STUCK_MS = 20_000;
export const MARKET_RATES = [
  { rate: 1, rounds: 2 },
  { rate: 4, rounds: 3 },
];
/**
 * These names are both the keys of each `runs` record and the order of the report's lines.
 */
const LISTS = ['app', 'bare FlashList'] as const;
type ListName = (typeof LISTS)[number];

/**
 * `n` counts from 1, so product 1 is `storeProducts[0]`; a number past the end throws.
 */
const productTestId = (n: number) => `store-item-${String(storeProducts[n - 1].map.id ?? 'none')}`;

// Text scripts: the runner names the functions it compiles, and the page has no helper for that.
const SCROLL_SCRIPT = `(() => {
  const list = document.querySelector('[data-testid="store-list"]');
  const scrollable = (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
  const scroller = scrollable(list) ? list : [...list.querySelectorAll('*')].find(scrollable) ?? list;
  window.benchScroll = (target, step, stuckMs) => new Promise((resolve, reject) => {
    const frames = [];
    let lastTop = -1;
    let lastMove = performance.now();
    const tick = (time) => {
      performance.mark('${FRAME_MARK}');
      frames.push(time);
      const item = document.querySelector('[data-testid="' + target + '"]');
      if (item !== null && item.getBoundingClientRect().top < innerHeight) return resolve(frames);
      const top = scroller.scrollTop;
      if (top !== lastTop) {
        lastTop = top;
        lastMove = time;
      } else if (time - lastMove > stuckMs) {
        return reject(new Error('timed out waiting for ' + target + ' at ' + Math.round(top) + ' px'));
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})()`;

/**
 * Needs `SCROLL_SCRIPT` evaluated in the current document first, as a navigation drops
 * `window.benchScroll`. It scrolls on from the present position and resolves with the frame times
 * once the product's top edge is above the viewport's bottom.
 */
const scrollTo = (page: Page, n: number) =>
  page.evaluate(`window.benchScroll(${JSON.stringify(productTestId(n))}, ${STEP}, ${STUCK_MS})`) as Promise<
    number[]
  >;

/**
 * Lets the page settle, then collects garbage before reading, so the figure is what the page still
 * holds and not what it has merely allocated.
 */
async function heapBytes(page: Page): Promise<number> {
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

interface MarketRun {
  /**
   * Milliseconds between frames, the two flings joined. The pause for the heap reading between
   * them is not among these.
   */
  intervals: number[];
  /**
   * Shares from 0 to 1, one for each gap between two frame marks.
   */
  busy: number[];
  at100: number;
  at500: number;
}

/**
 * A new context per run keeps storage and cache from carrying over to the next. It is closed even
 * when `run` throws, and the page goes with it.
 */
async function fresh<T>(browser: Browser, baseURL: string, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL, hasTouch: true, isMobile: true });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

const reset = (server: DevServer) => fetch(`${server.webOrigin}/__control/reset`, { method: 'POST' });

/**
 * The tap needs the touch support that `fresh` switches on. This returns without waiting for the
 * list; `fling` does that.
 */
async function openMarket(page: Page): Promise<void> {
  await prepare(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Market' }).tap();
}

/** Fling from the top to product 100 and on to 500 at `rate`, recording every frame, with the heap at both. */
async function fling(browser: Browser, page: Page, label: string, rate: number): Promise<MarketRun> {
  // The list has to be there before the script runs, because the script looks up its scrolling
  // element once, when evaluated.
  await step(`${label}: the list`, async () => {
    await page.getByTestId(productTestId(1)).waitFor({ state: 'visible', timeout: 30_000 });
    await page.evaluate(SCROLL_SCRIPT);
  });
  // Throttling wraps the trace and ends with it, so the heap is read at full speed.
  const run = async (to: number) => {
    const { result: frames, busy } = await step(`${label}: fling to product ${to} at ${rate}x`, () =>
      throttled(page, rate, () => traced(browser, page, () => scrollTo(page, to))),
    );
    // Intervals are taken per fling: frame times 0, 16 and 50 give 16 and 34.
    return { intervals: frameIntervals(frames), busy };
  };
  const first = await run(HEAP_FIRST_AT);
  const at100 = await heapBytes(page);
  const second = await run(FLING_TO);
  const at500 = await heapBytes(page);
  return {
    intervals: [...first.intervals, ...second.intervals],
    busy: [...first.busy, ...second.busy],
    at100,
    at500,
  };
}

/** The store's products as the app reads them, page by page. */
async function productMaps(server: DevServer): Promise<unknown[]> {
  const products: unknown[] = [];
  // Pages count from 0, and the first empty one ends the loop.
  for (let page = 0; ; page += 1) {
    const answer = await fetch(`${httpOrigin(server.host, 3000)}/1.3.4/store/main_items?page=${page}`);
    const { result } = (await answer.json()) as { result: unknown[] };
    if (result.length === 0) return products;
    products.push(...result);
  }
}

export interface MarketBench {
  /** Per rate, ms from the tap to the first product on screen: the app's and the plain tab page's, run by run. */
  taps: { rate: number; app: number[]; plain: number[] }[];
  /**
   * One entry per rate; the same index in both lists' runs is the same round.
   */
  flings: { rate: number; runs: Record<ListName, MarketRun[]> }[];
}

/** From a finger's tap on the Market tab to its first product on screen, each run beside the plain tab page's. */
async function benchTaps(browser: Browser, server: DevServer): Promise<MarketBench['taps']> {
  const first = productTestId(1);
  const taps: MarketBench['taps'] = [];
  return withPlainPages('market', server, async (floor) => {
    for (const { rate, runs } of TAP_RATES) {
      const tap = { rate, app: [] as number[], plain: [] as number[] };
      for (let run = 0; run < runs; run += 1) {
        // One reset serves the pair: the plain tap and the app's tap then run one after the other,
        // never side by side.
        await reset(server);
        tap.plain.push(await plainTabTap(browser, server, floor, 'Market', first, rate));
        tap.app.push(
          await step(`market first product at ${rate}x, run ${run + 1}`, () =>
            fresh(browser, server.webOrigin, async (page) => {
              await prepare(page);
              await page.goto('/');
              // Waiting here keeps the app's loading out of the tap that follows.
              await page.getByRole('tab', { name: 'Market' }).waitFor({ state: 'visible', timeout: 30_000 });
              return (await tapTab(page, 'Market', [first], rate))[first];
            }),
          ),
        );
      }
      taps.push(tap);
    }
    return taps;
  });
}

export async function benchMarket(browser: Browser, server: DevServer, bare: BenchApp): Promise<MarketBench> {
  const taps = await benchTaps(browser, server);
  // Read once, so each bare run shows the same rows.
  const products = await productMaps(server);
  const flings: MarketBench['flings'] = [];
  for (const { rate, rounds } of MARKET_RATES) {
    const runs: Record<ListName, MarketRun[]> = { app: [], 'bare FlashList': [] };
    for (let round = 0; round < rounds; round += 1) {
      await reset(server);
      runs.app.push(
        await fresh(browser, server.webOrigin, async (page) => {
          await openMarket(page);
          return fling(browser, page, `market app at ${rate}x, round ${round + 1}`, rate);
        }),
      );
      runs['bare FlashList'].push(
        await fresh(browser, bare.origin, async (page) => {
          // Must come before `goto`: an init script runs ahead of the page's own scripts, so the
          // rows are there when they start.
          await page.addInitScript((list) => {
            (window as unknown as { benchProducts: unknown[] }).benchProducts = list;
          }, products);
          await page.goto('/');
          return fling(browser, page, `market bare list at ${rate}x, round ${round + 1}`, rate);
        }),
      );
    }
    flings.push({ rate, runs });
  }
  return { taps, flings };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const pct = (share: number) => `${(100 * share).toFixed(1)}%`;

export function marketReport({ taps, flings }: MarketBench): string[] {
  const lines = taps.map(({ rate, app, plain }) => tapText("Market's first product", rate, app, plain));
  // Without a 4x entry in the taps, the report simply has no tap target line.
  const at4 = taps.find(({ rate }) => rate === 4);
  if (at4) lines.push(tapTarget("Market's first product", at4.app, at4.plain));
  lines.push(`market fling: from the top through ${FLING_TO} products, two a row, ${STEP} px a frame`);
  // Longest app frame over all rates and rounds; the bare list is only for comparison.
  let worst = 0;
  for (const { rate, runs } of flings) {
    lines.push(`at ${rate}x CPU, ${runs.app.length} rounds:`);
    for (const list of LISTS) {
      // Rounds are pooled, so the median and percentiles are taken over all frames, not averaged
      // per round.
      const intervals = runs[list].flatMap((run) => run.intervals);
      const busy = runs[list].flatMap((run) => run.busy);
      // Strictly over: 32 ms passes, while a frame missed at 60 fps, about 33.3 ms, counts.
      const slow = intervals.filter((interval) => interval > 32).length;
      const longest = Math.max(...intervals);
      if (list === 'app') worst = Math.max(worst, longest);
      lines.push(
        `  ${list}: ${intervals.length} frames, median ${median(intervals).toFixed(1)} ms, longest ` +
          `${longest.toFixed(1)} ms, over 32 ms: ${slow} (${pct(slow / intervals.length)}), busy per frame p50 ` +
          `${pct(percentile(busy, 50))} p99 ${pct(percentile(busy, 99))}; heap ${runs[list]
            .map((run) => `${mb(run.at100)} -> ${mb(run.at500)} (${(run.at500 / run.at100).toFixed(2)}x)`)
            .join(', ')}`,
      );
    }
  }
  // One ratio per app round at each rate, and a single one of 2 or more misses the target: 40 MB
  // growing to 90 MB is 2.25.
  const growth = flings.flatMap(({ runs }) => runs.app.map((run) => run.at500 / run.at100));
  // The verdict uses the unrounded value, so 32.04 ms prints as 32.0 and is still not met.
  lines.push(
    `target no app frame over 32 ms (longest ${worst.toFixed(1)} ms): ${worst <= 32 ? 'met' : 'not met'}`,
  );
  lines.push(
    `target heap growth from product 100 to 500 under 2x: ${growth.every((g) => g < 2) ? 'met' : 'not met'}`,
  );
  return lines;
}
