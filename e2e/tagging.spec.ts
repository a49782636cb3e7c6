import { expect, type Page, test } from '@playwright/test';

import { focusRingShown } from './page_probes';
import { armFault, DEV_TOKEN, Finger, prepare, resetStandIn, screenshotPath, tapAndType } from './support';

const RETURNING = { logOutOnce: 'true', tutorialShow: 'false', locale: 'en' };

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => resetStandIn(request));

/** Opens a video as the seeded user, who has a QEK wallet, and opens its tag-product search. */
async function openTagSearch(page: Page, videoId: string) {
  await page.goto(`/video/${videoId}`);
  await page.getByTestId('watch-tag-product').tap();
  await expect(page.getByTestId('tag-search-page')).toBeVisible();
}

async function searchFor(page: Page, query: string) {
  await tapAndType(page.getByTestId('tag-search-field'), query);
  await page.getByTestId('tag-search-field').press('Enter');
  // The pattern can match several results, so `first()` is needed: in strict mode an assertion on
  // more than one match fails.
  await expect(page.getByTestId(/^tag-search-product-/).first()).toBeVisible();
}

test('the focused tag-product search field draws no browser focus ring', async ({ page }) => {
  await prepare(page, { token: DEV_TOKEN, preferences: RETURNING });
  await openTagSearch(page, 'bC2dE4fG6h-');
  const field = page.getByTestId('tag-search-field');
  await field.tap();
  await expect(field).toBeFocused();
  expect(await focusRingShown(page)).toBe(false);
});

test('a user with a wallet tags two products and swipes the reward receipt away', async ({ page }) => {
  await prepare(page, { token: DEV_TOKEN, preferences: RETURNING });
  await openTagSearch(page, 'bC2dE4fG6h-');
  await searchFor(page, '밥솥');
  const found = page.getByTestId(/^tag-search-product-/);
  const tag = page.getByTestId('tag-search-tag');
  await expect(tag).toBeDisabled();
  await found.nth(0).tap();
  await found.nth(1).tap();
  await expect(found.nth(1)).toBeChecked();
  await page.screenshot({ path: screenshotPath('tag-search-results') });
  await tag.tap();

  const overlay = page.getByTestId('reward-overlay');
  await expect(overlay).toBeVisible();
  await expect(page.getByTestId('reward-amount')).toHaveText('0.2');
  await expect(page.getByTestId('tag-search-page')).toBeHidden();
  await page.screenshot({ path: screenshotPath('reward-overlay') });

  const receipt = await page.getByTestId('reward-receipt').boundingBox();
  if (!receipt) throw new Error('no receipt');
  const from = { x: receipt.x + receipt.width / 2, y: receipt.y + receipt.height / 2 };
  const finger = await Finger.on(page);
  // 320 px in 12 steps is about 27 px a step. The rest before the lift leaves the finger no speed,
  // so distance alone must dismiss the receipt.
  await finger.drag(from, { x: from.x, y: from.y + 320 }, { rest: true });
  await expect(overlay).toBeHidden();
  await expect(page.getByTestId('tagged-product-strip').getByRole('button')).toHaveCount(2);
});

test('a second tap on Tag while the tag is on its way sends nothing: one tag, one reward', async ({
  page,
  request,
}) => {
  await prepare(page, { token: DEV_TOKEN, preferences: RETURNING });
  await openTagSearch(page, 'bC2dE4fG6h-');
  await searchFor(page, '밥솥');
  // Holding the answer for 2 s keeps the tag in flight while the busy state is checked and the
  // second tap is made.
  await armFault(request, { port: 8080, method: 'POST', path: '/api/v1.4.12/product', delayMs: 2000 });
  const adds: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v1.4.12/product')) adds.push(sent.url());
  });
  await page
    .getByTestId(/^tag-search-product-/)
    .first()
    .tap();
  const tag = page.getByTestId('tag-search-tag');
  await tag.tap();
  await expect(page.getByTestId('tag-search-tag-busy')).toBeVisible();
  await expect(tag).toBeDisabled();
  await page.screenshot({ path: screenshotPath('tag-search-busy') });
  // `force` skips Playwright's wait for an enabled element; without it the tap would sit out the
  // busy state and land too late to test anything.
  await tag.tap({ force: true });

  await expect(page.getByTestId('reward-overlay')).toBeVisible();
  // Read once, with no waiting, so it comes after the overlay, when the first request has been
  // answered.
  expect(adds).toHaveLength(1);
  await expect(page.getByTestId('toast')).toBeHidden();
});

test("past the day's rewarded tags the daily-limit toast shows and the page closes", async ({ page }) => {
  // The receipt is turned off, so each rewarded tag only closes the page.
  await prepare(page, { token: DEV_TOKEN, preferences: { ...RETURNING, showRewardOverlay: 'false' } });
  for (const videoId of ['bC2dE4fG6h-', 'jK8lM0nO2p_', 'aB3dE5fG7hJ']) {
    // Each pass loads a new document, but the `e2e-seeded` mark in sessionStorage stops `prepare`
    // from seeding again, so the session carries on with what the app itself kept.
    await openTagSearch(page, videoId);
    await searchFor(page, '밥솥');
    await page
      .getByTestId(/^tag-search-product-/)
      .first()
      .tap();
    await page.getByTestId('tag-search-tag').tap();
    // Waits for the tag to finish, because the next pass navigates and could cut off a request
    // still on its way.
    await expect(page.getByTestId('tag-search-page')).toBeHidden();
  }
  // Three rewarded tags are still within the limit; the fourth, below, is the one past it.
  await expect(page.getByTestId('toast')).toBeHidden();

  await openTagSearch(page, 'tU5vW7xY9zA');
  await searchFor(page, '밥솥');
  await page
    .getByTestId(/^tag-search-product-/)
    .first()
    .tap();
  await page.getByTestId('tag-search-tag').tap();
  await expect(
    page
      .getByTestId('toast')
      .getByText('You have received all of the rewards you can receive with your product tag today.'),
  ).toBeVisible();
  await expect(page.getByTestId('tag-search-page')).toBeHidden();
  // The product was tagged all the same.
  await expect(page.getByTestId('tagged-product-strip').getByRole('button')).toHaveCount(2);
});
