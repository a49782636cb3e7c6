import { expect, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { topOf } from './page_probes';
import { armFault, prepare, resetStandIn, screenshotPath } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

const item = (id: string) => `feed-item-${id}`;

// Open: the stand-in's pages of two videos are shorter than the screen, so the list never scrolls to ask for more.
test.fixme('the feed shows the popular videos and pages by scroll', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: screenshotPath('feed') });
  const last = videos[videos.length - 1].org_video_id;
  for (let attempt = 0; attempt < 10 && (await page.getByTestId(item(last)).count()) === 0; attempt += 1) {
    await page.getByTestId('feed-list').hover();
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(500);
  }
  await expect(page.getByTestId(item(last))).toHaveCount(1);
});

test('a tap on a feed video opens it in the player', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  const first = page.getByTestId(item(videos[0].org_video_id));
  await expect(first).toBeVisible({ timeout: 15_000 });
  await first.click({ position: { x: 100, y: 60 } });
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  await expect.poll(() => topOf(page, 'watch-pip-player')).toBeLessThan(5);
});

test('the refresh control reloads the feed', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible({ timeout: 15_000 });
  const reloaded = page.waitForRequest((sent) => /\/youtube\/mostpopular\?/.test(sent.url()));
  await page.getByTestId('feed-refresh').click();
  await reloaded;
  await expect(page.getByTestId(item(videos[0].org_video_id))).toBeVisible();
});

// Open: the hidden fallback page does not yet hand its first batch to the feed in the web build.
test.fixme('an empty popular answer fills the feed from the fallback source', async ({ page, request }) => {
  await armFault(request, {
    port: 8080,
    path: '/api/v1.4.8/youtube/mostpopular',
    body: '{"result": {"youtubePopularWithTaggedProducts": []}}',
  });
  await prepare(page);
  await page.goto('/');
  await expect(page.locator('[data-testid^="feed-item-"]').first()).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: screenshotPath('feed-fallback') });
});
