import { expect, type Page, test } from '@playwright/test';

import { armFault, Finger, prepare, resetStandIn, screenshotPath } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));
test.use({ hasTouch: true, isMobile: true });

/** The product pages the app asks the store for, in order. */
function watchPages(page: Page): number[] {
  // The array is handed back empty and the listener goes on filling it, so callers hold a live
  // view. Start watching before the page is opened, or the request for page 0 is missed.
  const asked: number[] = [];
  page.on('request', (sent) => {
    // `page` has to be the first query parameter to match; a request that puts another one in
    // front is not recorded.
    const found = /\/store\/main_items\?page=(\d+)/.exec(sent.url());
    if (found) asked.push(Number(found[1]));
  });
  return asked;
}

async function openMarket(page: Page, dark = false): Promise<void> {
  await prepare(page, {
    preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'en', isDarkTheme: String(dark) },
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Market' }).tap();
  await expect(page.getByTestId('store-item-9001')).toBeVisible({ timeout: 15_000 });
}

/** A finger drawn up the product list, left of the middle: the list scrolls down. */
async function scrollUp(page: Page, finger: Finger): Promise<void> {
  // The finger travels 600 px and rests before it lifts, so the list moves by the drag and not by
  // a fling's momentum.
  await finger.drag({ x: 100, y: 760 }, { x: 100, y: 160 }, { rest: true });
  await page.waitForTimeout(150);
}

/**
 * Gives an empty list while nothing has been logged yet, which lets a poll go on instead of
 * throwing.
 */
const loggedEvents = (page: Page) =>
  page.evaluate(() =>
    ((globalThis as { tavixAnalytics?: { name: string }[] }).tavixAnalytics ?? []).map((e) => e.name),
  );

for (const dark of [false, true]) {
  test(`the Market tab in the ${dark ? 'dark' : 'light'} theme: app bar, carousel and products two a row`, async ({
    page,
  }) => {
    await openMarket(page, dark);
    await expect(page.getByTestId('store-carousel')).toBeVisible();
    const left = (await page.getByTestId('store-item-9001').boundingBox())!;
    const right = (await page.getByTestId('store-item-9002').boundingBox())!;
    // Equal top edges prove that both products share a row. On a 390 px wide screen the expected
    // tile width is 390 / 2 - 20 = 175; rounding absorbs fractions of a pixel.
    expect(Math.round(left.y)).toBe(Math.round(right.y));
    expect(Math.round(left.width)).toBe(390 / 2 - 20);
    await page.screenshot({ path: screenshotPath(`market-${dark ? 'dark' : 'light'}`) });
    const finger = await Finger.on(page);
    await scrollUp(page, finger);
    await page.screenshot({ path: screenshotPath(`market-products-${dark ? 'dark' : 'light'}`) });
    await page.getByTestId('store-menu').tap();
    // Buttons without text are filtered out, so the count of 12 covers labelled rows alone.
    const rows = page.getByTestId('store-drawer').getByRole('button').filter({ hasText: /./ });
    await expect(rows).toHaveCount(12);
    await expect(rows.last()).toHaveText('화장품/미용');
    await page.screenshot({ path: screenshotPath(`market-drawer-${dark ? 'dark' : 'light'}`) });
  });
}

test('the Market tab pages by scroll; a failed page is asked for again on the next scroll', async ({
  page,
  request,
}) => {
  const asked = watchPages(page);
  await openMarket(page);
  const finger = await Finger.on(page);
  await expect.poll(() => asked).toEqual([0]);
  // Armed after page 0 has arrived and good for one answer, so it hits the first request for page
  // 1.
  await armFault(request, { port: 3000, path: '/1.3.4/store/main_items', status: 500, times: 1 });
  // The failed page ends its loading state, so the next scroll at the end asks for it again, and it comes.
  for (let i = 0; i < 30 && !asked.includes(2); i++) await scrollUp(page, finger);
  // Requests are recorded when sent, whatever their answer: 0 loads, 1 fails, 1 is asked again,
  // then 2 follows. A skipped page would give 0, 1, 2.
  expect(asked).toEqual([0, 1, 1, 2]);
  // A count of one also fails if the repeated request had added its products twice.
  await expect(page.getByTestId('store-item-1040')).toHaveCount(1);
});

test('a product of another shop opens in the in-app browser', async ({ page }) => {
  await openMarket(page);
  await page.getByTestId('store-item-9001').getByTestId('store-item-view').tap();
  await expect(page.getByTestId('in-app-browser')).toBeVisible();
  // The shop's name holds HTML entities; the title shows their characters, cut at 25.
  await expect(page.getByTestId('in-app-browser-title')).toHaveText('Stand-in Shop "Signature"...');
  await expect
    .poll(() => loggedEvents(page))
    .toEqual(expect.arrayContaining(['VIEW_PRODUCT_IN_STORE_MAIN', 'VIEW_PRODUCT_IN_STORE_MAIN']));
  await page.screenshot({ path: screenshotPath('market-in-app-browser') });
});

test('a partner product opens outside the app and is kept among the recently viewed', async ({ page }) => {
  await openMarket(page);
  // Started before the tap and not awaited yet, so the request cannot slip by. It listens on the
  // context because the link may open in another page, whose requests `page` does not report.
  const outside = page.context().waitForEvent('request', (sent) => sent.url().includes('/a/rice9002'));
  await page.getByTestId('store-item-9002').getByTestId('store-item-card').tap();
  expect((await outside).url()).toBe('https://link.coupang.com/a/rice9002');
  await expect(page.getByTestId('in-app-browser')).toHaveCount(0);
  // The entry may be written after the tap returns, hence the poll; the empty string stands in for
  // a missing key so that `toContain` has text to search.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('latestViewedProductList') ?? ''))
    .toContain('rice9002');
});

test('a product with a video opens the video in the player', async ({ page }) => {
  await openMarket(page);
  const card = page.getByTestId('store-item-9003');
  await expect(card.getByTestId('store-item-play')).toBeVisible();
  await card.getByTestId('store-item-card').tap();
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  expect(await loggedEvents(page)).toContain('VIDEO_PLAY_IN_STORE_MAIN');
});

test('after a 500 the recommendations and the new items each show their retry, and recover with it', async ({
  page,
  request,
}) => {
  // Both faults are in place before the app loads, so the first request of each kind fails. The
  // retries below succeed without a reset, so the test relies on the faults being used up by then.
  await armFault(request, { port: 3000, method: 'GET', path: '/1.3.4/store/video', status: 500 });
  await armFault(request, { port: 3000, method: 'GET', path: '/1.3.4/store/main_items', status: 500 });
  await prepare(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Market' }).tap();
  const carousel = page.getByTestId('store-carousel-failed');
  const items = page.getByTestId('store-items-failed');
  await expect(carousel).toBeVisible({ timeout: 15_000 });
  await expect(carousel).toContainText('Loading failed. Please try again.');
  await expect(page.getByTestId('store-carousel-loading')).toHaveCount(0);
  await expect(items).toContainText('Retry');
  await page.screenshot({ path: screenshotPath('market-failed') });

  // The two retries are independent: after the carousel has recovered, the item list must still
  // offer its own.
  await carousel.getByText('Retry').tap();
  await expect(page.getByTestId('store-carousel')).toBeVisible();
  await items.getByText('Retry').tap();
  await expect(page.getByTestId('store-item-9001')).toBeVisible();
  await expect(page.getByTestId('store-items-failed')).toHaveCount(0);
});
