// Bench part "channel": from a tap on a subscribed channel of 501 uploads to the first frame that paints its first
// row, unthrottled and at 4x CPU; then the fling through its uploads beside the plain page of the same rows
// (bench_results.ts).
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
const CHANNEL = 'UCtavixSounds00000000005';
/** The channel's name, as the stand-in's subscription gives it. */
const CHANNEL_NAME = 'Tavix Sounds';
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

interface UploadsPage {
  items: { id: string; title: string; publishedText: string; thumbnailVideoId: string }[];
  nextPage: string | null;
}

/** The channel's uploads as the channel page shows them, read page by page from the stand-in as the app reads them. */
async function uploadRows(server: DevServer): Promise<ResultRow[]> {
  const api = httpOrigin(server.host, 8080);
  const rows: ResultRow[] = [];
  let token: string | null = '0';
  while (token !== null) {
    const answer = await fetch(`${api}/__metadata/channels/${CHANNEL}/uploads?page=${token}`);
    if (!answer.ok) throw new Error(`The uploads listing answered ${answer.status}`);
    const { items, nextPage } = (await answer.json()) as UploadsPage;
    for (const upload of items)
      rows.push({
        id: upload.id,
        title: upload.title,
        channel: CHANNEL_NAME,
        date: upload.publishedText,
        thumbnail: `${api}/vi/${encodeURIComponent(upload.thumbnailVideoId)}/hqdefault.jpg`,
        tagged: 0,
      });
    token = nextPage;
  }
  return rows;
}

/** The feed, then a tap on the channel in its strip, until the channel's first upload shows. */
async function openChannel(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId(`feed-subscription-${CHANNEL}`).tap({ timeout: 20_000 });
  await page.getByTestId(FIRST_ROW).waitFor({ state: 'visible', timeout: 30_000 });
}

export async function benchChannel(browser: Browser, server: DevServer): Promise<string[]> {
  return withPlainPages('channel', server, (floor) => channelLines(browser, server, floor));
}

async function channelLines(browser: Browser, server: DevServer, floor: BenchApp): Promise<string[]> {
  const lines: string[] = [];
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
  server.reset();
  const rows = await step('reading the uploads', () => uploadRows(server));
  lines.push(
    ...(await benchResultsFling(browser, {
      name: 'channel uploads',
      floor,
      rows,
      layout: {
        listTestId: 'channel-video-list',
        rowPrefix: 'channel-video',
        barHeight: 56,
        headerHeight: 100,
      },
      appContext: () => subscribedContext(browser, server),
      openApp: openChannel,
    })),
  );
  return lines;
}
