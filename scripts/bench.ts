// `npm run bench`: against the stand-in, measures the time from opening a video by link to the sheet fully open
// with the stand-in video playing, and the frames while the sheet is dragged to the mini bar and back; then the
// Home feed with 1,000 videos against a bare list of the same rows (bench_feed.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import videos from '../devserver/fixtures/videos.json';
import { benchFeed, feedReport, median } from './bench_feed';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { pickHost, WEB_PORT } from './loopback_host';
import { exportWeb } from './web_export';
import { topOf, videoPlaying } from '../e2e/page_probes';

const RUNS = 5;

async function until(check: () => Promise<boolean>, timeoutMs = 20_000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Milliseconds from the link to the sheet fully open and the video playing. */
async function openByLink(page: Page, videoId: string): Promise<number> {
  const start = Date.now();
  await page.goto(`/video/${videoId}`);
  await until(async () => (await topOf(page, 'watch-pip-player')) < 1 && (await videoPlaying(page)));
  return Date.now() - start;
}

/** Frame intervals (ms) while a finger-like drag moves the sheet to the mini bar and back. */
async function dragFrames(page: Page): Promise<number[]> {
  // A text script: the runner names functions it compiles, and the page has no helper for that.
  await page.evaluate(`(() => {
    const times = [];
    window.benchFrames = times;
    const tick = (time) => { times.push(time); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no panel');
  await page.mouse.move(195, panel.y + 40);
  await page.mouse.down();
  for (let y = panel.y + 40; y < 800; y += 12) await page.mouse.move(195, y);
  await page.mouse.up();
  await until(async () => (await topOf(page, 'watch-pip-mini-bar')) > 600);
  const bar = await page.getByTestId('watch-pip-mini-bar').boundingBox();
  if (!bar) throw new Error('no mini bar');
  await page.mouse.move(200, bar.y + bar.height - 5);
  await page.mouse.down();
  for (let y = bar.y + bar.height - 10; y > 150; y -= 6) await page.mouse.move(200, y);
  await page.mouse.up();
  await until(async () => (await topOf(page, 'watch-pip-player')) < 1);
  const times = await page.evaluate(() => (window as unknown as { benchFrames: number[] }).benchFrames);
  return times.slice(1).map((time, i) => time - times[i]);
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  const host = await pickHost();
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'tavix-bench-web-'));
  const server = await (async () => {
    exportWeb(host, buildDir);
    return startDevServer({ host, webPort: WEB_PORT, webRoot: buildDir });
  })();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const openTimes: number[] = [];
    const intervals: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: server.webOrigin,
      });
      await context.addInitScript(() => {
        localStorage.setItem('logOutOnce', 'true');
        localStorage.setItem('tutorialShow', 'false');
      });
      const page = await context.newPage();
      openTimes.push(await openByLink(page, videos[run % videos.length].org_video_id));
      intervals.push(...(await dragFrames(page)));
      await context.close();
    }
    const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
    console.log(
      `link to sheet open and playing: median ${median(openTimes)} ms, runs ${openTimes.join(', ')} ms`,
    );
    console.log(
      `frames while dragging: ${intervals.length}, median ${median(intervals).toFixed(1)} ms, ` +
        `longest ${Math.max(...intervals).toFixed(1)} ms, over 20 ms: ${over(20)}, over 32 ms: ${over(32)}`,
    );
    for (const line of feedReport(await benchFeed(browser, server))) console.log(line);
  } finally {
    await browser.close();
    await server.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`The benchmark failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
