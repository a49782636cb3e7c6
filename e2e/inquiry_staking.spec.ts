import { expect, type Page, test } from '@playwright/test';

import {
  armFault,
  DEV_TOKEN,
  Finger,
  openWalletTab,
  prepare,
  resetStandIn,
  screenshotPath,
  tapAndType,
} from './support';

// The finger drags below use fixed coordinates, down to y 700, which need a screen of this height.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

/**
 * The wallet expected in the saved inquiry; ETH_ADDRESS merely fills the sender of the replaced
 * history row.
 */
const DEV_WALLET = '0x1111111111111111111111111111111111111111';
const ETH_ADDRESS = '0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01';

/**
 * bearerUserId is kept apart from the form's own user_id, so a test can check both the session and
 * the fields.
 */
async function savedInquiries(
  page: Page,
): Promise<{ fields: Record<string, string>; bearerUserId: number | null }[]> {
  return (await page.request.get('/__control/inquiries')).json();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test("a failed row's inquiry sends the account's inquiry with its session, after a failed try kept the input", async ({
  page,
  request,
}) => {
  // Set before the page opens, so the wallet's history request meets it. The id 7 comes back in
  // the row's test ids.
  await armFault(request, {
    port: 8080,
    path: '/api/v1.3.7/user/wallet/eth/history',
    body: JSON.stringify({
      code: '200',
      result: [
        {
          id: 7,
          txId: null,
          ori_from: ETH_ADDRESS,
          ori_to: '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f',
          sendValue: '0.02',
          transferType: 'withdraw',
          state: 'fail',
          generatedAt: 1767225600000,
        },
      ],
    }),
  });
  await prepare(page, { token: DEV_TOKEN });
  await page.goto('/');
  await openWalletTab(page);
  await page.getByTestId('asset-row-ETH').tap();
  await page.getByTestId('history-row-7-inquiry').tap();
  await expect(page.getByTestId('inquiry-page')).toBeVisible();
  // The form asks for no address when signed in, yet the saved inquiry below must carry the
  // account's email.
  await expect(page.getByTestId('inquiry-email')).toHaveCount(0);

  await page.getByTestId('inquiry-type-header').tap();
  await page.getByTestId('inquiry-type-1').tap();
  await tapAndType(page.getByTestId('inquiry-title'), 'A failed send');
  await tapAndType(page.getByTestId('inquiry-content'), 'My ETH send of 0.02 failed.');
  await page.screenshot({ path: screenshotPath('inquiry-filled') });

  // No times is given, and the second send has to get through, so this fault must be used up by
  // the first.
  await armFault(request, {
    port: 3000,
    path: '/1.3.4/inquiry/save',
    status: 500,
    body: '{"message":"down"}',
  });
  await page.getByTestId('inquiry-send').tap();
  await expect(page.getByText('Failed due to unstable network. Please try again.')).toBeVisible();
  await expect(page.getByTestId('inquiry-title')).toHaveValue('A failed send');
  await expect(page.getByTestId('inquiry-type-header')).toHaveText('Product');
  // The failed try must leave nothing behind, or the single record expected at the end would not
  // prove the second send.
  expect(await savedInquiries(page)).toEqual([]);

  // Nothing is typed again, so the record checked below can hold only the input that was kept.
  await page.getByTestId('inquiry-send').tap();
  await expect(
    page.getByText('Thank you for your valuable opinion. We will contact you shortly.'),
  ).toBeVisible();
  await expect(page.getByTestId('inquiry-page')).toHaveCount(0);
  await expect(page.getByTestId('history-row-7')).toBeVisible();
  // Comparing the whole array also catches an inquiry saved twice. Type 1 is the entry that the
  // header showed as Product.
  expect(await savedInquiries(page)).toEqual([
    {
      fields: {
        user_id: '1',
        email: 'dev@tavix.test',
        wallet_address: DEV_WALLET,
        content: 'My ETH send of 0.02 failed.',
        title: 'A failed send',
        type: '1',
      },
      bearerUserId: 1,
    },
  ]);
});

test('the inquiry page in Korean, light theme', async ({ page, request }) => {
  await armFault(request, {
    port: 8080,
    path: '/api/v1.3.7/user/wallet/eth/history',
    body: JSON.stringify({
      code: '200',
      result: [
        {
          id: 7,
          txId: null,
          ori_from: ETH_ADDRESS,
          ori_to: 'TAVIX',
          sendValue: '0.02',
          transferType: 'withdraw',
          state: 'fail',
          generatedAt: 1767225600000,
        },
      ],
    }),
  });
  await prepare(page, {
    token: DEV_TOKEN,
    preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'ko', isDarkTheme: 'false' },
  });
  await page.goto('/');
  await openWalletTab(page);
  await page.getByTestId('asset-row-ETH').tap();
  await page.getByTestId('history-row-7-inquiry').tap();
  await page.getByTestId('inquiry-type-header').tap();
  await expect(page.getByTestId('inquiry-type-list-open')).toBeVisible();
  // Leaves the opened list a moment to settle before the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: screenshotPath('inquiry-types-ko-light') });
});

test.describe('the staking sub-tab', () => {
  // The theme goes into the test title, which must be unique, and into the picture names, so one
  // run does not overwrite the other's.
  for (const theme of ['dark', 'light']) {
    test(`pages its history by finger (${theme} theme)`, async ({ page }) => {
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
      await page.getByTestId('wallet-tab-1').tap();
      await expect(page.getByTestId('my-staking')).toBeVisible();
      // The QEK total of the seeded wallet at the stand-in's 11.8 won and 1,141.2 won a dollar.
      await expect(page.getByTestId('staking-total')).toHaveText('2412.5 QEK');
      // 2412.5 × 11.8 is 28,467.5 won, and divided by 1,141.2 that is about 24.9452 dollars. The
      // expected text is cut to cents; rounding would give $24.95.
      await expect(page.getByTestId('staking-money')).toHaveText('$24.94');
      await expect(page.getByTestId(/^staking-row-/)).toHaveCount(20);
      await page.screenshot({ path: screenshotPath(`staking-${theme}`) });

      // The seeded history holds 45 stakings, 20 a page: two further pages come by scrolling near the end.
      const finger = await Finger.on(page);
      // Stops as soon as 45 rows are there (20, 40, then 45). The limit of 60 drags ends the loop
      // if paging stalls, and the count below then fails.
      for (let drag = 0; drag < 60 && (await page.getByTestId(/^staking-row-/).count()) < 45; drag += 1) {
        await finger.drag({ x: 200, y: 700 }, { x: 200, y: 150 });
      }
      await expect(page.getByTestId(/^staking-row-/)).toHaveCount(45);
      await expect(page.getByTestId('staking-history-more')).toHaveCount(0);
      // Row ids start at 0, so 44 is the last of the 45.
      await expect(page.getByTestId('staking-row-44')).toContainText('Deposit Value: 1200 QEK');
      await page.screenshot({ path: screenshotPath(`staking-end-${theme}`) });
    });
  }

  test('shows the money line in won in Korean', async ({ page }) => {
    await prepare(page, {
      token: DEV_TOKEN,
      preferences: { logOutOnce: 'true', tutorialShow: 'false', locale: 'ko' },
    });
    await page.goto('/');
    await openWalletTab(page);
    await page.getByTestId('wallet-tab-1').tap();
    // The same total as in the English test, left in won: 28,467.5 is shown without its fraction,
    // cut and not rounded up to 28,468.
    await expect(page.getByTestId('staking-money')).toHaveText('￦28,467');
    await page.screenshot({ path: screenshotPath('staking-ko') });
  });
});
