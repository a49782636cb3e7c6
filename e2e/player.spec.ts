/*
 * Checks the player sheet: opening it from a link, a push message or the feed, dragging it between
 * its open and collapsed positions, and what it shows when a video ends or its embed fails.
 * `sheetStand` measures the position and `videoPlaying` looks into the page's frames, and both are
 * polled because animation and loading take time. One group uses the mouse; the touch tests use
 * `Finger`, which separates lifting at rest, lifting in motion and a cancelled touch.
 * `expectAnswers` closes the drag tests by proving that the sheet still reacts.
 */
import { expect, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { armFault, Finger, type Point, prepare, resetStandIn, screenshotPath } from './support';
import { sheetStand, videoPlaying } from './page_probes';

/**
 * Two different videos: links and the feed open the first, the push message carries the second, so
 * the push test cannot be satisfied by a view of the first.
 */
const VIDEO = videos[0];
const OTHER = videos[1];

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * Drags with the mouse from one point to another in small steps and lets go at rest, so the distance decides:
 * this Chromium (software compositing) can hold one move of a pressed mouse for most of a second while it waits
 * for a frame, so a mouse drag's speed here is not the one it was asked for.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    // Each step goes a twelfth further along the line: from y 100 to 700, step 3 lands on 100 +
    // 600 * 3 / 12 = 250. The last step is exactly the target.
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - from.y) * step) / 12);
    await page.waitForTimeout(8);
  }
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test('a link opens the video in the sheet, where it plays; a drag collapses it to the mini bar and back', async ({
  page,
}) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => sheetStand(page)).toBe('open');
  await page.screenshot({ path: screenshotPath('player-open') });

  // Measured once the sheet is open and at rest, since a box taken during the animation would
  // place the grip wrongly. 40 px below the panel's top edge is where the drag starts.
  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no panel');
  await drag(page, { x: 195, y: panel.y + 40 }, { x: 195, y: 800 });
  await expect.poll(() => sheetStand(page)).toBe('collapsed');
  await page.screenshot({ path: screenshotPath('player-mini-bar') });

  // The bar is measured anew after the collapse, because its place on the screen is known only
  // then.
  const bar = await page.getByTestId('watch-pip-mini-bar').boundingBox();
  if (!bar) throw new Error('no mini bar');
  await drag(page, { x: 200, y: bar.y + 25 }, { x: 200, y: 10 });
  await expect.poll(() => sheetStand(page)).toBe('open');
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  async function boxOf(page: Page, testId: string) {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`no ${testId}`);
    return box;
  }

  /** Where a finger takes the sheet: on the panel while it is open, on the mini bar's title while collapsed. */
  async function grip(page: Page): Promise<Point> {
    // Call this with the sheet at rest. While it is moving, `sheetStand` gives neither 'open' nor
    // 'collapsed', and the grip would then be taken on the mini bar.
    if ((await sheetStand(page)) === 'open')
      return { x: 195, y: (await boxOf(page, 'watch-pip-panel')).y + 40 };
    return { x: 200, y: (await boxOf(page, 'watch-pip-mini-bar')).y + 25 };
  }

  async function openSheet(page: Page): Promise<Finger> {
    await prepare(page);
    await page.goto(`/video/${VIDEO.org_video_id}`);
    // Both waits matter: the later checks need a resting sheet to measure, and a playing video
    // that the pause control can stop.
    await expect.poll(() => sheetStand(page)).toBe('open');
    await expect.poll(() => videoPlaying(page), { timeout: 15_000 }).toBe(true);
    return Finger.on(page);
  }

  /** Lifts at rest: the browser takes a tap soon after a quick lift for the stop of a fling, not for a tap. */
  async function collapse(page: Page, finger: Finger) {
    // The x stays the same, so the drag is purely vertical.
    const from = await grip(page);
    await finger.drag(from, { x: from.x, y: 800 }, { rest: true });
    await expect.poll(() => sheetStand(page)).toBe('collapsed');
  }

  /** The sheet at rest still answers: the mini bar's control takes a tap, the open sheet drags down again. */
  async function expectAnswers(page: Page, finger: Finger) {
    // The check changes the state it finds: an open sheet ends collapsed, a playing video ends
    // paused. Calling it twice on an open sheet therefore tests the drag and then the bar's
    // control. A second call on a collapsed sheet would start the video again and fail on the
    // label.
    if ((await sheetStand(page)) === 'collapsed') {
      const control = page.getByTestId('watch-pip-play-pause');
      await control.tap();
      // The label names what the next tap does, so 'Play' means that the video is now paused.
      await expect(control).toHaveAttribute('aria-label', 'Play');
      await expect.poll(() => videoPlaying(page)).toBe(false);
    } else {
      await collapse(page, finger);
    }
  }

  test('a finger drags the sheet down to the mini bar and the bar up past where it goes to the top', async ({
    page,
  }) => {
    const finger = await openSheet(page);
    const panel = await grip(page);
    // The finger stays down over several moves here, where `drag` would do it in one go, so that
    // the sheet can be seen half way.
    await finger.down(panel);
    await finger.moveTo({ x: panel.x, y: 500 });
    await page.screenshot({ path: screenshotPath('player-touch-dragged-down') });
    await finger.moveTo({ x: panel.x, y: 800 });
    await finger.lift();
    await expect.poll(() => sheetStand(page)).toBe('collapsed');
    await page.screenshot({ path: screenshotPath('player-touch-collapsed') });

    const bar = await grip(page);
    await finger.down(bar);
    // The bar fades out and goes at a fifth of the way up; the finger keeps the sheet.
    await finger.moveTo({ x: bar.x, y: 500 });
    await page.screenshot({ path: screenshotPath('player-touch-dragged-up') });
    // Between its two resting places `sheetStand` reports a distance such as "300.0 below open",
    // so neither word may match.
    expect(await sheetStand(page)).not.toMatch(/^(open|collapsed)$/);
    // This goes higher than the open position. The sheet must stop at the top, because 'open'
    // allows less than half a pixel of difference.
    await finger.moveTo({ x: bar.x, y: 10 });
    await finger.rest();
    await finger.lift();
    await expect.poll(() => sheetStand(page)).toBe('open');
    await expect.poll(() => videoPlaying(page)).toBe(true);
    // The first call collapses the open sheet, the second pauses the video from the mini bar.
    await expectAnswers(page, finger);
    await expectAnswers(page, finger);
  });

  test('a drag taken on a product tile moves the sheet alone, and the sheet answers after it', async ({
    page,
  }) => {
    const finger = await openSheet(page);
    const tile = page.getByTestId('tagged-product-strip').getByRole('button').first();
    await expect(tile).toBeVisible();
    const box = await tile.boundingBox();
    if (!box) throw new Error('no product tile');
    // The counter hangs on `window` so that later `evaluate` calls can read it; the listener
    // raises the same object. Being on the document, it sees moves that bubble up from the page's
    // elements.
    await page.evaluate(() => {
      const seen = { moves: 0 };
      (window as unknown as { pageTouchMoves: typeof seen }).pageTouchMoves = seen;
      document.addEventListener('touchmove', () => (seen.moves += 1));
    });
    const pageTouchMoves = () =>
      page.evaluate(() => (window as unknown as { pageTouchMoves: { moves: number } }).pageTouchMoves.moves);
    // The tile is measured once. The second round can use the same point because the sheet has
    // returned to its open position by then.
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The second round shows that the first drag left the tile able to start another.
    for (let drag = 1; drag <= 2; drag += 1) {
      const before = await pageTouchMoves();
      await finger.drag(from, { x: from.x, y: 800 }, { rest: true });
      await expect.poll(() => sheetStand(page), { message: `drag ${drag}` }).toBe('collapsed');
      // The page sees only the move through which the drag takes the touch from the tile.
      expect(await pageTouchMoves()).toBeLessThanOrEqual(before + 1);
      const bar = await grip(page);
      await finger.drag(bar, { x: bar.x, y: 10 }, { rest: true });
      await expect.poll(() => sheetStand(page)).toBe('open');
    }
    await expectAnswers(page, finger);
    await expectAnswers(page, finger);
  });

  type Stand = 'open' | 'collapsed';
  // Each: where the sheet starts, the finger's moves from its grip (pixels), how it ends, where the sheet rests.
  const releases: [string, Stand, number[], 'slow lift' | 'flick' | 'cancel', Stand][] = [
    ['the open sheet let go 40 down opens again', 'open', [60], 'slow lift', 'open'],
    ['the open sheet let go half way down collapses', 'open', [300], 'slow lift', 'collapsed'],
    ['the bar let go half way up collapses again', 'collapsed', [-300], 'slow lift', 'collapsed'],
    ['the bar taken up and back down collapses again', 'collapsed', [-400, 380], 'slow lift', 'collapsed'],
    ['the bar flicked up opens', 'collapsed', [-150], 'flick', 'open'],
    ['a touch cancelled half way down collapses', 'open', [300], 'cancel', 'collapsed'],
    ['a touch cancelled half way up collapses again', 'collapsed', [-300], 'cancel', 'collapsed'],
    ['a touch cancelled near the top opens', 'collapsed', [-60, -703], 'cancel', 'open'],
  ];

  // Repeats the flick ten times, since a fault that depends on timing may not show in a single
  // try.
  test('a quick flick of the bar in long steps opens it every time, on a busy page too', async ({ page }) => {
    const finger = await openSheet(page);
    // A slow machine: the page takes the finger's events well after they were made.
    const cdp = await page.context().newCDPSession(page);
    // Makes the page's processor four times slower, so that its handlers lag behind the finger.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let flick = 1; flick <= 10; flick += 1) {
      // Each round starts from the bar: the flick before it has left the sheet open.
      await collapse(page, finger);
      const from = await grip(page);
      await finger.down(from);
      // 12 moves of about 48 px each, one right after the other.
      await finger.moveTo({ x: from.x, y: 150 }, { steps: 12, stepMs: 0 });
      // Lifted with no rest in between, so the release carries the speed of the flick.
      await finger.lift();
      await expect.poll(() => sheetStand(page), { message: `flick ${flick}` }).toBe('open');
    }
  });

  // Makes one test from each row; the row's text becomes the title, so it has to differ from the
  // others.
  for (const [name, start, moves, end, stand] of releases) {
    test(`${name}, and the sheet still answers`, async ({ page }) => {
      const finger = await openSheet(page);
      if (start === 'collapsed') await collapse(page, finger);
      const from = await grip(page);
      await finger.down(from);
      let y = from.y;
      // The moves are relative and add up: [-400, 380] goes 400 px up and 380 back, and the finger
      // ends 20 px above its grip.
      for (const move of moves) {
        y += move;
        // A flick takes four steps without pauses, which gives it speed; the other endings use the
        // default pace.
        await finger.moveTo({ x: from.x, y }, end === 'flick' ? { steps: 4, stepMs: 0 } : undefined);
      }
      if (end === 'flick') await finger.lift();
      else {
        // Resting first takes the speed out of the gesture, so the position decides where the
        // sheet goes.
        await finger.rest();
        await (end === 'cancel' ? finger.cancel() : finger.lift());
      }
      await expect.poll(() => sheetStand(page)).toBe(stand);
      // Settling in the right place is not enough: a sheet that still believed a finger was on it
      // would fail here.
      await expectAnswers(page, finger);
    });
  }
});

