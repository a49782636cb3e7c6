import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { armFault, DEV_TOKEN, Finger, openWalletTab, prepare, resetStandIn, screenshotPath } from './support';

test.use({ hasTouch: true, isMobile: true });

/**
 * The other party of the transfers: the sender in generated histories, the receiver in the sends.
 */
const PEER = '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f';

/** The port-8080 service of the stand-in that serves the web build. */
function serviceUrl(baseURL: string | undefined, path: string): string {
  const url = new URL(baseURL ?? 'http://127.0.0.1:8000');
  url.port = '8080';
  // Only the port and the path change; the host stays that of the web build. The setter would
  // escape a "?", so a query has to be appended to the returned string, as `googleSession` does.
  url.pathname = path;
  return url.toString();
}

/** A session for the stand-in's Google user, who has no wallets yet. */
async function googleSession(request: APIRequestContext, baseURL: string | undefined): Promise<string> {
  const chooser = await request.get(serviceUrl(baseURL, '/__signin/google'));
  const { accessToken } = (await chooser.json()) as { accessToken: string };
  // Trades the access token for the app's own session token. It goes along twice, escaped in the
  // query and as a bearer header.
  const exchange = await request.get(
    `${serviceUrl(baseURL, '/api/v1/auth/google/token')}?access_token=${encodeURIComponent(accessToken)}`,
    { headers: { Authorization: `Bearer ${accessToken}` } },
  );
  // The cast checks nothing at run time. Were `result` missing, `prepare` would seed no token and
  // the page would open signed out.
  return ((await exchange.json()) as { result: string }).result;
}

/** Drags the list up by finger until `target` is in view. */
/**
 * Signed in, opens the ETH page over a history of `pages` pages of 20 rows with ids from `firstId`, then an empty
 * page; `kind` gives a row's type and state from its place in its page.
 */
async function openEthHistory(
  page: Page,
  request: APIRequestContext,
  pages: number,
  firstId: number,
  kind: (i: number) => { transferType: string; state: string },
): Promise<void> {
  // The loop runs to `pages` inclusive: for 5 pages it arms six answers, the last one empty, which
  // tells the list that it has reached the end.
  for (let number = 0; number <= pages; number += 1) {
    // Ids run on across pages while `i` starts again at 0 in each: with `firstId` 3000, row 19 of
    // page 4 is 3000 + 80 + 19 = 3099. The `txId` is the row's running number in hex, padded to 64
    // digits, so no two rows share one.
    const result = Array.from({ length: number < pages ? 20 : 0 }, (_, i) => ({
      id: firstId + number * 20 + i,
      txId: `0x${(number * 20 + i).toString(16).padStart(64, '0')}`,
      ori_from: PEER,
      ori_to: '0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01',
      sendValue: '0.01',
      ...kind(i),
      generatedAt: 1767225600000,
    }));
    // Awaited one by one so that the answers are armed in page order. They share a path, and the
    // tests rely on each request taking the next one.
    await armFault(request, {
      port: 8080,
      path: '/api/v1.3.7/user/wallet/eth/history',
      body: JSON.stringify({ code: '200', result }),
    });
  }
  await prepare(page, { token: DEV_TOKEN });
  await page.goto('/');
  await openWalletTab(page);
  await page.getByTestId('asset-row-ETH').tap();
}

