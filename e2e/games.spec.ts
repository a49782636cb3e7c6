import { expect, type Page, type Request, test } from '@playwright/test';

import games from '../devserver/fixtures/games.json';
import { sheetStand } from './page_probes';
import videos from '../devserver/fixtures/videos.json';
import { armFault, DEV_TOKEN, Finger, prepare, resetStandIn, screenshotPath, tapAndType } from './support';

// Playwright's tap methods throw in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true });
test.beforeEach(async ({ request }) => resetStandIn(request));

const GAME_PATH = '/api/v1.4.12/game';
/**
 * The exact pathname is compared, so a query string makes no difference; the method separates
 * loading the list (GET) from choosing a game (POST) on the same path.
 */
const isGameCall = (path: string, method: string) => (sent: Request) =>
  new URL(sent.url()).pathname === path && sent.method() === method;

async function openGameTab(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-3').tap();
}

test('signed out the Game tab asks to sign in; after the sign-in it lists the games, and a game opens its page', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await openGameTab(page);
  await expect(page.getByTestId('login-trigger-cast')).toBeVisible();
  await expect(page.getByText('Please log in first to play the game!')).toBeVisible();

  await page.getByTestId('login-trigger-cast-button').tap();
  await tapAndType(page.getByTestId('sign-in-email'), 'dev@tavix.test');
  await tapAndType(page.getByTestId('sign-in-password'), 'tavix-dev-1');
  // The sign-in reloads the list, with the new session's token.
  const reload = page.waitForRequest(isGameCall(GAME_PATH, 'GET'));
  // The wait is already set up before this tap; started after it, it could miss a quick reload.
  await page.getByTestId('sign-in-button').tap();
  expect((await reload).headers().authorization).toMatch(/^Bearer session-/);

  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  // The tap and its check are retried as a pair, so a tap that comes too early is simply made
  // again.
  await expect(async () => {
    await page.getByTestId('tab-3').tap();
    await expect(page.getByTestId('game-selection')).toBeVisible({ timeout: 1_000 });
  }).toPass();
  const rows = page.getByTestId(/^game-row-/);
  await expect(rows).toHaveCount(games.length);
  await expect(rows.first()).toContainText(games[0].description_en);
  await page.screenshot({ path: screenshotPath('games-list') });

  const game = games[1];
  const choice = page.waitForRequest(isGameCall(GAME_PATH, 'POST'));
  await page.getByTestId(`game-row-${game.name}`).tap();
  const sent = await choice;
  // country may be any string, but an extra or absent field fails the comparison.
  expect(sent.postDataJSON()).toEqual({ game_tp: game.name, country: expect.any(String) });
  expect((await sent.response())?.status()).toBe(200);

  await expect(page.getByTestId('game-page')).toBeVisible();
  const frame = page.frameLocator('iframe[title="game-web-view"]');
  await expect(frame.locator('#name')).toHaveText(game.name);
  // The box is measured from the main page's viewport even for an element in a frame, so it can be
  // tapped without adding the frame's offset.
  const button = await frame.locator('#tap').boundingBox();
  if (!button) throw new Error('The game has no button on the screen.');
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await expect(frame.locator('#score')).toHaveText('Score: 1');
  await page.screenshot({ path: screenshotPath('games-page') });

  await page.getByTestId('game-page-back').tap();
  await expect(page.getByTestId('game-page')).toHaveCount(0);
  await expect(page.getByTestId(`game-row-${game.name}`)).toBeVisible();
});

test('a list that cannot be loaded shows "Loading..." readable on the dark theme', async ({
  page,
  request,
}) => {
  // Both loads of the start fail: the controller's own and the one after the session check.
  await armFault(request, { port: 8080, method: 'GET', path: GAME_PATH, status: 500, times: 2 });
  // The token gets past the sign-in prompt, while the locale and dark theme settle the text and
  // the white colour expected below.
  await prepare(page, {
    preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'en', isDarkTheme: 'true' },
    token: 'dev-token-1',
  });
  await page.goto('/');
  await openGameTab(page);
  const loading = page.getByTestId('game-loading-text');
  await expect(loading).toHaveText('Loading...');
  await expect(loading).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByTestId(/^game-row-/)).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('games-loading-dark') });
});

test('with the mini bar up, the last game scrolls above the bar', async ({ page }) => {
  await prepare(page, { token: DEV_TOKEN });
  await page.goto(`/video/${videos[0].org_video_id}`);
  // The panel is measured only once it stands open, as the drag starts 40 below its top edge.
  await expect.poll(() => sheetStand(page), { timeout: 15_000 }).toBe('open');
  const finger = await Finger.on(page);
  const panel = (await page.getByTestId('watch-pip-panel').boundingBox())!;
  await finger.drag({ x: 195, y: panel.y + 40 }, { x: 195, y: 800 }, { rest: true });
  await expect.poll(() => sheetStand(page)).toBe('collapsed');

  await openGameTab(page);
  const last = page.getByTestId(`game-row-${games[games.length - 1].name}`);
  await expect(last).toBeAttached({ timeout: 15_000 });
  // Four drags give 1600 px of finger travel with no check between them; a list needing more would
  // stop short of its end.
  for (let drag = 0; drag < 4; drag += 1) {
    await finger.drag({ x: 195, y: 600 }, { x: 195, y: 200 }, { rest: true });
  }
  const row = (await last.boundingBox())!;
  const bar = (await page.getByTestId('watch-pip-mini-bar').boundingBox())!;
  // Half a pixel is allowed for fractional layout: a row ending at 700 passes with the bar at
  // 699.6 and fails with it at 699.
  expect(row.y + row.height).toBeLessThanOrEqual(bar.y + 0.5);
  await page.screenshot({ path: screenshotPath('games-above-mini-bar') });
});
