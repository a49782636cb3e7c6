// Bench part "channel": from a tap on a subscribed channel of 501 uploads to the first frame that paints its first
// row, unthrottled and at 4x CPU; then the frames while a finger flings the channel's list at 4x.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import {
  frameIntervals,
  median,
  percentile,
  startFrameLoop,
  step,
  stopFrameLoop,
  throttled,
  traced,
} from './bench_frames';
import { touchPath } from './bench_touch';

const RATES = [
  { rate: 1, runs: 3 },
  { rate: 4, runs: 3 },
];
const FLING_RATE = 4;
const CHANNEL = 'UCtavixSounds00000000005';
const FIRST_ROW = 'channel-video-jK8lM0nO2p_';
const TOKEN = 'dev-token-1';

/** A signed-in phone-sized context whose user subscribes to the channel. */
async function subscribedContext(browser: Browser, server: DevServer): Promise<BrowserContext> {
  server.reset();
  const answer = await fetch(`${httpOrigin(server.host, 3000)}/1.3.4/subscription/store`, {
    method: 'POST',
    headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ wallet_address: '', user_id: '1', channel_id: CHANNEL }).toString(),
  });
  if (!answer.ok) throw new Error(`The subscription was refused: ${answer.status}`);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: server.webOrigin,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript((token) => {
    localStorage.setItem('logOutOnce', 'true');
    localStorage.setItem('tutorialShow', 'false');
    localStorage.setItem('locale', 'en');
    sessionStorage.setItem('tavix.secure.token', token);
  }, TOKEN);
  return context;
}

/** Ms in the page's own clock from the finger going down on the channel to the first frame with its first row. */
async function tapToFirstRow(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.benchChannel = new Promise((resolve) => {
      let tapped = null;
      document.addEventListener('touchstart', () => { if (tapped === null) tapped = performance.now(); }, true);
      const tick = (time) => {
        const row = document.querySelector('[data-testid="${FIRST_ROW}"]');
        const box = row && row.getBoundingClientRect();
        if (tapped !== null && box && box.height > 0 && box.top < innerHeight) resolve(time - tapped);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  })()`);
  await page.getByTestId(`feed-subscription-${CHANNEL}`).tap();
  return (await page.evaluate('window.benchChannel')) as number;
}

/** Frame intervals and busy shares while a finger flings the list up five times and down twice. */
async function flingFrames(page: Page, browser: Browser): Promise<{ intervals: number[]; busy: number[] }> {
  const box = await page.getByTestId('channel-video-list').boundingBox();
  if (!box) throw new Error('no channel list');
  const x = box.x + box.width / 2;
  const flick = (fromY: number, toY: number) =>
    Array.from({ length: 7 }, (_, i) => ({ x, y: fromY + ((toY - fromY) * i) / 6 }));
  const touch = await page.context().newCDPSession(page);
  try {
    const { result: frames, busy } = await traced(browser, page, async () => {
      await startFrameLoop(page);
      for (let i = 0; i < 5; i += 1) await touchPath(touch, flick(box.y + box.height - 60, box.y + 60));
      for (let i = 0; i < 2; i += 1) await touchPath(touch, flick(box.y + 60, box.y + box.height - 60));
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return stopFrameLoop(page);
    });
    return { intervals: frameIntervals(frames), busy };
  } finally {
    await touch.detach();
  }
}

export async function benchChannel(browser: Browser, server: DevServer): Promise<string[]> {
  const lines: string[] = [];
  const intervals: number[] = [];
  const busy: number[] = [];
  for (const { rate, runs } of RATES) {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await subscribedContext(browser, server);
      try {
        const page = await context.newPage();
        const label = `channel at ${rate}x, run ${run + 1}`;
        await step(`${label}: the feed`, async () => {
          await page.goto('/');
          await page.getByTestId(`feed-subscription-${CHANNEL}`).waitFor({ timeout: 20_000 });
        });
        times.push(await step(`${label}: tapping`, () => throttled(page, rate, () => tapToFirstRow(page))));
        if (rate === FLING_RATE) {
          const figures = await step(`${label}: flinging`, () =>
            throttled(page, rate, () => flingFrames(page, browser)),
          );
          intervals.push(...figures.intervals);
          busy.push(...figures.busy);
        }
      } finally {
        await context.close();
      }
    }
    const ms = times.map((time) => time.toFixed(0));
    lines.push(
      `channel tap to first row (501 uploads) at ${rate}x CPU: median ${median(times).toFixed(0)} ms, ` +
        `runs ${ms.join(', ')} ms`,
    );
  }
  const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
  const pct = (share: number) => `${(100 * share).toFixed(1)}%`;
  lines.push(
    `channel list fling by touch at ${FLING_RATE}x CPU: ${intervals.length} frames, median ` +
      `${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, over 32 ms: ` +
      `${over(32)} (${pct(over(32) / intervals.length)}), busy per frame p50 ${pct(percentile(busy, 50))} ` +
      `p99 ${pct(percentile(busy, 99))}`,
    `target channel fling at 4x with no frame over 32 ms: ${over(32) === 0 ? 'met' : 'not met'}`,
  );
  return lines;
}