async function scrollUntilVisible(page: Page, finger: Finger, target: string): Promise<void> {
  // At most 30 drags, so a target that never comes cannot hang the test. Each drag lifts without a
  // rest, which lets the list glide on beyond the 500 px.
  for (let drag = 0; drag < 30; drag += 1) {
    // `isVisible` answers at once, without waiting. It is also true for a rendered row outside the
    // viewport, so the loop stops as soon as the target is drawn.
    if (await page.getByTestId(target).isVisible()) return;
    await finger.drag({ x: 200, y: 700 }, { x: 200, y: 200 });
  }
  // Turns running out of drags into an ordinary failed assertion that names the target.
  await expect(page.getByTestId(target)).toBeVisible();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test.describe('the asset tab of a signed-in user', () => {
  // Declares one test per theme. The theme is part of the title because titles must be unique
  // within a file.
  for (const theme of ['light', 'dark']) {
    test(`shows the totals and the rows in English (${theme} theme)`, async ({ page }) => {
      // These preferences stand in for the defaults, so the sign-out and tutorial keys are
      // repeated. The theme is turned into a string, as localStorage holds nothing else.
      await prepare(page, {
        token: DEV_TOKEN,
        preferences: {
          logOutOnce: 'true',
          tutorialShow: 'false',
          locale: 'en',
          isDarkTheme: String(theme === 'dark'),
        },
      });
      await page.goto('/');
      await openWalletTab(page);
      // 0.75 ETH, 2,412.5 QEK and 12,345.67891 Tavix at the stand-in's latest prices and rate.
      await expect(page.getByTestId('total-upper')).toHaveText('$2,112.62');
      // In won: 2,259,000.375 of ETH, 28,467.5 of QEK and about 123,456.79 of Tavix make
      // 2,410,924.66. The fraction is cut, not rounded.
      await expect(page.getByTestId('total-lower')).toHaveText('￦2,410,924');
      await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.75 ETH');
      await expect(page.getByTestId('asset-balance-QEK')).toHaveText('2,412.5 QEK');
      // The short form keeps the first 8 characters of the address, "0x" included, and the last 4.
      await expect(page.getByTestId('asset-detail-ETH')).toContainText('0x7eA1c3...9f01');
      // The change since the previous price: 3,012,000.5 / 2,950,000 = 1.0210.
      await expect(page.getByTestId('asset-detail-ETH')).toContainText('(+2.10%)');
      // 2,259,000.375 won / 1,141.2 = 1,979.4957 dollars, cut to cents; rounding would show
      // $1,979.50.
      await expect(page.getByTestId('asset-detail-ETH')).toContainText('$1,979.49');
      // The percentage is rounded, unlike the amounts: 11.8 / 11.2 = 1.05357, shown as 5.36.
      await expect(page.getByTestId('asset-detail-QEK')).toContainText('(+5.36%)');
      await expect(page.getByTestId('tavix-value')).toHaveText('$108.18');
      await expect(page.getByText('Preparing')).toBeVisible();
      await page.screenshot({ path: screenshotPath(`wallet-asset-en-${theme}`) });
    });
  }

  test('shows the totals in Korean, won above', async ({ page }) => {
    await prepare(page, {
      token: DEV_TOKEN,
      preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'ko' },
    });
    await page.goto('/');
    await openWalletTab(page);
    // The same two amounts as in English, with their places swapped: the language decides which
    // currency stands above.
    await expect(page.getByTestId('total-upper')).toHaveText('￦2,410,924');
    await expect(page.getByTestId('total-lower')).toHaveText('$2,112.62');
    // 0.75 ETH at 3,012,000.5 won is 2,259,000.375, shown without its fraction.
    await expect(page.getByTestId('asset-detail-ETH')).toContainText('￦2,259,000');
    await expect(page.getByTestId('tavix-value')).toHaveText('￦123,456');
    await expect(page.getByText('총 자산')).toBeVisible();
    await page.screenshot({ path: screenshotPath('wallet-asset-ko') });
  });

  test('prices that come after the wallets still count in the total', async ({ page, request }) => {
    // These prices lead to the same total as in the tests above, so the late answer differs from
    // the usual one in its timing and not in its result.
    const rate = {
      id: 2,
      qek1Price: '11.8',
      qek1PrevPrice: '11.2',
      ethPrice: '3012000.5',
      ethPrevPrice: '2950000',
      usdtWonExchangeRate: '1141.2',
      ethQek1Usable: true,
      ethFixedCommission: '0.005',
      qekFixedCommission: '0.004',
    };
    // The delay of 1.5 s opens a span in which the wallets have arrived and the prices have not.
    await armFault(request, {
      port: 8080,
      path: '/api/v1/coin/exchange/rate/',
      delayMs: 1500,
      body: JSON.stringify({ code: '200', result: rate }),
    });
    await prepare(page, { token: DEV_TOKEN });
    await page.goto('/');
    await openWalletTab(page);
    // This has to pass within the delay; the loading state checked next is gone once the prices
    // are in.
    await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.75 ETH');
    // The wallets are in; without the prices the card waits rather than show the Tavix holding alone.
    await expect(page.getByTestId('total-loading')).toBeVisible();
    await expect(page.getByTestId('total-upper')).toHaveText('$2,112.62');
  });

  test('the staking sub-tab shows the staking page, and asset comes back with the wallets', async ({
    page,
  }) => {
    await prepare(page, { token: DEV_TOKEN });
    await page.goto('/');
    await openWalletTab(page);
    await page.getByTestId('wallet-tab-1').tap();
    // The asset page is removed rather than hidden, so returning to it builds it afresh and loads
    // the wallets again.
    await expect(page.getByTestId('my-asset')).toHaveCount(0);
    await expect(page.getByTestId('wallet-tab-1')).toHaveAttribute('aria-selected', 'true');
    // Started before the tap and awaited after it. Awaiting it here would block, as the tap is
    // what causes the request. The `$` keeps out longer paths such as the one for the ETH history.
    const reload = page.waitForRequest((sent) => /\/api\/v1\/user\/wallet$/.test(sent.url()));
    await page.getByTestId('wallet-tab-0').tap();
    await reload;
    await expect(page.getByTestId('total-upper')).toHaveText('$2,112.62');
  });

  test('a second tap on refresh within 3 s only asks to wait', async ({ page }) => {
    await prepare(page, { token: DEV_TOKEN });
    await page.goto('/');
    await openWalletTab(page);
    // The first load must be over before the counter is attached, or it could be counted as a
    // refresh.
    await expect(page.getByTestId('total-upper')).toBeVisible();
    let loads = 0;
    page.on('request', (sent) => (loads += /\/api\/v1\/user\/wallet$/.test(sent.url()) ? 1 : 0));
    await page.getByTestId('total-refresh').tap();
    await expect(page.getByTestId('total-upper')).toBeVisible();
    // Tapped as soon as the total is back, to fall inside the 3 s.
    await page.getByTestId('total-refresh').tap();
    await expect(page.getByText('Please wait...')).toBeVisible();
    // The one load belongs to the first refresh. Two would mean that the second tap got through,
    // and none that the first did nothing.
    expect(loads).toBe(1);
  });
});

