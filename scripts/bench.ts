// `npm run bench`: against the stand-in, the time from opening a video by link to the sheet fully open with the
// stand-in video playing, and the frames while a finger drags the sheet to the mini bar and back, unthrottled and
// at 4x CPU throttling; the cold start against a blank app; then the Home feed fling against bare FlatList and
// FlashList pages of the same rows (bench_feed.ts); the wallet tab's first paint and its history scroll
// (bench_wallet.ts); the Market tab's first product and its fling beside a bare list of the same rows
// (bench_market.ts); the payment-password keypad's press to its dot (bench_passcode.ts); the frames while dragging
// the reward receipt through its three containers at 4x (bench_reward.ts); the time from a tap on a related card to
// its video playing (bench_related.ts). A failed step is named in the error.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import videos from '../devserver/fixtures/videos.json';
import { type BenchApp, buildBenchApp } from './bench_apps';
import { benchChannel } from './bench_channel';
import { benchColdStart, benchFeed, coldStartReport, feedReport } from './bench_feed';
import { benchMarket, marketReport } from './bench_market';
import {
  COMMIT_COUNTER_SCRIPT,
  type FrameWork,
  frameIntervals,
  median,
  percentile,
  startFrameLoop,
  step,
  stopFrameLoop,
  throttled,
  traced,
} from './bench_frames';
import { benchPasscode } from './bench_passcode';
import { benchRelated } from './bench_related';
import { benchReward } from './bench_reward';
import { phoneContext, type Point, touchPath, until } from './bench_touch';
import { benchSearch } from './bench_search';
import { benchWallet } from './bench_wallet';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { pickHost, WEB_PORT } from './loopback_host';
import { exportWeb } from './web_export';
import { topOf, videoPlaying } from '../e2e/page_probes';

/** Drag runs at each CPU rate. */
const DRAG_RATES = [
  { rate: 1, runs: 3 },
  { rate: 4, runs: 4 },
];

/** Milliseconds from the link to the sheet fully open and the video playing. */
async function openByLink(page: Page, videoId: string): Promise<number> {
  const start = Date.now();
  await page.goto(`/video/${videoId}`);
  await until(
    'the sheet open and the video playing',
    async () => (await topOf(page, 'watch-pip-player')) < 1 && (await videoPlaying(page)),
  );
  return Date.now() - start;
}

/** A finger's drag from (x, fromY) to toY in steps of `by` pixels, lifted at once. */
function touchDrag(touch: CDPSession, x: number, fromY: number, toY: number, by: number): Promise<void> {
  const points: Point[] = [{ x, y: fromY }];
  const direction = Math.sign(toY - fromY);
  for (let y = fromY + direction * by; direction * (toY - y) > 0; y += direction * by) points.push({ x, y });
  points.push({ x, y: toY });
  return touchPath(touch, points);
}

interface DragRun {
  intervals: number[];
  busy: number[];
  work: FrameWork[];
  /** Whether the finger's drag up from the mini bar opened the sheet within 5 s (each run has a fresh page). */
  upByTouch: boolean;
  /** React's commits from the finger's first touch to the sheet open again (none on the plain page). */
  commits: number;
}

const commitCount = async (page: Page) => ((await page.evaluate('window.benchCommits')) as number | undefined) ?? 0;

/** Frame intervals (ms) and busy shares while a finger drags the sheet to the mini bar and back. */
async function dragFrames(page: Page, browser: Browser): Promise<DragRun> {
  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no sheet panel');
  const touch = await page.context().newCDPSession(page);
  try {
    const { result: times, busy, work } = await traced(browser, page, async () => {
      await startFrameLoop(page);
      const commitsBefore = await commitCount(page);
      await touchDrag(touch, 195, panel.y + 40, 800, 12);
      await until('the mini bar', async () => (await topOf(page, 'watch-pip-mini-bar')) > 600);
      await until('the mini bar at rest', async () => {
        const top = await topOf(page, 'watch-pip-mini-bar');
        await page.waitForTimeout(100);
        return (await topOf(page, 'watch-pip-mini-bar')) === top;
      });
      const bar = await page.getByTestId('watch-pip-mini-bar').boundingBox();
      if (!bar) throw new Error('no mini bar');
      await touchDrag(touch, 200, bar.y + bar.height - 10, 150, 6);
      const opened = async () => (await topOf(page, 'watch-pip-player')) < 1;
      const upByTouch = await until('the sheet open again', opened, { timeoutMs: 5000 }).then(
        () => true,
        () => false,
      );
      const commits = (await commitCount(page)) - commitsBefore;
      return { frames: await stopFrameLoop(page), upByTouch, commits };
    }, { timeline: true });
    const { frames, upByTouch, commits } = times;
    return { intervals: frameIntervals(frames), busy, work, upByTouch, commits };
  } finally {
    await touch.detach();
  }
}

