// Bench part "search": from a submitted video search to the first frame that paints its first result, unthrottled
// and at 4x CPU, against the stand-in's platform search over a synthetic catalogue.
import type { Browser, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import { median, step, throttled } from './bench_frames';

const RATES = [
  { rate: 1, runs: 3 },
  { rate: 4, runs: 3 },
];
const QUERY = 'night market';
/** The first "Night Market" video of the synthetic catalogue. */
const FIRST_RESULT = 'search-video-feed0000007';

/** Opens the search page and types the query, ready to submit. */
async function typeQuery(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('feed-search').tap({ timeout: 20_000 });
  const field = page.getByTestId('video-search-field');
  await field.tap();
  await field.fill(QUERY);
}

/** Ms in the page's own clock from the Enter key going down to the first frame with the first result on screen. */
async function submitToFirstResult(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    window.benchSearch = new Promise((resolve) => {
      let submitted = null;
      document.addEventListener('keydown', (event) => {
        if (event.key === 'Enter' && submitted === null) submitted = performance.now();
      }, true);
      const tick = (time) => {
        const row = document.querySelector('[data-testid="${FIRST_RESULT}"]');
        const box = row && row.getBoundingClientRect();
        if (submitted !== null && box && box.height > 0 && box.top < innerHeight) resolve(time - submitted);
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  })()`);
  await page.getByTestId('video-search-field').press('Enter');
  return (await page.evaluate('window.benchSearch')) as number;
}

export async function benchSearch(browser: Browser, server: DevServer): Promise<string[]> {
  const lines: string[] = [];
  for (const { rate, runs } of RATES) {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      server.reset();
      await fetch(`${httpOrigin(server.host, 8080)}/__control/feed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: 1000 }),
      });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        baseURL: server.webOrigin,
        hasTouch: true,
        isMobile: true,
      });
      try {
        await context.addInitScript(() => {
          localStorage.setItem('logOutOnce', 'true');
          localStorage.setItem('tutorialShow', 'false');
          localStorage.setItem('locale', 'en');
        });
        const page = await context.newPage();
        const label = `search at ${rate}x, run ${run + 1}`;
        await step(`${label}: typing`, () => typeQuery(page));
        times.push(
          await step(`${label}: submitting`, () => throttled(page, rate, () => submitToFirstResult(page))),
        );
      } finally {
        await context.close();
      }
    }
    const ms = times.map((time) => time.toFixed(0));
    lines.push(
      `search submit to first result at ${rate}x CPU: median ${median(times).toFixed(0)} ms, runs ${ms.join(', ')} ms`,
    );
  }
  return lines;
}
