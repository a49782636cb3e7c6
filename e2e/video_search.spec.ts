/*
 * Exercises the video search that opens from the feed: paging, the stored history, suggestions,
 * the fallback when the platform search fails, and the badge on tagged videos. `openSearch` seeds
 * the storage and opens the search page, and `submit` replaces the field's text and presses Enter.
 * Faults are armed and request listeners attached before the search they concern, because neither
 * acts on a request already sent.
 */
import { expect, type Page, test } from '@playwright/test';

import { focusRingShown } from './page_probes';
import { armFault, DEV_TOKEN, Finger, prepare, resetStandIn, screenshotPath, tapAndType } from './support';

const RETURNING = { logOutOnce: 'true', tutorialShow: 'false', locale: 'en' };
const PLATFORM_DOWN = { path: '/api/v1.4.8/youtube/search', status: 500, body: '' };

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => resetStandIn(request));

/** The platform search requests the app sends, as their query maps, in order. */
function watchSearches(page: Page): URLSearchParams[] {
  // The caller gets this same array and the listener goes on filling it, so it is read after the
  // searches have run. Comparing the pathname alone leaves the query free to vary.
  const asked: URLSearchParams[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname === '/api/v1.4.8/youtube/search') asked.push(url.searchParams);
  });
  return asked;
}

/**
 * `preferences` replaces the whole default set, so callers that add a key spread RETURNING. With
 * no token the user is signed out.
 */
async function openSearch(page: Page, preferences: Record<string, string> = RETURNING, token?: string) {
  await prepare(page, { preferences, token });
  await page.goto('/');
  await page.getByTestId('feed-search').tap();
  await expect(page.getByTestId('video-search')).toBeVisible();
}

async function submit(page: Page, text: string) {
  const field = page.getByTestId('video-search-field');
  await tapAndType(field, text);
  await field.press('Enter');
}

test('the focused search field draws no browser focus ring', async ({ page }) => {
  await openSearch(page);
  const field = page.getByTestId('video-search-field');
  await field.tap();
  await expect(field).toBeFocused();
  expect(await focusRingShown(page)).toBe(false);
});

test('a search from the feed’s button pages its results by finger and opens one', async ({
  page,
  request,
}) => {
  // A platform catalogue of 100 more videos: 14 of them are "Night Market" videos.
  await request.post('/__control/feed', { data: { count: 100 } });
  // Attached before the page opens, so that the first search request is not missed.
  const asked = watchSearches(page);
  await openSearch(page);
  await submit(page, 'night market');
  // The prefix picks the rows but not their badges: `search-video-tagged-feed0000028` does not
  // begin with `search-video-feed`.
  const rows = page.locator('[data-testid^="search-video-feed"]');
  await expect(page.getByTestId('search-video-feed0000007')).toBeVisible({ timeout: 15_000 });
  // The loading row means another page is to come. It may lie below the screen, hence attached
  // rather than visible.
  await expect(page.getByTestId('video-search-loading-row')).toBeAttached();
  // Every fourth synthetic video has products: #28 is badged, #7 is not.
  await expect(page.getByTestId('search-video-tagged-feed0000028')).toBeAttached();
  await expect(page.getByTestId('search-video-tagged-feed0000007')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('video-search-results') });

  const finger = await Finger.on(page);
  // The finger goes up 600 px, 50 px a step, and rests before it lifts, so the list is not flung
  // on past the drag.
  await finger.drag({ x: 200, y: 760 }, { x: 200, y: 160 }, { rest: true });
  await expect(page.getByTestId('search-video-feed0000098')).toBeAttached();
  await expect(rows).toHaveCount(14);
  await expect(page.getByTestId('video-search-loading-row')).toHaveCount(0);
  // A further drag at the end of the list must not ask for a third page; the exact list of two
  // requests below proves it.
  await finger.drag({ x: 200, y: 760 }, { x: 200, y: 160 }, { rest: true });
  expect(asked.map((query) => query.get('pageToken'))).toEqual(['', 'search-1']);
  expect(asked[0].get('q')).toBe('night market');

  await page.getByTestId('search-video-feed0000098').tap();
  await expect(page.getByTestId('watch-pip')).toBeVisible();
});

