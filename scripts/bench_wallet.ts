// The wallet part of `npm run bench`: the asset tab's first paint and its totals after a finger's tab tap, with the
// stand-in's answers, beside the plain tab page's tap to its totals (bench_tab_tap.ts), and the frames while the
// ETH history of 500 rows scrolls, unthrottled and at 4x CPU throttling.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { FRAME_MARK, frameIntervals, median, percentile, step, throttled, traced } from './bench_frames';
import type { BenchApp } from './bench_apps';
import { withPlainPages } from './bench_plain_pages';
import { plainTabTap, tapTab, tapTarget, tapText } from './bench_tab_tap';
import { centreOf, phoneContext, touchTap } from './bench_touch';

export const WALLET_RATES = [
  { rate: 1, runs: 3 },
  { rate: 4, runs: 3 },
];
const HISTORY_ROWS = 500;
const PAGE_ROWS = 20;
/** The measured scroll moves the list this far each frame (7,200 px/s), as the feed fling does. */
const SCROLL_STEP = 120;

const KINDS = ['deposit', 'withdraw', 'reward', 'stakingReward'];
const STATES = ['success', 'pending', 'queuing', 'cancel', 'fail'];

/** One history page of the stand-in's form, rows of every kind and state. */
function historyPage(page: number, rows: number) {
  return Array.from({ length: rows }, (_, i) => {
    const n = page * PAGE_ROWS + i;
    return {
      id: 5000 + n,
      txId: `0x${n.toString(16).padStart(64, '0')}`,
      ori_from: '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f',
      ori_to: '0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01',
      sendValue: `0.${String(n + 1).padStart(4, '0')}`,
      transferType: KINDS[n % KINDS.length],
      state: STATES[n % STATES.length],
      generatedAt: 1767225600000 - n * 3_600_000,
    };
  });
}

/** 25 full pages, then an empty one: the history's 500 rows. */
async function armHistory(server: DevServer): Promise<void> {
  const control = (action: string, body?: unknown) =>
    fetch(`${server.webOrigin}/__control/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await control('reset');
  const pages = HISTORY_ROWS / PAGE_ROWS;
  for (let page = 0; page <= pages; page += 1) {
    const result = page < pages ? historyPage(page, PAGE_ROWS) : [];
    const answer = await control('faults', {
      port: 8080,
      path: '/api/v1.3.7/user/wallet/eth/history',
      body: JSON.stringify({ code: '200', result }),
    });
    if (answer.status !== 204) throw new Error(`arming history page ${page} failed with ${answer.status}`);
  }
}

async function tap(touch: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap at ${String(target)}`);
  await touchTap(touch, centreOf(box));
}

// A text script: the runner names the functions it compiles, and the page has no helper for that.
const SCROLL_SCRIPT = `(() => {
  const list = document.querySelector('[data-testid="asset-history-list"]');
  const scrollable = (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
  const scroller = scrollable(list) ? list : [...list.querySelectorAll('*')].find(scrollable) ?? list;
  window.benchToTop = () => { scroller.scrollTop = 0; };
  // Steps the list by "step" pixels a frame until it stays at its end for half a second (and, with "until", that
  // element exists).
  window.benchScroll = (step, record, until) => new Promise((resolve) => {
    const frames = [];
    let still = null;
    const tick = (time) => {
      if (record) {
        performance.mark('${FRAME_MARK}');
        frames.push(time);
      }
      const top = scroller.scrollTop;
      scroller.scrollTop += step;
      if (scroller.scrollTop === top) {
        still ??= time;
        const done = !until || document.querySelector('[data-testid="' + until + '"]') !== null;
        if (done && time - still > 500) return resolve(frames);
      } else still = null;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})()`;

interface TabPaint {
  /** Ms from the tap to the first frame with the tab, and to the first with its totals. */
  frame: number;
  totals: number;
}

interface HistoryScroll {
  intervals: number[];
  busy: number[];
}

/** From the start signed in, a finger's tap on the asset tab at `rate`. */
async function tapAssetTab(page: Page, rate: number, label: string): Promise<TabPaint> {
  await step(`${label}: starting signed in`, async () => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'asset' }).waitFor();
  });
  const shown = await step(`${label}: the tab's first paint`, () =>
    tapTab(page, 'asset', ['my-wallet', 'total-upper'], rate),
  );
  return { frame: shown['my-wallet'], totals: shown['total-upper'] };
}