const pct = (share: number) => `${(100 * share).toFixed(1)}%`;

/** One line of drag figures over runs. */
function dragText(name: string, rate: number, drags: DragRun[]): string {
  if (drags.length === 0) return `${name} at ${rate}x CPU: no run completed`;
  const intervals = drags.flatMap((drag) => drag.intervals);
  const busy = drags.flatMap((drag) => drag.busy);
  const work = drags.flatMap((drag) => drag.work);
  const script = work.map((frame) => frame.script);
  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);
  const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
  return (
    `${name} at ${rate}x CPU, ${drags.length} runs: ${intervals.length} frames, median ` +
    `${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, over 20 ms: ` +
    `${over(20)}, over 32 ms: ${over(32)} (${pct(over(32) / intervals.length)}), busy per frame p50 ` +
    `${pct(percentile(busy, 50))} p99 ${pct(percentile(busy, 99))}, script per frame p50 ` +
    `${percentile(script, 50).toFixed(1)} / p99 ${percentile(script, 99).toFixed(1)} ms, forced style and layout ` +
    `${mean(work.map((frame) => frame.forced)).toFixed(1)} ms, paint ${mean(work.map((frame) => frame.paint)).toFixed(1)} ms; ` +
    `React commits per run ${drags.map((drag) => drag.commits).join(', ')}; ` +
    `the finger's drag up opened the sheet in ${drags.filter((drag) => drag.upByTouch).length} of ${drags.length} runs`
  );
}

const share32 = (drags: DragRun[]) => {
  const intervals = drags.flatMap((drag) => drag.intervals);
  return intervals.filter((interval) => interval > 32).length / intervals.length;
};

/**
 * The app's sheet, opened by link, and (with `plain`) the plain sheet page (scripts/bench_pages/sheet_bench.ts)
 * with the same embed and the same finger, run for run at each rate. A failed run is reported and left out.
 */
async function benchSheet(browser: Browser, server: DevServer, plain?: BenchApp): Promise<string[]> {
  const lines: string[] = [];
  const openTimes: number[] = [];
  let index = 0;
  for (const { rate, runs } of DRAG_RATES) {
    const drags: DragRun[] = [];
    const plainDrags: DragRun[] = [];
    for (let run = 0; run < runs; run += 1) {
      if (plain) {
        const video = videos[index % videos.length].org_video_id;
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          baseURL: plain.origin,
          hasTouch: true,
          isMobile: true,
        });
        try {
          await context.addInitScript(
            (embed) => ((window as unknown as { benchEmbed: string }).benchEmbed = embed),
            `${server.webOrigin}/embed/${video}?autoplay=1&playsinline=1&controls=1`,
          );
          const page = await context.newPage();
          const label = `plain sheet at ${rate}x, run ${run + 1}`;
          await step(`${label}: opening`, async () => {
            await page.goto('/');
            await page.getByTestId('watch-pip-panel').waitFor();
            await page.waitForTimeout(1500);
          });
          plainDrags.push(
            await step(`${label}: dragging`, () => throttled(page, rate, () => dragFrames(page, browser))),
          );
        } catch (error) {
          lines.push(`failed: ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          await context.close();
        }
      }
      const context = await phoneContext(browser, server);
      try {
        await context.addInitScript(() => {
          localStorage.setItem('logOutOnce', 'true');
          localStorage.setItem('tutorialShow', 'false');
        });
        await context.addInitScript(COMMIT_COUNTER_SCRIPT);
        const page = await context.newPage();
        const video = videos[index++ % videos.length].org_video_id;
        const label = `sheet at ${rate}x, run ${run + 1}`;
        const opened = await step(`${label}: opening by link`, () => openByLink(page, video));
        if (rate === 1) openTimes.push(opened);
        drags.push(
          await step(`${label}: dragging`, () => throttled(page, rate, () => dragFrames(page, browser))),
        );
      } catch (error) {
        lines.push(`failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        await context.close();
      }
    }
    lines.push(dragText('sheet drag by touch', rate, drags));
    if (plain) lines.push(dragText('plain sheet page', rate, plainDrags));
    if (rate === 4 && plain && drags.length > 0 && plainDrags.length > 0) {
      const [app, floor] = [share32(drags), share32(plainDrags)];
      const p99 = percentile(drags.flatMap((drag) => drag.work.map((frame) => frame.script)), 99);
      lines.push(
        `target sheet drag at 4x: frames over 32 ms at most 1.5x the plain page's (${pct(app)} against ` +
          `${pct(floor)}): ${app <= 1.5 * floor ? 'met' : 'not met'}; script per frame p99 at most 16 ms ` +
          `(${p99.toFixed(1)} ms): ${p99 <= 16 ? 'met' : 'not met'}; the flick reopens in every run: ` +
          `${drags.every((drag) => drag.upByTouch) && drags.length === runs ? 'met' : 'not met'}`,
      );
    }
  }
  lines.unshift(
    `link to sheet open and playing: median ${median(openTimes)} ms, runs ${openTimes.join(', ')} ms`,
  );
  return lines;
}

