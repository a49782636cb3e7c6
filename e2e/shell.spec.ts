import { expect, type Locator, test } from '@playwright/test';

import { armFault, prepare, resetStandIn, screenshotPath, storedSessionToken } from './support';

/**
 * Accessible names in the English texts. Playwright matches such a name as a substring and without
 * regard to case.
 */
const TABS = ['Home', 'Market', 'asset', 'Game', 'More'];
// The balance is asked with an empty query, so the address may end in a bare "?".
const isBalance = (url: string) => /\/api\/v1\/user\/wallet\/balance\??$/.test(url);

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a first start shows the shell in English with its tab bar, and the tutorial once', async ({ page }) => {
  // With no stored preferences the app treats this as a first start and shows the tutorial.
  await prepare(page, { preferences: {} });
  await page.goto('/');
  await expect(page.getByTestId('tutorial-screen')).toBeVisible();
  await page.screenshot({ path: screenshotPath('first-start-tutorial') });
  await page.getByTestId('tutorial-close').click();
  for (const label of TABS) await expect(page.getByRole('tab', { name: label })).toBeVisible();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await page.screenshot({ path: screenshotPath('shell-home') });
  // getItem gives null for a key that was never written, so the comparison also proves that the
  // first start stored all three values, as strings.
  const stored = await page.evaluate(() =>
    ['locale', 'tutorialShow', 'logOutOnce'].map((key) => localStorage.getItem(key)),
  );
  expect(stored).toEqual(['en', 'false', 'true']);
});

test('the tabs switch the page; signed out, the asset and Game tabs ask to sign in', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  // The asset and Game pages use the same test id, and a locator that matches two elements fails
  // when checked for visibility. The filter leaves only the prompt on show, so one locator can
  // serve both rows of the table.
  const signInPrompt = page.getByTestId('login-trigger-cast').filter({ visible: true });
  const pages: [string, Locator][] = [
    ['Market', page.getByTestId('store-list')],
    ['asset', signInPrompt],
    ['Game', signInPrompt],
    ['More', page.getByTestId('more-option')],
  ];
  for (const [tab, content] of pages) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(content).toBeVisible();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('feed-list')).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a Market page that fails to load says so, and its retry loads it', async ({ page }) => {
    await prepare(page);
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through without touching the route.
    let refused = true;
    // The file name carries a hexadecimal hash that can differ between builds, hence a pattern.
    // Only this bundle is refused, so Home still loads.
    await page.route(/\/_expo\/static\/js\/web\/store_main-[0-9a-f]+\.js$/, (route) =>
      refused ? route.abort('connectionrefused') : route.continue(),
    );
    await page.goto('/');
    await expect(page.getByTestId('feed-list')).toBeVisible();
    await page.getByRole('tab', { name: 'Market' }).tap();
    await expect(page.getByText('Loading failed. Please try again.')).toBeVisible();
    await page.screenshot({ path: screenshotPath('tab-load-failed') });
    refused = false;
    await page.getByTestId('split-load-retry').tap();
    await expect(page.getByTestId('store-list')).toBeVisible();
  });
});

test('a maintenance answer shows the maintenance screen', async ({ page, request }) => {
  const answer = {
    isMaintenance: true,
    title: 'Back soon',
    desc: 'We are upgrading.',
    date: 'Dec 24 02:00-04:00',
    contact: 'help@tavix.example',
  };
  await armFault(request, { port: 3000, path: '/1.3.4/maintenance', body: JSON.stringify(answer) });
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('maintenance-screen')).toBeVisible();
  // Object.values keeps the order in which the keys are written, so slice(1) drops isMaintenance
  // and leaves the four texts. That flag has to stay the first key.
  for (const text of Object.values(answer).slice(1)) await expect(page.getByText(String(text))).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).map((image) => image.naturalWidth)))
    .toEqual([expect.any(Number)]);
  // A broken image has a natural width of 0, so a larger value means the picture was decoded.
  expect(await page.evaluate(() => document.images[0].naturalWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: screenshotPath('maintenance') });
});

// Both answers are armed so that the two screens compete, and the forced update must win.
test('a forced update shows the update screen, over maintenance too', async ({ page, request }) => {
  await armFault(request, {
    port: 3000,
    path: '/1.3.4/maintenance',
    body: '{"isMaintenance":true,"title":"x"}',
  });
  await armFault(request, {
    port: 3000,
    path: '/1.0.0/version/android',
    body: '{"code":"9.9.9","force":true}',
  });
  await prepare(page);
  await page.goto('/');
  await expect(page.getByText('Update needed')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('need-update') });
});

// The body of the 500 answer is what the user sees after the fixed words, so the text armed here
// and the one expected must agree.
test('a failed version check shows its error text', async ({ page, request }) => {
  await armFault(request, {
    port: 3000,
    path: '/1.0.0/version/android',
    status: 500,
    body: 'version service down',
  });
  await prepare(page);
  await page.goto('/');
  await expect(page.getByText('A error occurred: version service down')).toBeVisible();
});

test('a session restored from a stored token is signed in until a 401 signs it out', async ({
  page,
  request,
}) => {
  await prepare(page, { token: 'dev-token-1' });
  await page.goto('/');
  const gameTab = page.getByRole('tab', { name: 'Game' });
  await expect(gameTab).toBeVisible();

  // Signed in: every Game tap asks for the balance.
  const balance = page.waitForResponse((response) => isBalance(response.url()));
  // The wait above was started before this click and not yet awaited, so even a very quick answer
  // can't slip past it.
  await gameTab.click();
  expect((await balance).status()).toBe(200);

  // Armed only now, after the first balance request has got its 200; the same request then gets
  // the 401.
  await armFault(request, { port: 8080, path: '/api/v1/user/wallet/balance', status: 401 });
  // Leaves Game first, so that the next tap on it is again a switch of tabs.
  await page.getByRole('tab', { name: 'Home' }).click();
  const refused = page.waitForResponse((response) => isBalance(response.url()));
  await gameTab.click();
  expect((await refused).status()).toBe(401);
  // The token is removed some time after the answer arrives, so storage is polled rather than read
  // once.
  await expect.poll(() => storedSessionToken(page)).toBeNull();

  // Signed out: a Game tap asks for nothing.
  let asked = false;
  // Once true, the flag stays true, whatever requests follow. Listening starts after the 401, so
  // the two earlier balance requests don't count.
  page.on('request', (sent) => (asked ||= isBalance(sent.url())));
  await page.getByRole('tab', { name: 'Home' }).click();
  await gameTab.click();
  // A request that never comes can't be awaited, so half a second is given for one to appear.
  await page.waitForTimeout(500);
  expect(asked).toBe(false);
});

test('the Korean language shows Korean texts', async ({ page }) => {
  await prepare(page, { preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'ko' } });
  await page.goto('/');
  // The tab bar must be there first; on a page still empty, the count of 0 for an English Home tab
  // would pass without proving anything.
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('shell-korean') });
});

test('the dark theme draws the shell', async ({ page }) => {
  await prepare(page, {
    preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'en', isDarkTheme: 'true' },
  });
  await page.goto('/');
  // The check reads the computed style, which browsers report in rgb form, whatever notation the
  // app's styles use.
  await expect(page.getByTestId('home-shell')).toHaveCSS('background-color', 'rgb(29, 29, 29)');
  await page.screenshot({ path: screenshotPath('shell-dark') });
});
