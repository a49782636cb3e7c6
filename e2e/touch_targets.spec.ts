import { expect, type Locator, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { armFault, prepare, resetStandIn } from './support';

test.use({ hasTouch: true, isMobile: true });
test.beforeEach(async ({ request }) => resetStandIn(request));

const VIDEO_ID = videos[0].org_video_id;
const MIN_SIDE = 44;

/** Checks the control's hit area is at least 44 × 44, then taps it with a finger 2 px inside its lower right corner. */
async function tapNearCorner(page: Page, control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen.');
  expect(box.width).toBeGreaterThanOrEqual(MIN_SIDE);
  expect(box.height).toBeGreaterThanOrEqual(MIN_SIDE);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.touchscreen.tap(centre.x + MIN_SIDE / 2 - 2, centre.y + MIN_SIDE / 2 - 2);
}

async function openFeed(page: Page): Promise<void> {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId(`feed-item-${VIDEO_ID}`)).toBeVisible({ timeout: 15_000 });
}

test('a finger at the edge of a feed item’s more button opens its menu', async ({ page }) => {
  await openFeed(page);
  await tapNearCorner(page, page.getByTestId(`feed-item-more-${VIDEO_ID}`));
  await expect(page.getByTestId('overlay-widget-videoListOption')).toBeVisible();
  await expect(page.getByTestId('watch-pip-host')).toBeHidden();
});

test('a finger at the edge of the feed’s search button opens search', async ({ page }) => {
  await openFeed(page);
  await tapNearCorner(page, page.getByTestId('feed-search'));
  await expect(page.getByTestId('video-search')).toBeVisible();
});

test('a finger at the edge of the in-app browser’s back arrow closes it', async ({ page }) => {
  await page
    .context()
    .route('https://shopping.naver.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>A shop page</h1>' }),
    );
  await openFeed(page);
  await page.getByTestId('feed-product-502').tap();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await tapNearCorner(page, page.getByTestId('in-app-browser-back'));
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
});

test('a finger at the edge of the fallback page’s close button closes it', async ({ page, request }) => {
  const failing = await (
    await request.get(`/embed/${VIDEO_ID}?error=${encodeURIComponent('Video unavailable')}`)
  ).text();
  await armFault(request, {
    path: `/embed/${VIDEO_ID}`,
    body: failing,
    contentType: 'text/html; charset=utf-8',
    times: 5,
  });
  await prepare(page);
  await page.goto(`/video/${VIDEO_ID}`);
  await expect(page.getByTestId('youtube-web-view')).toBeVisible({ timeout: 15_000 });
  await tapNearCorner(page, page.getByTestId('youtube-web-view-close'));
  await expect(page.getByTestId('youtube-web-view')).toHaveCount(0);
});

test.describe('the account screens’ back arrows', () => {
  test.beforeEach(async ({ page }) => {
    await openFeed(page);
    await page.getByRole('tab', { name: 'Game' }).tap();
    await page.getByTestId('login-trigger-cast-button').tap();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  });

  test('a finger at the edge of the sign-up form’s arrow swaps it back for the sign-in screen', async ({
    page,
  }) => {
    await page.getByTestId('sign-in-sign-up').tap();
    await expect(page.getByTestId('email-sign-up')).toBeVisible();
    await tapNearCorner(page, page.getByTestId('account-back'));
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect(page.getByTestId('email-sign-up')).toHaveCount(0);
  });

  test('a finger at the edge of the sign-in screen’s Back closes it', async ({ page }) => {
    await tapNearCorner(page, page.getByTestId('account-back'));
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  });
});
