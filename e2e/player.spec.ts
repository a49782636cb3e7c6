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
