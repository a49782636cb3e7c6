// Bench part "search": from a submitted video search to the first frame that paints its first result, unthrottled
// and at 4x CPU, against the stand-in's platform search over a synthetic catalogue; then the fling through all its
// results beside the plain page of the same rows (bench_results.ts).
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import type { BenchApp } from './bench_apps';
import { median, step, throttled } from './bench_frames';
import type { ResultRow } from './bench_pages/plain_results';
import { withPlainPages } from './bench_plain_pages';
import { benchResultsFling } from './bench_results';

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

async function armCatalogue(server: DevServer): Promise<void> {
  server.reset();
  const armed = await fetch(`${httpOrigin(server.host, 8080)}/__control/feed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1000 }),
  });
  if (armed.status !== 204) throw new Error(`arming the catalogue failed with ${armed.status}`);
}

/** The synthetic catalogue armed and a fresh phone-sized context, signed out. */
async function searchContext(browser: Browser, server: DevServer): Promise<BrowserContext> {
  await armCatalogue(server);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: server.webOrigin,
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript(() => {
    localStorage.setItem('logOutOnce', 'true');
    localStorage.setItem('tutorialShow', 'false');
    localStorage.setItem('locale', 'en');
  });
  return context;
}

interface SearchPage {
  result: {
    nextPageToken?: string;
    youtubeSearchWithTaggedProducts: {
      youtubeSearchResponseModel: {
        id: { videoId: string };
        snippet: {
          publishedAt: string;
          title: string;
          channelTitle: string;
          thumbnails: { high: { url: string } };
        };
      };
      taggedProductList: unknown[];
    }[];
  };
}

/** All the query's results, read page by page from the stand-in's platform search as the app reads them. */
async function resultRows(server: DevServer): Promise<ResultRow[]> {
  const rows: ResultRow[] = [];
  let token: string | undefined = '';
  while (token !== undefined) {
    const query = new URLSearchParams({ q: QUERY, pageToken: token, locale: 'en' });
    const answer = await fetch(
      `${httpOrigin(server.host, 8080)}/api/v1.4.8/youtube/search?${query.toString()}`,
    );
    if (!answer.ok) throw new Error(`The search answered ${answer.status}`);
    const { result } = (await answer.json()) as SearchPage;
    for (const {
      youtubeSearchResponseModel: video,
      taggedProductList,
    } of result.youtubeSearchWithTaggedProducts)
      rows.push({
        id: video.id.videoId,
        title: video.snippet.title,
        channel: video.snippet.channelTitle,
        date: new Date(video.snippet.publishedAt).toDateString(),
        thumbnail: video.snippet.thumbnails.high.url,
        tagged: taggedProductList.length,
      });
    token = result.nextPageToken;
  }
  return rows;
}

/** The query typed and submitted, until its first result shows. */
async function openResults(page: Page): Promise<void> {
  await typeQuery(page);
  await page.getByTestId('video-search-field').press('Enter');
  await page.getByTestId(FIRST_RESULT).waitFor({ state: 'visible', timeout: 30_000 });
}

export async function benchSearch(browser: Browser, server: DevServer): Promise<string[]> {
  return withPlainPages('search', server, (floor) => searchLines(browser, server, floor));
}

async function searchLines(browser: Browser, server: DevServer, floor: BenchApp): Promise<string[]> {
  const lines: string[] = [];
  for (const { rate, runs } of RATES) {
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await searchContext(browser, server);
      try {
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
  await armCatalogue(server);
  const rows = await step('reading the results', () => resultRows(server));
  lines.push(
    ...(await benchResultsFling(browser, {
      name: 'search results',
      floor,
      rows,
      layout: {
        listTestId: 'video-search-results',
        rowPrefix: 'search-video',
        barHeight: 56,
        headerHeight: 0,
      },
      appContext: () => searchContext(browser, server),
      openApp: openResults,
    })),
  );
  return lines;
}
