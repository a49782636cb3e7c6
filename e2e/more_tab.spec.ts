/*
 * Walks through the last tab and the first-start tutorial: signing in and out, theme, language,
 * the information pages and the tutorial's images. Tests open the tab with `openMoreTab` and
 * compare the screen with the values the app keeps in `localStorage`. Those values survive a
 * reload while the app's memory does not, so the theme and language tests use a reload as a
 * restart.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEV_TOKEN, Finger, prepare, resetStandIn, screenshotPath, storedSessionToken } from './support';

test.use({ hasTouch: true, isMobile: true });

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Gives the raw string, or null when the key is absent; a stored boolean therefore reads 'true' or
 * 'false'.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function openMoreTab(page: Page): Promise<void> {
  // Found by test id and not by label, because the label changes with the language and the helper
  // is also used after the switch to Korean.
  await page.getByTestId('tab-4').tap();
  await expect(page.getByTestId('more-option')).toBeVisible();
}

/** Taps a row of the tab after scrolling it into view. */
async function tapRow(page: Page, testId: string): Promise<void> {
  const row = page.getByTestId(testId);
  await row.scrollIntoViewIfNeeded();
  await row.tap();
}

test('signed out, the tab offers sign-in and no account rows; the sign-in row opens sign-in', async ({
  page,
}) => {
  // No token is passed, which makes this the signed-out case.
  await prepare(page);
  await page.goto('/');
  await openMoreTab(page);
  await expect(page.getByText('Join TAVIX official community')).toBeVisible();
  // Checks for absence pass at once on a page that has not drawn yet, so they come after the wait
  // for visible text.
  await expect(page.getByTestId('more-profile-card')).toHaveCount(0);
  await expect(page.getByTestId('more-delete-account')).toHaveCount(0);
  await expect(page.getByTestId('more-language-current')).toHaveText('English');
  await page.screenshot({ path: screenshotPath('more-signed-out') });
  await tapRow(page, 'more-sign-in');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});

test('signed in, the profile card shows the user; signing out from it turns the tab signed out', async ({
  page,
}) => {
  await prepare(page, { token: DEV_TOKEN });
  await page.goto('/');
  await openMoreTab(page);
  // The locator is resolved at each use, so the same constant can prove the card's absence after
  // signing out.
  const card = page.getByTestId('more-profile-card');
  await expect(card.getByText('Dev Kim')).toBeVisible();
  await expect(card.getByText('dev@tavix.test')).toBeVisible();
  await expect(page.getByTestId('more-sign-in')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('more-signed-in') });

  await page.getByTestId('more-sign-out').tap();
  await page.getByTestId('logout-confirm').tap();
  await expect(page.getByTestId('more-sign-in')).toBeVisible();
  await expect(card).toHaveCount(0);
  // Signing out has to remove the session from storage too; otherwise a restart could bring it
  // back.
  expect(await storedSessionToken(page)).toBeNull();
});

test('the dark-theme switch turns the app dark and back, and a restart keeps what was chosen', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await openMoreTab(page);
  const toggle = page.getByTestId('more-dark-theme');
  // A function, so that each poll reads the colour afresh. The colours are compared with one
  // another and not with fixed values, which leaves the palette free to change.
  const background = () =>
    page.getByTestId('more-option').evaluate((element) => getComputedStyle(element).backgroundColor);
  const light = await background();

  // The switch's thumb: the web switch draws it as the box after its track.
  const thumb = () =>
    page
      .getByTestId('more-dark-theme-switch')
      .evaluate((element) => getComputedStyle(element.children[1]).backgroundColor);
  expect(await thumb()).toBe('rgb(255, 255, 255)');

  await toggle.tap();
  await expect(toggle).toBeChecked();
  // Waits for the preference to be stored before the reload below; a reload that came first could
  // lose the choice.
  await expect.poll(() => stored(page, 'isDarkTheme')).toBe('true');
  expect(await thumb()).toBe('rgb(255, 255, 255)');
  await expect.poll(background).not.toBe(light);
  const dark = await background();
  await page.screenshot({ path: screenshotPath('more-dark') });

  // The reload clears the app's memory, so the dark background afterwards has to come from the
  // stored preference.
  await page.reload();
  await openMoreTab(page);
  await expect(toggle).toBeChecked();
  expect(await background()).toBe(dark);

  await toggle.tap();
  await expect(toggle).not.toBeChecked();
  await expect.poll(() => stored(page, 'isDarkTheme')).toBe('false');
  // Polled against the colour read at the start, since the change need not be finished when the
  // switch has turned.
  await expect.poll(background).toBe(light);
});