test('a user without wallets creates the ETH wallet from its row', async ({ page, request, baseURL }) => {
  // The session is fetched before the page exists, because `prepare` can only seed a token that it
  // already has.
  await prepare(page, { token: await googleSession(request, baseURL) });
  await page.goto('/');
  await openWalletTab(page);
  await expect(page.getByTestId('asset-add-ETH')).toHaveText('Add wallet');
  await expect(page.getByTestId('asset-add-QEK')).toHaveText('Add wallet');
  // The row that opens the history for a wallet's owner creates the wallet for a user who has
  // none.
  await page.getByTestId('asset-row-ETH').tap();
  await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0 ETH');
  // One tap on the ETH row gives the QEK row a balance as well.
  await expect(page.getByTestId('asset-balance-QEK')).toHaveText('0 QEK');
  await expect(page.getByTestId('asset-detail-ETH')).toHaveText('-');
});

test.describe('the ETH history', () => {
  for (const theme of ['light', 'dark']) {
    test(`pages by finger and cancels a queued send (${theme} theme)`, async ({ page, request, baseURL }) => {
      // Queues a send directly at the service, so that the history has a waiting row to cancel
      // without going through the send form.
      const queued = await request.post(serviceUrl(baseURL, '/api/v1.3.7/user/wallet/eth/send'), {
        headers: { Authorization: `Bearer ${DEV_TOKEN}` },
        data: { sendPrice: '0.01', commission: '0.005', to: PEER, exchangeId: 2 },
      });
      // Stops here if the send was refused, rather than later at a balance that does not add up.
      expect(queued.status()).toBe(200);
      await prepare(page, {
        token: DEV_TOKEN,
        preferences: {
          logOutOnce: 'true',
          tutorialShow: 'false',
          locale: 'en',
          isDarkTheme: String(theme === 'dark'),
        },
      });
      await page.goto('/');
      await openWalletTab(page);
      // The queued send is already taken off: 0.75 - 0.01 - 0.005 commission = 0.735.
      await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.735 ETH');
      await page.getByTestId('asset-row-ETH').tap();

      await expect(page.getByTestId('history-balance')).toHaveText('0.735');
      const queuedRow = page.getByTestId('history-row-1001');
      await expect(queuedRow.getByTestId('history-row-1001-state')).toHaveText('Waiting');
      await expect(page.getByTestId('history-row-100-kind')).toHaveText('Withdrawal');
      await expect(page.getByTestId('history-loading')).toBeAttached();
      await page.getByTestId('history-address-header').tap();
      // The header uses a longer short form than the asset row: the first 16 characters and the
      // last 4.
      await expect(page.getByTestId('history-address-text')).toHaveText('0x7eA1c3B9d20F5e...9f01');
      await page.screenshot({ path: screenshotPath(`wallet-eth-history-${theme}`) });

      // The second page comes by scrolling near the end; it is the last one (24 rows in all).
      const finger = await Finger.on(page);
      await scrollUntilVisible(page, finger, 'history-not-found');
      await expect(page.getByTestId('history-not-found')).toHaveText('Transaction History Not Found.');
      // The queued row and rows 100 to 122 make the 24: 20 on the first page and 4 on the second.
      await expect(page.getByTestId('history-row-122')).toBeAttached();

      // The finger now moves down, 550 px a drag, which takes the list back towards its top, where
      // the queued row is.
      for (let drag = 0; drag < 30 && !(await queuedRow.isVisible()); drag += 1) {
        await finger.drag({ x: 200, y: 200 }, { x: 200, y: 750 });
      }
      await page.getByTestId('history-row-1001-cancel').tap();
      await expect(page.getByTestId('queue-cancel-dialog')).toBeVisible();
      await page.screenshot({ path: screenshotPath(`wallet-queue-cancel-${theme}`) });
      await page.getByTestId('queue-cancel-confirm').tap();
      await expect(page.getByText('Successfully canceled a waiting transaction.')).toBeVisible();
      await expect(page.getByTestId('queue-cancel-dialog')).toHaveCount(0);
      // Cancelling adds the 0.01 that was to be sent: 0.735 + 0.01 = 0.745. The commission is not
      // part of this figure.
      await expect(page.getByTestId('history-balance')).toHaveText('0.745');
      await expect(page.getByTestId('history-row-1001-state')).toHaveText('Cancel');
      // A cancelled row loses its button, so it cannot be cancelled a second time.
      await expect(page.getByTestId('history-row-1001-cancel')).toHaveCount(0);

      await page.getByTestId('history-back').tap();
      // Back on the asset tab the balance is the one from before the send, with the 0.005
      // commission in it too.
      await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.75 ETH');
    });
  }

  test('a successful row opens its explorer page in a new tab', async ({ page, context }) => {
    await prepare(page, { token: DEV_TOKEN });
    await page.goto('/');
    await openWalletTab(page);
    await page.getByTestId('asset-row-ETH').tap();
    // The wait for the new tab begins before the tap, since the tab could open before a later
    // listener was there.
    const opened = context.waitForEvent('page');
    await page.getByTestId('history-row-101').tap();
    const explorer = await opened;
    await explorer.waitForLoadState();
    // 60 zeros and "e001" make the 64 hex digits of a transaction hash; this one belongs to row
    // 101.
    expect(new URL(explorer.url()).pathname).toBe(`/tx/0x${'0'.repeat(60)}e001`);
    await expect(explorer.getByText('Transaction Details')).toBeVisible();
  });

  test('a history scrolled at once to its end on a page without idle time shows its last rows', async ({
    page,
    request,
  }) => {
    const pages = 5;
    await openEthHistory(page, request, pages, 3000, (i) => ({
      transferType: i % 2 === 0 ? 'deposit' : 'withdraw',
      state: 'success',
    }));
    await expect(page.getByTestId('history-row-3000')).toBeVisible();
    // A slow phone: every frame's work runs past the frame, so the page is never idle.
    await page.evaluate(() => {
      const busy = () => {
        // 20 ms of work is longer than a frame at 60 Hz, about 16.7 ms, so the next frame is due
        // before this one is finished.
        const end = performance.now() + 20;
        // An empty loop on purpose: it holds the main thread until the time is up.
        while (performance.now() < end);
        requestAnimationFrame(busy);
      };
      requestAnimationFrame(busy);
    });
    // Jumps to the end every frame while the pages load, then rests there (or gives up after 10 s).
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const list = document.querySelector('[data-testid="asset-history-list"]')!;
          const start = performance.now();
          let still = 0;
          const jump = (time: number) => {
            // Noted before the move, as the browser clamps `scrollTop`. At the end of the list
            // adding 2000 changes nothing, and the two values are equal.
            const top = list.scrollTop;
            list.scrollTop += 2000;
            const ended = document.querySelector('[data-testid="history-not-found"]') !== null;
            // Counts frames in a row that are at the end with the footer present. A newly loaded
            // page makes the list longer, so it moves again and the count returns to 0.
            still = list.scrollTop === top && ended ? still + 1 : 0;
            // More than 30 such frames count as rest. The time limit resolves as well, and leaves
            // it to the assertions below to fail.
            if (still > 30 || time - start > 10_000) resolve();
            else requestAnimationFrame(jump);
          };
          requestAnimationFrame(jump);
        }),
    );
    await expect(page.getByTestId('history-not-found')).toBeInViewport();
    // The last id is 3000 + 5 * 20 - 1 = 3099. The page is still kept busy at this point, so the
    // row has to be drawn without idle time.
    await expect(page.getByTestId(`history-row-${3000 + pages * 20 - 1}`)).toBeInViewport({ timeout: 3000 });
  });

  test('a history of 500 rows jumped from its top to its end shows its last row at once, with no blank above the footer', async ({
    page,
    request,
  }) => {
    // 25 pages of 20 rows are the 500, with ids 5000 to 5499.
    const pages = 25;
    await openEthHistory(page, request, pages, 5000, (i) => ({
      transferType: i % 3 === 0 ? 'deposit' : 'withdraw',
      state: i % 7 === 0 ? 'fail' : 'success',
    }));
    await expect(page.getByTestId('history-row-5000')).toBeVisible();
    const list = page.getByTestId('asset-history-list');
    // Every page loaded: the list is moved on to its end until the footer says there is no more.
    for (let step = 0; step < 200 && (await page.getByTestId('history-not-found').count()) === 0; step += 1) {
      // Goes on from wherever the list stands. The 50 ms pause after it leaves time for the next
      // page to load, and 200 steps cap the pauses at 10 s in all.
      await list.evaluate((element) => (element.scrollTop += 4000));
      await page.waitForTimeout(50);
    }
    await expect(page.getByTestId('history-not-found')).toBeAttached();
    // Back at the top, so that the jump below crosses all 500 rows at once.
    await list.evaluate((element) => (element.scrollTop = 0));
    await expect(page.getByTestId('history-row-5000')).toBeInViewport();

    // One jump to the end, then, in each of the next frames, how many of the last five rows are on the screen.
    const lastId = 5000 + pages * 20 - 1;
    // Measured by a script in the page, since calls from the test are too slow to see single
    // frames. `lastId` is passed as an argument because the function cannot reach the test's
    // variables once it runs in the browser.
    const frames = await list.evaluate(
      (element, last) =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const look = () => {
            let shown = 0;
            for (let id = last - 4; id <= last; id += 1) {
              const row = document
                .querySelector(`[data-testid="history-row-${id}"]`)
                ?.getBoundingClientRect();
              // Counts a row only when it is drawn with some height and lies wholly within the
              // viewport. A row that is not rendered leaves `row` undefined and adds nothing.
              if (row && row.height > 0 && row.top >= 0 && row.bottom <= innerHeight) shown += 1;
            }
            // One sample a frame, six in all. The first belongs to the frame right after the jump
            // and is left out of the check, so the list has that one frame to catch up.
            seen.push(shown);
            if (seen.length < 6) requestAnimationFrame(look);
            else resolve(seen);
          };
          requestAnimationFrame(() => {
            // `scrollHeight` is past the largest possible offset, so the browser clamps it to the
            // very end. The first look comes a frame later.
            element.scrollTop = element.scrollHeight;
            requestAnimationFrame(look);
          });
        }),
      lastId,
    );
    // Within two frames of the jump, and from then on; the footer under them.
    expect(frames.slice(1)).toEqual([5, 5, 5, 5, 5]);
    await expect(page.getByTestId('history-not-found')).toBeInViewport();
  });

  test("a failed row's inquiry link opens the inquiry", async ({ page, request }) => {
    // Builds rows that differ only in id and state, so what the page shows differently comes from
    // the state. `txId` is null here, unlike in the generated histories.
    const row = (id: number, state: string) => ({
      id,
      txId: null,
      ori_from: '0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01',
      ori_to: PEER,
      sendValue: '0.02',
      transferType: 'withdraw',
      state,
      generatedAt: 1767225600000,
    });
    // One answer with both rows: the failed one to be tapped, the pending one for contrast.
    await armFault(request, {
      port: 8080,
      path: '/api/v1.3.7/user/wallet/eth/history',
      body: JSON.stringify({ code: '200', result: [row(7, 'fail'), row(8, 'pending')] }),
    });
    await prepare(page, { token: DEV_TOKEN });
    await page.goto('/');
    await openWalletTab(page);
    await page.getByTestId('asset-row-ETH').tap();
    await expect(page.getByTestId('history-row-7-state')).toHaveText('Transaction Fail');
    await expect(page.getByTestId('history-row-8-state')).toHaveText('Sending');
    // A pending send is already under way and offers no cancel button, unlike the waiting row of
    // the test above.
    await expect(page.getByTestId('history-row-8-cancel')).toHaveCount(0);
    await expect(page.getByTestId('history-not-found')).toBeVisible();
    await page.getByTestId('history-row-7-inquiry').tap();
    await expect(page.getByTestId('inquiry-page')).toBeVisible();
  });
});