const PARTS = ['sheet', 'cold', 'feed', 'wallet', 'market', 'passcode', 'reward', 'related', 'search', 'channel'] as const;
type BenchPart = (typeof PARTS)[number];

/** `npm run bench -- sheet feed` runs only the parts named; no names run them all. */
function partsToRun(args: string[]): Set<BenchPart> {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg));
  if (unknown.length > 0)
    throw new Error(`unknown bench parts ${unknown.join(', ')}; the parts are ${PARTS.join(', ')}`);
  return new Set(args.length === 0 ? PARTS : (args as BenchPart[]));
}

async function main(): Promise<void> {
  const parts = partsToRun(process.argv.slice(2));
  const executablePath = ensureChromium();
  const host = await pickHost();
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'tavix-bench-web-'));
  const apps: BenchApp[] = [];
  const failed: BenchPart[] = [];
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  const build = async (name: string, entry: string) => {
    const app = await step(`exporting the ${name} app`, () => buildBenchApp(name, entry, host));
    apps.push(app);
    return app;
  };
  try {
    await step('exporting the app', async () => exportWeb(host, buildDir));
    const blank = parts.has('cold') ? await build('blank', 'blank_app.tsx') : undefined;
    const lists = parts.has('feed') ? await build('lists', 'list_bench.tsx') : undefined;
    const bareMarket = parts.has('market') ? await build('market', 'market_bench.tsx') : undefined;
    const plainSheet = parts.has('sheet') ? await build('sheet', 'sheet_bench.ts') : undefined;
    server = await startDevServer({ host, webPort: WEB_PORT, webRoot: buildDir });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const [b, s] = [browser, server];
    const runs: [BenchPart, (() => Promise<string[]>) | undefined][] = [
      ['sheet', () => benchSheet(b, s, plainSheet)],
      ['cold', blank && (async () => coldStartReport(await benchColdStart(b, s, blank)))],
      ['feed', lists && (async () => feedReport(await benchFeed(b, s, lists)))],
      ['wallet', () => benchWallet(b, s)],
      ['market', bareMarket && (async () => marketReport(await benchMarket(b, s, bareMarket)))],
      ['passcode', () => benchPasscode(b, s)],
      ['reward', () => benchReward(b, s)],
      ['related', () => benchRelated(b, s)],
      ['search', () => benchSearch(b, s)],
      ['channel', () => benchChannel(b, s)],
    ];
    // A part that fails says why; the parts after it still run.
    for (const [part, run] of runs) {
      if (!parts.has(part) || !run) continue;
      try {
        for (const line of await run()) console.log(line);
      } catch (error) {
        failed.push(part);
        console.log(`the ${part} part failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser?.close();
    await server?.close();
    for (const app of apps) await app.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
  if (failed.length > 0) throw new Error(`the parts ${failed.join(', ')} failed`);
}

main().catch((error: unknown) => {
  process.stderr.write(`The benchmark failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
