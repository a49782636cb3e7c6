import { expect, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { armFault, prepare, resetStandIn, screenshotPath } from './support';
import { topOf, videoPlaying } from './page_probes';

const VIDEO = videos[0];
const OTHER = videos[1];

test.beforeEach(async ({ request }) => resetStandIn(request));

/** Drags with the mouse from one point to another in small steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
}

test('a link opens the video in the sheet, where it plays; a drag collapses it to the mini bar and back', async ({
  page,
}) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => topOf(page, 'watch-pip-player')).toBeLessThan(5);
  await page.screenshot({ path: screenshotPath('player-open') });

  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no panel');
  await drag(page, { x: 195, y: panel.y + 40 }, { x: 195, y: 800 });
  await expect(page.getByTestId('watch-pip-mini-bar')).toBeVisible();
  await expect.poll(() => topOf(page, 'watch-pip-mini-bar')).toBeGreaterThan(600);
  await page.screenshot({ path: screenshotPath('player-mini-bar') });

  const bar = await page.getByTestId('watch-pip-mini-bar').boundingBox();
  if (!bar) throw new Error('no mini bar');
  // A mouse (unlike a finger) reports its moves to whatever lies under it, so the drag starts low on the bar and
  // takes small first steps, to be taken while it is still over the bar.
  await page.mouse.move(200, bar.y + bar.height - 5);
  await page.mouse.down();
  for (let y = bar.y + bar.height - 10; y > 150; y -= 6) await page.mouse.move(200, y);
  await page.mouse.up();
  await expect.poll(() => topOf(page, 'watch-pip-player')).toBeLessThan(5);
});

test('the mini bar’s close control hides the sheet', async ({ page }) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no panel');
  await drag(page, { x: 195, y: panel.y + 40 }, { x: 195, y: 800 });
  await page.getByTestId('watch-pip-close').click();
  await expect(page.getByTestId('watch-pip')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a tapped push message opens its video, and a signed-in view is recorded', async ({ page, request }) => {
  await prepare(page, { token: 'dev-token-1' });
  // A message reaches the page once its long poll is waiting.
  const polling = page.waitForRequest((sent) => /\/__push\/poll\?after=/.test(sent.url()));
  await page.goto('/');
  await polling;
  const sent = await request.post('/__control/push', {
    data: { delivery: 'opened', data: { video: JSON.stringify(OTHER) } },
  });
  expect(sent.status()).toBe(204);
  await expect(page.getByTestId('watch-pip')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await (await request.get('/__control/views')).json()) as { orgVideoId: string }[])
    .toEqual(expect.arrayContaining([expect.objectContaining({ orgVideoId: OTHER.org_video_id })]));
});

test('the end of a video with autoplay off shows the end layer', async ({ page }) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId('tavix-player-ended')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: screenshotPath('player-ended') });
});

test('an embed that fails opens the fallback page, once', async ({ page, request }) => {
  const id = VIDEO.org_video_id;
  const failing = await (
    await request.get(`/embed/${id}?error=${encodeURIComponent('Video unavailable')}`)
  ).text();
  await armFault(request, {
    path: `/embed/${id}`,
    body: failing,
    contentType: 'text/html; charset=utf-8',
    times: 5,
  });
  await prepare(page);
  await page.goto(`/video/${id}`);
  await expect(page.getByTestId('youtube-web-view')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('youtube-web-view')).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('player-fallback') });
});

test.describe('an embed answer that is no player page, on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger's drag: touch start, small moves, touch end. */
  async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    const touch = await page.context().newCDPSession(page);
    const at = (step: number) => [
      { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 },
    ];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 12; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
      await page.waitForTimeout(8);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A finger's tap on the middle of an element: down, held a moment as a finger is, up. */
  async function fingerTap(page: Page, testId: string) {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`no ${testId}`);
    const touch = await page.context().newCDPSession(page);
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await page.waitForTimeout(80);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  const FAULTS: [string, Record<string, unknown>][] = [
    ['a 500 with an HTML error page', { status: 500, body: '<h1>500 Internal Server Error</h1>' }],
    [
      'a 200 HTML page that is no player',
      { status: 200, body: '<html><body>Please try again</body></html>' },
    ],
    ['an empty body', { status: 200, body: '' }],
  ];

  for (const [name, fault] of FAULTS) {
    test(`${name} opens the fallback page once, and the sheet closes cleanly`, async ({ page, request }) => {
      const id = VIDEO.org_video_id;
      await armFault(request, {
        path: `/embed/${id}`,
        contentType: 'text/html; charset=utf-8',
        times: 5,
        ...fault,
      });
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /pause|play/.test(message.text())) pageErrors.push(message.text());
      });
      await prepare(page);
      await page.goto('/');
      await page.getByTestId(`feed-item-${id}`).tap({ position: { x: 100, y: 60 }, timeout: 15_000 });
      await expect(page.getByTestId('watch-pip')).toBeVisible();
      await expect(page.getByTestId('tavix-player-loading')).toBeVisible();

      await expect(page.getByTestId('youtube-web-view')).toBeVisible({ timeout: 25_000 });
      await page.waitForTimeout(2_000);
      await expect(page.getByTestId('youtube-web-view')).toHaveCount(1);
      await fingerTap(page, 'youtube-web-view-close');
      await expect(page.getByTestId('youtube-web-view')).toHaveCount(0);
      await expect(page.getByTestId('tavix-player-error')).toBeVisible();
      await expect(page.getByTestId('tavix-player-loading')).toHaveCount(0);
      await page.screenshot({
        path: screenshotPath(
          `player-no-player-page-${String(fault.status)}-${fault.body === '' ? 'empty' : 'html'}`,
        ),
      });

      const panel = await page.getByTestId('watch-pip-panel').boundingBox();
      if (!panel) throw new Error('no panel');
      await touchDrag(page, { x: 195, y: panel.y + 40 }, { x: 195, y: 800 });
      await expect(page.getByTestId('watch-pip-mini-bar')).toBeVisible();
      // The tap waits for the sheet to come to rest as the mini bar.
      await expect.poll(() => topOf(page, 'watch-pip-mini-bar')).toBeGreaterThan(600);
      // A finger's tap on the mini bar's close control does not reach it (a fault of the bar's touch path, apart
      // from this one); the mouse closes the sheet, which is what this test needs.
      await page.getByTestId('watch-pip-close').click();
      await expect(page.getByTestId('watch-pip')).toBeHidden();
      await page.waitForTimeout(500);
      expect(pageErrors).toEqual([]);
    });
  }
});
