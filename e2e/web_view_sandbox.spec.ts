import { expect, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { videoPlaying } from './page_probes';
import { prepare, resetStandIn, screenshotPath, storedSessionToken } from './support';

test.use({ hasTouch: true, isMobile: true });
test.beforeEach(async ({ request }) => resetStandIn(request));

test('a hostile page of the app’s own origin in the in-app browser can neither move the app nor read its session', async ({
  page,
  baseURL,
}) => {
  await prepare(page, { token: 'dev-token-1' });
  // The shop's page of the product sends the frame on to the hostile page, on the app's own origin.
  const hostile = new URL('/__probe/hostile', baseURL).href;
  await page.route('**/store_pages/products/9001', (route) =>
    route.fulfill({ status: 302, headers: { location: hostile } }),
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Market' }).tap();
  await page.getByTestId('store-item-9001').getByTestId('store-item-view').tap();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();

  const frame = page.frameLocator('[data-testid="in-app-browser-web-view"] iframe');
  await expect(frame.locator('h1')).toHaveText('A page that reaches out');
  await expect(frame.locator('#top')).not.toHaveText('not tried');
  for (const attempt of ['#parent-storage', '#own-storage', '#parent-document']) {
    await expect(frame.locator(attempt)).toHaveText(/^refused: /);
  }
  await expect(frame.locator('#message')).toHaveText('sent');

  // Given time to act, the page has moved nothing: the app is where it was, the page still the hostile one
  // (its bridge call to open another page was dropped), and nothing of the frame holds the token.
  await page.waitForTimeout(1500);
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await expect(frame.locator('h1')).toHaveText('A page that reaches out');
  await expect(frame.locator('body')).not.toContainText('dev-token-1');
  await page.screenshot({ path: screenshotPath('in-app-browser-hostile-page') });

  await page.getByTestId('in-app-browser-back').tap();
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
  await expect(page.getByTestId('store-item-9001')).toBeVisible();
});

test('the player’s embed page, of the app’s own origin, plays but finds no session token in storage', async ({
  page,
}) => {
  await prepare(page, { token: 'dev-token-1' });
  await page.goto(`/video/${videos[0].org_video_id}`);
  await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
  const embed = page.frames().find((frame) => frame.url().includes('/embed/'));
  expect(embed).toBeDefined();
  const seen = await embed!.evaluate(() => {
    const storages = [sessionStorage, localStorage, parent.sessionStorage, parent.localStorage];
    return storages.map((storage) => Object.keys(storage).filter((key) => key.startsWith('tavix.secure.')));
  });
  expect(seen).toEqual([[], [], [], []]);
  // The session is the app's still, and the next page of the tab takes it over: the More tab shows the user.
  expect(await storedSessionToken(page)).toBe('dev-token-1');
  await page.goto('/');
  await expect(page.getByTestId('feed-header')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-4').tap();
  await expect(page.getByTestId('more-profile-card').getByText('dev@tavix.test')).toBeVisible();
  expect(await storedSessionToken(page)).toBe('dev-token-1');
});