test('the mini bar’s close control hides the sheet', async ({ page }) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  await expect(page.getByTestId('watch-pip')).toBeVisible();
  const panel = await page.getByTestId('watch-pip-panel').boundingBox();
  if (!panel) throw new Error('no panel');
  await drag(page, { x: 195, y: panel.y + 40 }, { x: 195, y: 800 });
  // The click needs no wait for the collapsed position, because Playwright holds it back until the
  // control is visible and no longer moving.
  await page.getByTestId('watch-pip-close').click();
  await expect(page.getByTestId('watch-pip')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('a tapped push message opens its video, and a signed-in view is recorded', async ({ page, request }) => {
  // Signed in, because the recorded view checked at the end belongs to a signed-in user.
  await prepare(page, { token: 'dev-token-1' });
  // A message reaches the page once its long poll is waiting.
  const polling = page.waitForRequest((sent) => /\/__push\/poll\?after=/.test(sent.url()));
  await page.goto('/');
  // A message sent before this request is out might find nobody waiting for it.
  await polling;
  // The video travels as JSON text inside the message data and not as a nested object.
  const sent = await request.post('/__control/push', {
    data: { delivery: 'opened', data: { video: JSON.stringify(OTHER) } },
  });
  expect(sent.status()).toBe(204);
  await expect(page.getByTestId('watch-pip')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await (await request.get('/__control/views')).json()) as { orgVideoId: string }[])
    .toEqual(expect.arrayContaining([expect.objectContaining({ orgVideoId: OTHER.org_video_id })]));
});

test('the end of a video with autoplay off shows the end layer', async ({ page }) => {
  await prepare(page);
  await page.goto(`/video/${VIDEO.org_video_id}`);
  // The long timeout leaves room for loading the video and playing it to its end.
  await expect(page.getByTestId('tavix-player-ended')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: screenshotPath('player-ended') });
});