test('choosing Korean in the language sheet shows the shell in Korean, also after a restart', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await openMoreTab(page);
  await page.getByTestId('more-language').tap();
  await expect(page.getByTestId('language-sheet')).toBeVisible();
  await page.screenshot({ path: screenshotPath('more-language-sheet') });

  // A tap above the sheet dismisses it and changes nothing.
  await page.getByTestId('language-sheet-barrier').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  // Read after the sheet has gone, so a change made while closing would show here.
  expect(await stored(page, 'locale')).toBe('en');

  await page.getByTestId('more-language').tap();
  await page.getByTestId('language-sheet-한국어').tap();
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
  // No reload has happened yet: the tab names, the theme row and the current language have to
  // change in the running app.
  await expect(page.getByRole('tab', { name: '더보기' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '홈' })).toBeVisible();
  await expect(page.getByText('어두운 테마')).toBeVisible();
  await expect(page.getByTestId('more-language-current')).toHaveText('한국어');
  expect(await stored(page, 'locale')).toBe('ko');

  await page.reload();
  // The tab bar must come up in Korean before the tab is opened, which shows that the stored
  // language applies from the start.
  await expect(page.getByRole('tab', { name: '더보기' })).toBeVisible();
  await openMoreTab(page);
  await expect(page.getByTestId('more-language-current')).toHaveText('한국어');
});

test('the information rows open business information, both documents and the platform pages', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await openMoreTab(page);

  await tapRow(page, 'more-business-information');
  const info = page.getByTestId('company-info');
  await expect(info.getByText('Quillmar Inc.', { exact: true })).toBeVisible();
  await expect(info.getByText('E-mail :')).toBeVisible();
  await page.screenshot({ path: screenshotPath('company-info') });
  await page.getByTestId('company-info-back').tap();
  await expect(info).toHaveCount(0);

  // Row and page have different ids, so they are listed as pairs; the back control's id is built
  // from the page's. Waiting until the page is gone keeps the next row from being tapped
  // underneath it.
  for (const [row, pageId] of [
    ['more-terms-of-service', 'service-policy'],
    ['more-privacy-policy', 'privacy-policy'],
  ]) {
    await tapRow(page, row);
    await expect(page.getByTestId(pageId)).toBeVisible();
    await page.getByTestId(`${pageId}-back`).tap();
    await expect(page.getByTestId(pageId)).toHaveCount(0);
  }

  // The web build's browser frame gives its pages an origin of their own, so the style text that the phones
  // add cannot reach the terms page here: it shows as it is.
  await tapRow(page, 'more-platform-terms');
  await expect(page.getByTestId('in-app-browser').getByText('Youtube Terms of service')).toBeVisible();
  const terms = page.frameLocator('iframe').first();
  await expect(terms.locator('h1')).toHaveText('Terms of Service');
  await page.screenshot({ path: screenshotPath('more-platform-terms') });
  await page.getByTestId('in-app-browser-back').tap();

  await tapRow(page, 'more-platform-privacy');
  await expect(page.getByTestId('in-app-browser').getByText('Google Privacy policy')).toBeVisible();
  await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText('Privacy Policy');
  await page.getByTestId('in-app-browser-back').tap();
  await expect(page.getByTestId('more-option')).toBeVisible();
});

test('a first start shows the tutorial: a swipe turns the page, the popup changes the images, close leaves', async ({
  page,
}) => {
  // `tutorialShow` is left unset, which is what makes this a first start; a stored 'false' keeps
  // the tutorial away.
  await prepare(page, { preferences: { logOutOnce: 'true' } });
  await page.goto('/');
  const tutorial = page.getByTestId('tutorial-screen');
  await expect(tutorial).toBeVisible();
  // While an image fades in, the one it replaces is still there: the page is done when only the new one is left.
  const sources = (index: number) =>
    page
      .getByTestId(`tutorial-image-${index}`)
      .locator('img')
      .evaluateAll((images) => images.map((image) => new URL(image.getAttribute('src') ?? '').pathname));
  // Expecting a list of exactly one path makes the poll wait out the fade, during which two images
  // are present.
  await expect.poll(() => sources(0)).toEqual(['/tavix_tutorial/en_tutorial_basic_0.png']);
  await expect(page.getByTestId('tutorial-close')).toHaveText("Don't show again.");
  await page.screenshot({ path: screenshotPath('tutorial-en') });

  const finger = await Finger.on(page);
  await finger.drag({ x: 320, y: 400 }, { x: 60, y: 400 });
  const pager = page.getByTestId('tutorial-pager');
  // One page is as wide as the 390 px screen, so a scroll offset of 390 means that the second page
  // is exactly in place and not still sliding.
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(390);

  await page.getByTestId('tutorial-language-popup').tap();
  await page.getByTestId('tutorial-language-ko').tap();
  // The three pages have to change together, including the two that are off screen.
  for (const index of [0, 1, 2]) {
    await expect.poll(() => sources(index)).toEqual([`/tavix_tutorial/ko_tutorial_basic_${index}.png`]);
  }
  await expect(page.getByText('언어 설정 (ko)')).toBeVisible();
  await expect(page.getByTestId('tutorial-close')).toHaveText('다시 보지 않음');
  // Changing the language must not throw the reader back to the first page.
  expect(await pager.evaluate((element) => element.scrollLeft)).toBe(390);
  await page.screenshot({ path: screenshotPath('tutorial-ko') });

  await page.getByTestId('tutorial-close').tap();
  await expect(tutorial).toHaveCount(0);
  await expect(page.getByTestId('feed-list')).toBeVisible();
  // Closing stores the value that stops the tutorial from appearing at the next start.
  expect(await stored(page, 'tutorialShow')).toBe('false');
});
