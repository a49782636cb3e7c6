// Bench part "related": the time from a finger's tap on a related card under the player to that video playing in
// the sheet, unthrottled and at 4x CPU throttling.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import videos from '../devserver/fixtures/videos.json';
import { videoPlaying } from '../e2e/page_probes';
import { median, step, throttled } from './bench_frames';
import { phoneContext, touchTap, until } from './bench_touch';

const RATES = [
  { rate: 1, runs: 3 },
  { rate: 4, runs: 3 },
];
const OPENED = videos[0].org_video_id;
/** The stand-in relates the other videos in the fixtures' order, so this is the first card. */
const RELATED = videos[1].org_video_id;

/** How often the bench looks whether a video plays. */
const POLL = { everyMs: 5 };

/** Whether the player's embed page is the one of `id` and its video plays. */
async function playing(page: Page, id: string): Promise<boolean> {
  const embed = page.frames().find((frame) => frame.url().includes(`/embed/${id}`));
  return embed !== undefined && (await videoPlaying(page));
}

/** Milliseconds from a finger's tap on the first related card to its video playing. */
async function tapToPlaying(page: Page): Promise<number> {
  await page.goto(`/video/${OPENED}`);
  const card = page.getByTestId(`related-card-${RELATED}`);
  await card.waitFor({ timeout: 20_000 });
  await until('the opened video playing', () => playing(page, OPENED), POLL);
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('no related card');
  const touch = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
  const start = Date.now();
  await touchTap(touch, point);
  await until('the related video playing', () => playing(page, RELATED), POLL);
  const elapsed = Date.now() - start;
  await touch.detach();
  return elapsed;
}

export async function benchRelated(browser: Browser, server: DevServer): Promise<string[]> {
  const lines: string[] = [];
  for (const { rate, runs } of RATES) {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await phoneContext(browser, server);
      try {
        await context.addInitScript(() => {
          localStorage.setItem('logOutOnce', 'true');
          localStorage.setItem('tutorialShow', 'false');
        });
        const page = await context.newPage();
        times.push(
          await step(`related card at ${rate}x, run ${run + 1}`, () =>
            throttled(page, rate, () => tapToPlaying(page)),
          ),
        );
      } finally {
        await context.close();
      }
    }
    lines.push(
      `related card tap to its video playing at ${rate}x CPU: median ${median(times)} ms, runs ${times.join(', ')} ms`,
    );
  }
  return lines;
}