test('an embed that fails opens the fallback page, once', async ({ page, request }) => {
  const id = VIDEO.org_video_id;
  // Fetches the embed page in its failing form first. That text is then served under the plain
  // embed path, because the app's own request does not carry the `error` parameter.
  const failing = await (
    await request.get(`/embed/${id}?error=${encodeURIComponent('Video unavailable')}`)
  ).text();
  // Five answers are armed, so a repeated load of the embed fails in the same way instead of
  // recovering.
  await armFault(request, {
    path: `/embed/${id}`,
    body: failing,
    contentType: 'text/html; charset=utf-8',
    times: 5,
  });
  await prepare(page);
  await page.goto(`/video/${id}`);
  await expect(page.getByTestId('youtube-web-view')).toBeVisible({ timeout: 15_000 });
  // Leaves time for a second fallback page to open; the count of one would then fail, which a
  // check made at once could not notice.
  await page.waitForTimeout(2_000);
  await expect(page.getByTestId('youtube-web-view')).toHaveCount(1);
  await page.screenshot({ path: screenshotPath('player-fallback') });
});

test.describe('an embed answer that is no player page, on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  /** A finger's tap on the middle of an element: down, held a moment as a finger is, up. */
  async function fingerTap(page: Page, testId: string) {
    const box = await page.getByTestId(testId).boundingBox();
    if (!box) throw new Error(`no ${testId}`);
    // The touch is sent through the browser's debugging protocol, which lets the test set how long
    // the finger stays down.
    const touch = await page.context().newCDPSession(page);
    const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
    await page.waitForTimeout(80);
    // The list is empty because a touch end names the points still on the screen, and none is
    // left.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // Answers that load as pages or as nothing but hold no player, so no player code runs in the
  // frame to report an error.
  const FAULTS: [string, Record<string, unknown>][] = [
    ['a 500 with an HTML error page', { status: 500, body: '<h1>500 Internal Server Error</h1>' }],
    [
      'a 200 HTML page that is no player',
      { status: 200, body: '<html><body>Please try again</body></html>' },
    ],
    ['an empty body', { status: 200, body: '' }],
  ];

  for (const [name, fault] of FAULTS) {
    test(`${name} opens the fallback page once, and the sheet closes cleanly`, async ({ page, request }) => {
      const id = VIDEO.org_video_id;
      // The row is spread last, so its status and body join the shared settings and would win over
      // them.
      await armFault(request, {
        path: `/embed/${id}`,
        contentType: 'text/html; charset=utf-8',
        times: 5,
        ...fault,
      });
      const pageErrors: string[] = [];
      // Both listeners are attached before the app loads, so errors from the very first moments
      // count as well.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => {
        // Console errors count only if their text mentions pausing or playing, so the browser's
        // own notice about the 500 answer does not fail the test.
        if (message.type() === 'error' && /pause|play/.test(message.text())) pageErrors.push(message.text());
      });
      await prepare(page);
      await page.goto('/');
      await page.getByTestId(`feed-item-${id}`).tap({ position: { x: 100, y: 60 }, timeout: 15_000 });
      await expect(page.getByTestId('watch-pip')).toBeVisible();
      // The loading layer has to be on show first; its later absence then means that it was ended
      // and not that it had never appeared.
      await expect(page.getByTestId('tavix-player-loading')).toBeVisible();

      // Allows more time than the wait in the test before it, since here no player announces the
      // failure.
      await expect(page.getByTestId('youtube-web-view')).toBeVisible({ timeout: 25_000 });
      await page.waitForTimeout(2_000);
      await expect(page.getByTestId('youtube-web-view')).toHaveCount(1);
      await fingerTap(page, 'youtube-web-view-close');
      await expect(page.getByTestId('youtube-web-view')).toHaveCount(0);
      // Closing the fallback returns to the sheet, which must show the error layer and not go back
      // to loading.
      await expect(page.getByTestId('tavix-player-error')).toBeVisible();
      await expect(page.getByTestId('tavix-player-loading')).toHaveCount(0);
      // Status and kind of body keep the three names apart: 500-html, 200-html and 200-empty.
      await page.screenshot({
        path: screenshotPath(
          `player-no-player-page-${String(fault.status)}-${fault.body === '' ? 'empty' : 'html'}`,
        ),
      });

      const panel = await page.getByTestId('watch-pip-panel').boundingBox();
      if (!panel) throw new Error('no panel');
      const finger = await Finger.on(page);
      // The sheet has to collapse as usual without a working player, because its close control
      // sits on the mini bar.
      await finger.drag({ x: 195, y: panel.y + 40 }, { x: 195, y: 800 }, { rest: true });
      await expect.poll(() => sheetStand(page)).toBe('collapsed');
      await fingerTap(page, 'watch-pip-close');
      await expect(page.getByTestId('watch-pip')).toBeHidden();
      // Closing may set off late calls to a player that never existed; the pause gives their
      // errors time to arrive before the list is checked.
      await page.waitForTimeout(500);
      expect(pageErrors).toEqual([]);
    });
  }
});
