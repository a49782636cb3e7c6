/*
 * Checks that small controls across the app have a hit area of at least 44 px a side and still
 * work when a finger lands near the edge of that area. A test brings the app to the screen that
 * holds the control, hands its locator to `tapNearCorner`, and then asserts the effect of the tap,
 * such as a page that closed or a switch that turned. `openFeed` is the common signed-out start;
 * tests that need a session or other preferences call `prepare` themselves, before the first
 * navigation.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { armFault, DEV_TOKEN, openWalletTab, prepare, resetStandIn } from './support';

test.use({ hasTouch: true, isMobile: true });
test.beforeEach(async ({ request }) => resetStandIn(request));

const VIDEO_ID = videos[0].org_video_id;
const MIN_SIDE = 44;

/** Checks the control's hit area is at least 44 × 44, then taps it with a finger 2 px inside its lower right corner. */
async function tapNearCorner(page: Page, control: Locator): Promise<void> {
  // A control drawn again just now (a page settling after its first answers) has no box for a moment.
  await expect.poll(() => control.boundingBox(), { message: 'The control is on the screen.' }).not.toBeNull();
  // Read again because the poll only asserts and hands no box back. The box can be null once more
  // by now, and the check below also narrows the type.
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on the screen.');
  expect(box.width).toBeGreaterThanOrEqual(MIN_SIDE);
  expect(box.height).toBeGreaterThanOrEqual(MIN_SIDE);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The offset is 22 - 2 = 20 px from the centre. A 44 px square control at (100, 200) has its
  // centre at (122, 222) and is tapped at (142, 242), 2 px inside its corner at (144, 244). On a
  // larger control the point stays 20 px from the centre. The tap goes to raw viewport
  // coordinates, without the checks of `locator.tap()`, so whatever element lies at that point
  // receives it.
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
  // Shows that the tap did not open the video instead of the menu. `toBeHidden` also passes when
  // the element is absent.
  await expect(page.getByTestId('watch-pip-host')).toBeHidden();
});

test('a finger at the edge of the feed’s search button opens search', async ({ page }) => {
  await openFeed(page);
  await tapNearCorner(page, page.getByTestId('feed-search'));
  await expect(page.getByTestId('video-search')).toBeVisible();
});

test('a finger at the edge of the in-app browser’s back arrow closes it', async ({ page }) => {
  // Set before the product is tapped, so the shop page is answered locally: names under `.test`
  // are reserved and do not resolve on the public network.
  await page
    .context()
    .route('https://shopping.naver.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>A shop page</h1>' }),
    );
  await openFeed(page);
  await page.getByTestId('feed-product-502').tap();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  await tapNearCorner(page, page.getByTestId('in-app-browser-back'));
  // A count of 0 asks for the element to be gone from the DOM, which is stricter than hidden.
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
    // The form's arrow and the sign-in screen's share the id `account-back`, so the form must be
    // up before the tap or the wrong arrow could take it.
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

test.describe('switches, whose label and the space around them take the tap', () => {
  test('the dark-theme switch turns on from the edge of its row', async ({ page }) => {
    await openFeed(page);
    await page.getByRole('tab', { name: 'More' }).tap();
    const row = page.getByTestId('more-dark-theme');
    await tapNearCorner(page, row);
    await expect(row).toBeChecked();
    // The label is part of the control: a finger on it turns the switch back.
    const label = (await page.getByTestId('more-option').getByText('Dark theme').boundingBox())!;
    await page.touchscreen.tap(label.x + label.width / 2, label.y + label.height / 2);
    // Off again means that the tap counted once. If the label and the row both handled it, the
    // switch would turn twice and stay on.
    await expect(row).not.toBeChecked();
  });

  test('the autoplay switch turns on from the edge of its area', async ({ page }) => {
    await prepare(page);
    await page.goto(`/video/${VIDEO_ID}`);
    const autoplay = page.getByTestId('watch-autoplay');
    await expect(autoplay).toBeVisible({ timeout: 15_000 });
    await tapNearCorner(page, autoplay);
    await expect(autoplay).toBeChecked();
  });
});

