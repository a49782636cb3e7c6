import { expect, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { sheetStand, videoPlaying } from './page_probes';
import { prepare, resetStandIn, screenshotPath } from './support';

const VIDEO = videos[0];
/** The stand-in relates every other video, in the fixtures' order. */
const RELATED = videos[1];
const EXIT_TOAST = 'Press the back key again to exit.';

test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
test.beforeEach(async ({ request }) => resetStandIn(request));

/** The two back keys of a browser: its own back (history) and the Escape key. */
const BACKS: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser’s back', (page) => page.goBack()],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

/** The app is still the page shown, at its own address. */
async function expectStillInApp(page: Page, origin: string): Promise<void> {
  // Only the origin is compared, so a change of route inside the app passes, while falling back to
  // a blank page or another site fails.
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/**
 * Returns once the first video's card is visible, so a back press that follows meets a loaded
 * feed.
 */
async function openHome(page: Page): Promise<void> {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId(`feed-item-${VIDEO.org_video_id}`)).toBeVisible({ timeout: 15_000 });
}

// The loop registers the tests while the file loads. The describe title carries the name of the
// back key, which keeps the repeated test titles distinct.
for (const [back, pressBack] of BACKS) {
  test.describe(`${back}`, () => {
    test('closes a pushed page, then a sheet over Home, and Home keeps its state', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('feed-search').tap();
      await expect(page.getByTestId('video-search')).toHaveCount(1);
      await pressBack(page);
      await expect(page.getByTestId('video-search')).toHaveCount(0);

      await page.getByTestId(`feed-item-more-${VIDEO.org_video_id}`).tap();
      await expect(page.getByTestId('video-options')).toBeVisible();
      await pressBack(page);
      await expect(page.getByTestId('video-options')).toHaveCount(0);
      // The card opened from must still be there, so the presses have not taken Home away or
      // reloaded it empty.
      await expect(page.getByTestId(`feed-item-${VIDEO.org_video_id}`)).toBeVisible();
    });

    test('dismisses the language sheet and leaves the language as it was', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('tab-4').tap();
      await page.getByTestId('more-language').tap();
      await expect(page.getByTestId('language-sheet')).toBeVisible();
      await pressBack(page);
      await expect(page.getByTestId('language-sheet')).toHaveCount(0);
      // The sheet closed without a choice, so the language must still be the one it opened with.
      await expect(page.getByTestId('more-language-current')).toHaveText('English');
      await expect(page.getByTestId('more-option')).toBeVisible();
    });

    test('collapses the open player, then closes it and pauses, then warns on the root', async ({
      page,
      baseURL,
    }) => {
      await prepare(page);
      await page.goto(`/video/${VIDEO.org_video_id}`);
      // The address leads straight to the player, so the first press has an open sheet to act on
      // without Home being visited first.
      await expect.poll(() => sheetStand(page)).toBe('open');
      // The player's page for another video stands in no history entry of its own.
      const related = page.getByTestId(`related-card-${RELATED.org_video_id}`);
      await related.scrollIntoViewIfNeeded({ timeout: 15_000 });
      await related.tap();
      await expect(page.getByTestId('watch-title')).toHaveText(RELATED.title);
      await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
      // Three presses walk down the layers. The first collapses the player, which still shows the
      // related video and keeps playing; the second hides the small player and pauses it; the
      // third finds nothing left to close and brings the warning.
      await pressBack(page);
      await expect.poll(() => sheetStand(page)).toBe('collapsed');
      await expect.poll(() => videoPlaying(page)).toBe(true);
      await pressBack(page);
      await expect(page.getByTestId('watch-pip')).toBeHidden();
      await expect.poll(() => videoPlaying(page)).toBe(false);
      await pressBack(page);
      await expect(page.getByText(EXIT_TOAST)).toBeVisible();
      await expectStillInApp(page, new URL(baseURL ?? '').origin);
    });
  });
}

test('the browser’s back on the root warns each time it is pressed 3.5 s apart, and never leaves the app', async ({
  page,
  baseURL,
}) => {
  await openHome(page);
  // The pause after a press outlasts the 3 s in which a second back would leave, so all three
  // presses count as first ones.
  for (let press = 1; press <= 3; press += 1) {
    await page.goBack();
    await expect(page.getByText(EXIT_TOAST)).toBeVisible();
    if (press === 1) {
      // Half a second lets the toast settle before the picture is taken.
      await page.waitForTimeout(500);
      await page.screenshot({ path: screenshotPath('back-key-exit-toast') });
    }
    await expectStillInApp(page, new URL(baseURL ?? '').origin);
    await page.waitForTimeout(3_500);
  }
});

test('a second browser back within 3 s of the warning goes back to the page before the app', async ({
  page,
  baseURL,
}) => {
  // Any page outside the app's own routes would do; this one gives the history an entry before the
  // app, so that leaving has a known address to land on.
  const before = `${baseURL}/__control/views`;
  await page.goto(before);
  await openHome(page);
  await page.goBack();
  await expect(page.getByText(EXIT_TOAST)).toBeVisible();
  // Pressed as soon as the warning is seen, well inside its 3 s, so this press is let through to
  // the earlier page.
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});