test('history newest first, its fill and delete buttons, and a picked suggestion', async ({ page }) => {
  // The history is stored as a JSON array, newest first, so row 0 is "kimchi" and row 1 is
  // "keyboard".
  await openSearch(page, { ...RETURNING, searchHistory: JSON.stringify(['kimchi', 'keyboard']) });
  await expect(page.getByTestId('video-search-history-0')).toHaveText('kimchi');

  await page.getByTestId('video-search-fill-1').tap();
  await expect(page.getByTestId('video-search-field')).toHaveValue('keyboard');
  await expect(page.getByTestId('video-search-suggestions')).toBeVisible();
  // Emptying the field brings the history rows back, and with them the delete button tapped next.
  await page.getByTestId('video-search-clear').tap();
  await page.getByTestId('video-search-delete-1').tap();
  await expect(page.getByTestId('video-search-history-1')).toHaveCount(0);

  await page.getByTestId('video-search-history-0').tap();
  await expect(page.getByTestId('search-video-kL9mN1pQ3rS')).toBeVisible();
  await expect(page.getByTestId('search-video-tagged-kL9mN1pQ3rS')).toBeVisible();

  const field = page.getByTestId('video-search-field');
  await tapAndType(field, 'a');
  const suggestion = page.getByTestId('video-search-suggestion-0');
  await expect(suggestion).toBeVisible();
  // Read before the tap, since choosing a suggestion moves on to its results. Taking the text from
  // the page keeps the test free of any fixed suggestion.
  const text = (await suggestion.textContent())!;
  await page.screenshot({ path: screenshotPath('video-search-suggestions') });
  await suggestion.tap();
  await expect(field).toHaveValue(text);
  // Either outcome ends the search, as the suggestion's text is not known beforehand. Only one of
  // the two may be on the page, or strict mode fails the assertion.
  await expect(
    page.getByTestId('video-search-no-results').or(page.getByTestId('video-search-results')),
  ).toBeVisible();
  // Deleting "keyboard" left ["kimchi"], searching "kimchi" again added no duplicate, and the
  // picked suggestion went in front. The typed "a" was never submitted, so it is not kept.
  expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(
    JSON.stringify([text, 'kimchi']),
  );

  await page.getByTestId('video-search-back').tap();
  await expect(page.getByTestId('video-search')).toHaveCount(0);
  await page.getByTestId('feed-search').tap();
  await expect(page.getByTestId('video-search-history-0')).toHaveText(text);
});

test('a failed platform search falls back to the stored videos; both failing says so, and Retry searches again', async ({
  page,
  request,
}) => {
  await armFault(request, PLATFORM_DOWN);
  await openSearch(page);
  await submit(page, 'stretch');
  await expect(page.getByTestId('search-video-bC2dE4fG6h-')).toBeVisible();
  // Armed anew for the second search: the test counts on a fault being spent by the request it
  // fails, which is also why Retry succeeds at the end.
  await armFault(request, PLATFORM_DOWN);
  await armFault(request, { path: '/1.3.4/video/search', status: 500, body: '' });
  await submit(page, 'stretch');
  await expect(page.getByTestId('video-search-failed')).toHaveText(/^Loading failed\s*Please try again\.$/);
  await page.getByTestId('video-search-retry').tap();
  await expect(page.getByTestId('search-video-bC2dE4fG6h-')).toBeVisible();
  await expect(page.getByTestId('video-search-failed')).toHaveCount(0);
});

test('a product tagged on a search result badges its row', async ({ page }) => {
  await openSearch(page, RETURNING, DEV_TOKEN);
  await submit(page, 'stretch');
  const row = page.getByTestId('search-video-bC2dE4fG6h-');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('search-video-tagged-bC2dE4fG6h-')).toHaveCount(0);
  // From here on the test moves by taps and loads no new document, so the search results stay
  // alive behind the video.
  await row.tap();
  await page.getByTestId('watch-tag-product').tap();
  await tapAndType(page.getByTestId('tag-search-field'), '밥솥');
  await page.getByTestId('tag-search-field').press('Enter');
  await page
    .getByTestId(/^tag-search-product-/)
    .first()
    .tap();
  await page.getByTestId('tag-search-tag').tap();
  await expect(page.getByTestId('tag-search-page')).toBeHidden();
  // The test neither searches again nor goes back, so the row in the existing list must have been
  // updated. Attached is enough, as the watch page may cover it.
  await expect(page.getByTestId('search-video-tagged-bC2dE4fG6h-')).toBeAttached();
});
