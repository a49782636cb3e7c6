// Bench part "reward": the frames while a finger drags the reward receipt through its three slide containers
// (right and back, left and back, then down until it is swiped away) at 4x CPU throttling.
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { FRAME_MARK, median, percentile, step, throttled, traced } from './bench_frames';

const RUNS = 4;
const RATE = 4;
const MOVE_EVERY_MS = 16;
/** A video without tagged products, so each run's tag is a rewarded success. */
const VIDEO_ID = 'bC2dE4fG6h-';

interface Point {
  x: number;
  y: number;
}

/** One touch through `points`, a move every 16 ms by the clock whatever the page does, as a finger goes. */
export async function touchPath(touch: CDPSession, points: Point[]): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    sent.push(touch.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] }));
  send('touchStart', points[0]);
  for (const point of points.slice(1)) {
    await new Promise((resolve) => setTimeout(resolve, MOVE_EVERY_MS));
    send('touchMove', point);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  send('touchEnd');
  await Promise.all(sent);
}

/** From `from` by (dx, dy) in `steps` moves, then back the same way when `back`. */
function stroke(from: Point, dx: number, dy: number, steps: number, back: boolean): Point[] {
  const out = Array.from({ length: steps + 1 }, (_, i) => ({
    x: from.x + (dx * i) / steps,
    y: from.y + (dy * i) / steps,
  }));
  return back ? [...out, ...[...out].reverse().slice(1)] : out;
}

/** Tags one product on the video, which brings up the reward receipt. */
async function bringUpReceipt(page: Page): Promise<void> {
  await page.goto(`/video/${VIDEO_ID}`);
  await page.getByTestId('watch-tag-product').tap({ timeout: 20_000 });
  await page.getByTestId('tag-search-field').fill('밥솥');
  await page.getByTestId('tag-search-field').press('Enter');
  await page
    .getByTestId(/^tag-search-product-/)
    .first()
    .tap();
  await page.getByTestId('tag-search-tag').tap();
  await page.getByTestId('reward-receipt').waitFor();
}

async function receiptFrames(page: Page, browser: Browser): Promise<{ intervals: number[]; busy: number[] }> {
  const box = await page.getByTestId('reward-receipt').boundingBox();
  if (!box) throw new Error('no receipt');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await page.context().newCDPSession(page);
  try {
    const { result: frames, busy } = await traced(browser, page, async () => {
      await page.evaluate(`(() => {
        const times = [];
        window.benchFrames = times;
        window.benchFramesOn = true;
        const tick = (time) => {
          if (!window.benchFramesOn) return;
          performance.mark('${FRAME_MARK}');
          times.push(time);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      await touchPath(touch, stroke(centre, 120, 0, 15, true));
      await touchPath(touch, stroke(centre, -120, 0, 15, true));
      await touchPath(touch, stroke(centre, 0, 320, 25, false));
      await page.getByTestId('reward-overlay').waitFor({ state: 'detached', timeout: 5000 });
      return (await page.evaluate('window.benchFramesOn = false, window.benchFrames')) as number[];
    });
    return { intervals: frames.slice(1).map((time, i) => time - frames[i]), busy };
  } finally {
    await touch.detach();
  }
}

export async function benchReward(browser: Browser, server: DevServer): Promise<string[]> {
  const intervals: number[] = [];
  const busy: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    server.reset();
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: server.webOrigin,
      hasTouch: true,
      isMobile: true,
    });
    try {
      // The seeded user, who has a QEK wallet.
      await context.addInitScript(() => {
        localStorage.setItem('logOutOnce', 'true');
        localStorage.setItem('tutorialShow', 'false');
        localStorage.setItem('locale', 'en');
        sessionStorage.setItem('tavix.secure.token', 'dev-token-1');
      });
      const page = await context.newPage();
      const label = `reward receipt at ${RATE}x, run ${run + 1}`;
      await step(`${label}: tagging`, () => bringUpReceipt(page));
      const figures = await step(`${label}: dragging`, () =>
        throttled(page, RATE, () => receiptFrames(page, browser)),
      );
      intervals.push(...figures.intervals);
      busy.push(...figures.busy);
    } finally {
      await context.close();
    }
  }
  const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
  const pct = (share: number) => `${(100 * share).toFixed(1)}%`;
  return [
    `reward receipt drag by touch at ${RATE}x CPU, ${RUNS} runs: ${intervals.length} frames, median ` +
      `${median(intervals).toFixed(1)} ms, longest ${Math.max(...intervals).toFixed(1)} ms, over 32 ms: ` +
      `${over(32)} (${pct(over(32) / intervals.length)}), busy per frame p50 ${pct(percentile(busy, 50))} ` +
      `p99 ${pct(percentile(busy, 99))}`,
    `target reward receipt drag at 4x with no frame over 32 ms: ${over(32) === 0 ? 'met' : 'not met'}`,
  ];
}
