/*
 * Follows a shopper through the category pages and the product search, checking both what is shown
 * and the exact queries sent. `watchRequests` collects the query maps for one store path, and the
 * tests compare them with the breadcrumbs, chips and lists on screen. It has to be called before
 * the action whose requests matter. Category pages are pushed on top of each other and stay
 * mounted, so their elements are looked up through `top`.
 */
import { expect, type Page, test } from '@playwright/test';

import { armFault, Finger, prepare, resetStandIn, screenshotPath, tapAndType } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));
test.use({ hasTouch: true, isMobile: true });

/** The query maps of the requests the app sends to one store path, in order. */
function watchRequests(page: Page, storePath: string): URLSearchParams[] {
  // A live array: it is returned empty and grows as requests go out, so a later read sees later
  // requests.
  const asked: URLSearchParams[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    // The path is compared whole, so watching `/search` does not pick up `/search_query`, which
    // one test watches beside it.
    if (url.pathname === `/1.3.4/store${storePath}`) asked.push(url.searchParams);
  });
  return asked;
}

async function openMarket(page: Page): Promise<void> {
  await prepare(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Market' }).tap();
  await expect(page.getByTestId('store-item-9001')).toBeVisible({ timeout: 15_000 });
}

/**
 * `category1` is the category's own name, such as 식품, because the drawer's test ids are built from
 * it.
 */
async function openCategory(page: Page, category1: string): Promise<void> {
  await openMarket(page);
  await page.getByTestId('store-menu').tap();
  await page.getByTestId(`store-category-${category1}`).tap();
}

/** A finger drawn up a list: it scrolls down. */
async function scrollUp(page: Page, finger: Finger): Promise<void> {
  await finger.drag({ x: 100, y: 760 }, { x: 100, y: 200 }, { rest: true });
  await page.waitForTimeout(200);
}

/** The page shown on top: pushed pages stay mounted under it, so their elements are counted from the last. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

test('a category from the drawer: its breadcrumb, a deeper level, and a breadcrumb step back up', async ({
  page,
}) => {
  const asked = watchRequests(page, '/main_items');
  await openCategory(page, '식품');
  await expect(top(page, 'category-crumb-1')).toHaveText('식품');
  const tiles = top(page, 'category-strip').locator('[data-testid^="category-tile-"]');
  await expect(tiles.first()).toBeVisible();
  await expect(top(page, 'category-list').locator('[data-testid^="store-item-"]').first()).toBeVisible();
  await page.screenshot({ path: screenshotPath('market-category') });

  // Read before the tap: a locator is resolved anew at each use, and afterwards this one would
  // look in the page pushed on top. The name behind the prefix is the second-level category, so
  // the test need not know it beforehand.
  const tileId = (await tiles.first().getAttribute('data-testid'))!;
  const category2 = tileId.slice('category-tile-'.length);
  await tiles.first().tap();
  await expect(top(page, 'category-crumb-2')).toHaveText(category2);
  await expect(top(page, 'category-breadcrumb')).toHaveText(`식품 > ${category2}`);
  const products = top(page, 'category-list').locator('[data-testid^="store-item-"]');
  await expect(products.first()).toBeVisible();
  await page.screenshot({ path: screenshotPath('market-category-level2') });
  // The products are already visible here, so the newest recorded request is the one that filled
  // this page.
  const last = asked.at(-1)!;
  // Spreading the keys keeps their order in the URL, so this checks the order as well as the
  // absence of further parameters.
  expect([...last.keys()]).toEqual(['page', 'category2', 'category1']);
  expect(last.get('category2')).toBe(category2);

  // The first step opens the level-1 page again, on top.
  await top(page, 'category-crumb-1').tap();
  await expect(top(page, 'category-breadcrumb')).toHaveText('식품');
  // Going back uncovers the second-level page with its full breadcrumb, which shows that the
  // breadcrumb step pushed a page instead of returning to an old one.
  await top(page, 'category-back').tap();
  await expect(top(page, 'category-breadcrumb')).toHaveText(`식품 > ${category2}`);
});

test('a category pages by touch; a failed page ends its spinner and is asked for again', async ({
  page,
  request,
}) => {
  const asked = watchRequests(page, '/main_items');
  await openCategory(page, '디지털/가전');
  await expect(top(page, 'category-list').locator('[data-testid^="store-item-"]').first()).toBeVisible();
  // The Market tab's own list asks the same path without `category1`, so its requests are left
  // out. Query values are strings, hence '0' and not 0.
  const pagesAsked = () => asked.filter((query) => query.has('category1')).map((query) => query.get('page'));
  expect(pagesAsked()).toEqual(['0']);
  // The large count keeps the fault alive however often the drags below make the list ask again;
  // the reset further down ends it.
  await armFault(request, { port: 3000, path: '/1.3.4/store/main_items', status: 500, times: 1000 });
  const finger = await Finger.on(page);
  // Stops at the first drag that brings up the failure row. After 12 drags without it the loop
  // gives up, and the next expectation reports the failure.
  for (let i = 0; i < 12 && (await page.getByTestId('pager-failed').count()) === 0; i++)
    await scrollUp(page, finger);
  await expect(page.getByTestId('pager-failed')).toBeVisible();
  await expect(page.getByTestId('pager-loading')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('market-category-failed') });
  // However often the failed page was asked, no later page was skipped to.
  expect(new Set(pagesAsked())).toEqual(new Set(['0', '1']));

  // The fault must be gone before the next drag, or the new request would use up another of its
  // failures.
  await resetStandIn(request);
  // Marks where the recovery starts, so that `slice(before)` leaves out the failed attempts, whose
  // number is not fixed.
  const before = pagesAsked().length;
  // The next scroll to the end: back a little, then down again.
  await finger.drag({ x: 100, y: 300 }, { x: 100, y: 500 }, { rest: true });
  await scrollUp(page, finger);
  await expect(page.getByTestId('pager-failed')).toHaveCount(0);
  expect(pagesAsked().slice(before)[0]).toBe('1');
  for (let i = 0; i < 12 && !pagesAsked().includes('2'); i++) await scrollUp(page, finger);
  // Page 1 is asked once more, now succeeds, and page 2 follows; a second '1' would mean that the
  // list had repeated a page it already held.
  expect(pagesAsked().slice(before)).toEqual(['1', '2']);
});

test('a product search with a sort option, then a category chip removed', async ({ page }) => {
  // Both watchers start before the first search, because their totals are compared at the end.
  const searches = watchRequests(page, '/search');
  const reports = watchRequests(page, '/search_query');
  await openMarket(page);
  await page.getByTestId('store-search').tap();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await expect(page.getByTestId('search-popular-무드등')).toBeVisible();
  await expect(page.getByTestId('search-category-식품')).toBeVisible();
  await page.screenshot({ path: screenshotPath('market-search-panel') });

  await tapAndType(page.getByTestId('search-field'), 'Prem');
  await expect(page.locator('[data-testid^="search-suggestion-"]').first()).toBeVisible();
  // The second text has to replace the first. If it were appended, the title below would not read
  // "Premium".
  await tapAndType(page.getByTestId('search-field'), 'Premium');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-results-title')).toHaveText('Search results for "Premium"');
  await expect(
    page.getByTestId('search-results').locator('[data-testid^="store-item-"]').first(),
  ).toBeVisible();

  await page.getByTestId('search-tune').tap();
  await expect(page.getByTestId('option-sort')).toHaveText(/Similarity/);
  await expect(page.getByTestId('option-category1')).toHaveText(/All/);
  await page.getByTestId('option-sort').tap();
  await page.getByTestId('option-sort-entry-Price low').tap();
  await expect(page.getByTestId('option-sort')).toHaveText(/Price low/);
  await page.getByTestId('option-category1').tap();
  await page.getByTestId('option-category1-entry-식품').tap();
  // The face shows the choice at once, and the level below appears with its list.
  await expect(page.getByTestId('option-category1')).toHaveText(/식품/);
  await expect(page.getByTestId('option-category2')).toHaveText(/All/);
  await page.screenshot({ path: screenshotPath('market-search-options') });
  // The choices made in the panel are applied together here; the request total checked further
  // down leaves no room for one request per choice.
  await page.getByTestId('search-option-confirm').tap();

  // The chip is keyed by the value sent to the server, `asc`, and its label is Korean even though
  // the option list says "Price low".
  await expect(page.getByTestId('search-chip-asc')).toHaveText(/가격 낮은순/);
  await expect(page.getByTestId('search-chip-식품')).toBeVisible();
  const narrowed = searches.at(-1)!;
  // Comparing the entries as a list pins order and completeness. No `category2` is sent, although
  // its option is on show, because it still stands at All.
  expect([...narrowed.entries()]).toEqual([
    ['query', 'Premium'],
    ['page', '0'],
    ['sort', 'asc'],
    ['category1', '식품'],
  ]);
  await page.screenshot({ path: screenshotPath('market-search-results') });

  await page.getByTestId('search-chip-remove-식품').tap();
  await expect(page.getByTestId('search-chip-식품')).toHaveCount(0);
  await expect(page.getByTestId('search-chip-asc')).toBeVisible();
  // The three are the first search, the confirmed options and the removed chip. Waiting for the
  // count also makes the index 2 below valid.
  await expect.poll(() => searches.length).toBe(3);
  // Removing the category leaves the sort in force and starts again from page 0.
  expect([...searches[2].entries()]).toEqual([
    ['query', 'Premium'],
    ['page', '0'],
    ['sort', 'asc'],
  ]);
  // Every page request reported the text.
  expect(reports.length).toBe(searches.length);
  await page.getByTestId('search-back').tap();
  await expect(page.getByTestId('store-item-9001')).toBeVisible();
});

test('a product search that finds nothing says so', async ({ page }) => {
  await openMarket(page);
  await page.getByTestId('store-search').tap();
  // The tap gives the field the focus, which the typing below needs, because `page.keyboard` sends
  // its keys to whatever is focused.
  await page.getByTestId('search-field').tap();
  await page.keyboard.type('zzqxw');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search-results-title')).toHaveText('Search results for "zzqxw"');
  const message = page.getByTestId('search-no-results');
  await expect(message).toBeVisible();
  await expect(message).toContainText('No results found');
  await expect(message).toContainText('Try different keywords.');
  await page.screenshot({ path: screenshotPath('market-search-no-results') });
});