/** From the asset tab, the ETH history's 500 rows loaded, then scrolled from the top to the end at `rate`. */
async function historyScroll(
  browser: Browser,
  page: Page,
  rate: number,
  label: string,
): Promise<HistoryScroll> {
  const touch = await page.context().newCDPSession(page);
  try {
    await step(`${label}: loading the 500 rows`, async () => {
      await tap(touch, page.getByTestId('asset-row-ETH'));
      await page.getByTestId('history-balance').waitFor();
      await page.evaluate(SCROLL_SCRIPT);
      await page.evaluate(`window.benchScroll(2000, false, 'history-not-found')`);
      // The list keeps only a window of rows mounted: at its end, the last row stands.
      const last = `history-row-${5000 + HISTORY_ROWS - 1}`;
      if ((await page.getByTestId(last).count()) === 0) throw new Error(`the list ended without ${last}`);
      await page.evaluate('window.benchToTop()');
      await page.waitForTimeout(1000);
    });
    const { result: frames, busy } = await step(`${label}: scrolling`, () =>
      throttled(page, rate, () =>
        traced(
          browser,
          page,
          async () => (await page.evaluate(`window.benchScroll(${SCROLL_STEP}, true)`)) as number[],
        ),
      ),
    );
    return { intervals: frameIntervals(frames), busy };
  } finally {
    await touch.detach();
  }
}

export async function benchWallet(browser: Browser, server: DevServer): Promise<string[]> {
  return withPlainPages('wallet', server, (floor) => walletLines(browser, server, floor));
}

async function walletLines(browser: Browser, server: DevServer, floor: BenchApp): Promise<string[]> {
  const lines: string[] = [];
  const pct = (share: number) => `${(100 * share).toFixed(1)}%`;
  const ms = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  for (const { rate, runs } of WALLET_RATES) {
    const paints: TabPaint[] = [];
    const scrolls: HistoryScroll[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await armHistory(server);
      const context = await phoneContext(browser, server);
      try {
        plain.push(await plainTabTap(browser, server, floor, 'asset', 'total-upper', rate));
        await context.addInitScript(() => {
          if (sessionStorage.getItem('bench-seeded')) return;
          sessionStorage.setItem('bench-seeded', '1');
          localStorage.setItem('logOutOnce', 'true');
          localStorage.setItem('tutorialShow', 'false');
          localStorage.setItem('locale', 'en');
          sessionStorage.setItem('tavix.secure.token', 'dev-token-1');
        });
        const page = await context.newPage();
        const label = `wallet at ${rate}x, run ${run + 1}`;
        paints.push(await tapAssetTab(page, rate, label));
        scrolls.push(await historyScroll(browser, page, rate, label));
      } catch (error) {
        // A failed run is reported; what it measured before it failed counts, and the other runs still run.
        lines.push(`failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
    const totals = paints.map((paint) => paint.totals);
    if (paints.length > 0)
      lines.push(
        `wallet tab at ${rate}x CPU, ${paints.length} runs: tap to the tab's first frame median ` +
          `${median(paints.map((paint) => paint.frame)).toFixed(0)} ms (${ms(paints.map((paint) => paint.frame))}), ` +
          `to the totals median ${median(totals).toFixed(0)} ms (${ms(totals)})`,
      );
    lines.push(tapText('the asset totals', rate, totals, plain));
    const intervals = scrolls.flatMap((scroll) => scroll.intervals);
    const busy = scrolls.flatMap((scroll) => scroll.busy);
    const over = intervals.filter((interval) => interval > 32).length;
    if (scrolls.length > 0)
      lines.push(
        `history scroll through ${HISTORY_ROWS} rows at ${rate}x CPU, ${scrolls.length} runs: ${intervals.length} ` +
          `frames, median ${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, over ` +
          `32 ms: ${over} (${pct(over / intervals.length)}), busy per frame p50 ${pct(percentile(busy, 50))} p99 ` +
          `${pct(percentile(busy, 99))}`,
      );
    if (rate === 4) {
      lines.push(tapTarget('the asset totals', totals, plain));
      if (scrolls.length > 0)
        lines.push(`target history scroll at 4x with no frame over 32 ms: ${over === 0 ? 'met' : 'not met'}`);
    }
  }
  return lines;
}