test('a finger at the edge of the tutorial’s "Don’t show again." closes the tutorial', async ({ page }) => {
  // Given preferences replace the defaults of `prepare` rather than merge with them. Leaving out
  // `tutorialShow` is what lets the tutorial appear, while the other two keys have to be repeated.
  await prepare(page, { preferences: { logOutOnce: 'true', locale: 'en' } });
  await page.goto('/');
  await expect(page.getByTestId('tutorial-screen')).toBeVisible({ timeout: 15_000 });
  await tapNearCorner(page, page.getByTestId('tutorial-close'));
  await expect(page.getByTestId('tutorial-screen')).toHaveCount(0);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await prepare(page, { token: DEV_TOKEN });
    await page.goto('/');
    await expect(page.getByTestId('feed-header')).toBeVisible({ timeout: 15_000 });
  });

  test('a finger at the edge of the sign-out dialog’s Cancel closes it', async ({ page }) => {
    await page.getByRole('tab', { name: 'More' }).tap();
    await page.getByTestId('more-sign-out').tap({ timeout: 15_000 });
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await tapNearCorner(page, page.getByTestId('logout-cancel'));
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  });

  test('a finger at the edge of the channel page’s subscribe button subscribes', async ({ page }) => {
    // A second load in the same tab: the seeding script finds its mark and returns early, so the
    // user stays signed in only through the token the app kept for itself.
    await page.goto(`/video/${VIDEO_ID}`);
    await page.getByTestId('watch-channel-open').tap({ timeout: 15_000 });
    const button = page.getByTestId('channel-detail-subscribe');
    // Waiting for this text first proves that the channel starts out not subscribed.
    await expect(button).toHaveText('Subscribe', { timeout: 15_000 });
    await tapNearCorner(page, button);
    // A string must match the whole text, so the earlier "Subscribe" cannot pass for
    // "Subscribing".
    await expect(button).toHaveText('Subscribing');
  });

  test.describe('the wallet history', () => {
    // Applies to this group only, and grants the page the clipboard without a prompt that no one
    // would answer.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('a finger at the edge of a row’s copy button copies its address', async ({ page }) => {
      await openWalletTab(page);
      await page.getByTestId('asset-row-ETH').tap();
      const copy = page.getByTestId('history-row-100-copy');
      await expect(copy).toBeVisible({ timeout: 15_000 });
      await tapNearCorner(page, copy);
      await expect(page.getByText('Wallet address is copied.')).toBeVisible();
    });
  });
});

test.describe('the sign-up form', () => {
  test.beforeEach(async ({ page }) => {
    await openFeed(page);
    await page.getByRole('tab', { name: 'Game' }).tap();
    await page.getByTestId('login-trigger-cast-button').tap();
    await page.getByTestId('sign-in-sign-up').tap();
    await expect(page.getByTestId('email-sign-up')).toBeVisible();
  });

  test('a finger at the edge of a gender button chooses it', async ({ page }) => {
    const female = page.getByTestId('sign-up-female');
    // `touchscreen.tap` does not scroll as `locator.tap()` does. Without this step the measured
    // box could lie below the viewport and the tap would miss.
    await female.scrollIntoViewIfNeeded();
    await tapNearCorner(page, female);
    await expect(female).toBeChecked();
    await expect(page.getByTestId('sign-up-male')).not.toBeChecked();
  });

  test('a finger at the edge of the birthday field opens the birthday wheel', async ({ page }) => {
    const field = page.getByTestId('sign-up-birthday');
    await field.scrollIntoViewIfNeeded();
    await tapNearCorner(page, field);
    await expect(page.getByTestId('birthday-wheel-year-2000')).toBeVisible();
  });
});
