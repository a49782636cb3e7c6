import { expect, type Page, test } from '@playwright/test';

import { armFault, DEV_TOKEN, openWalletTab, prepare, resetStandIn, screenshotPath } from './support';

test.use({ hasTouch: true, isMobile: true });

/** The seeded user: payment password 123456, a phone number, 0.75 ETH. */
const DEV_KIM = { id: 1, paymentPassword: '123456' };
const RECEIVER = '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f';
const SEND_PATH = '/api/v1.3.7/user/wallet/eth/send';
/** The e2e build's time limit of a send (scripts/e2e.ts). */
const SEND_LIMIT_MS = Number(process.env.TAVIX_E2E_MONEY_TIMEOUT_MS ?? 8000);

const tapEach = async (page: Page, prefix: string, keys: string) => {
  for (const key of keys) await page.getByTestId(`${prefix}${key}`).tap();
};

/** From the asset tab to the open password sheet of a send of 0.1 ETH. */
async function openSendSheet(page: Page): Promise<void> {
  await page.getByTestId('send-button').tap();
  await expect(page.getByTestId('send-amount-page')).toBeVisible();
  await page.getByTestId('send-asset-picker').tap();
  await page.getByTestId('send-asset-ETH').tap();
  await tapEach(page, 'send-key-', '0.1');
  await page.getByTestId('send-amount-next').tap();
  await expect(page.getByTestId('send-address-page')).toBeVisible();
  await page.getByTestId('send-address-field').tap();
  await page.keyboard.type(RECEIVER);
  // All three notices are ticked before Send, so the first tap on it opens the sheet.
  for (const index of [0, 1, 2]) await page.getByTestId(`send-notice-${index}`).tap();
  await page.getByTestId('send-address-send').tap();
  await expect(page.getByTestId('passcode-sheet-transfer')).toBeVisible();
}

async function sendCount(page: Page): Promise<number> {
  const answer = await page.request.get(`/__control/sends?userId=${DEV_KIM.id}`);
  return ((await answer.json()) as { count: number }).count;
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('a send whose answer comes after its time limit is told as not known, and the history then shows it queued', async ({
  page,
  request,
}) => {
  // With the limit at 8000 this allows 68 seconds, enough for the long wait for the toast and the
  // steps around it.
  test.setTimeout(SEND_LIMIT_MS + 60_000);
  // The answer is held back 5 seconds beyond the limit, 13000 ms for a limit of 8000, so the app
  // gives up first. Only the answer is late: the send itself is made, as the balance, history and
  // count below show.
  await armFault(request, { port: 8080, path: SEND_PATH, answerDelayMs: SEND_LIMIT_MS + 5000 });
  await prepare(page, { token: DEV_TOKEN });
  await page.goto('/');
  await openWalletTab(page);
  await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.75 ETH');
  await openSendSheet(page);
  await tapEach(page, 'passcode-key-', DEV_KIM.paymentPassword);

  // Back on the asset tab while the back end keeps its answer: Send is busy.
  await expect(page.getByTestId('my-asset')).toBeVisible();
  await expect(page.getByTestId('send-address-page')).toHaveCount(0);
  await expect(page.getByTestId('send-button-busy')).toBeVisible();
  await page.screenshot({ path: screenshotPath('send-waiting') });

  // The text is sought inside the toast, and as a substring, so the message may go on after these
  // words.
  const notKnown = page
    .getByTestId('toast')
    .getByText('No answer came in time, so it is not known yet whether the transaction was made.', {
      exact: false,
    });
  // The message can't come before the time limit has run out, so the wait is the limit plus 10
  // seconds: 18 seconds for 8000 ms.
  await expect(notKnown).toBeVisible({ timeout: SEND_LIMIT_MS + 10_000 });
  // Checked only after the toast is up; earlier, the absence of a failure text would prove
  // nothing.
  await expect(page.getByText('Transaction Fail', { exact: false })).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('send-outcome-unknown') });

  // The reloaded wallet shows the held amount, and Send is offered again.
  await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.645 ETH');
  await expect(page.getByTestId('send-button-busy')).toHaveCount(0);
  await page.getByTestId('asset-row-ETH').tap();
  await expect(page.locator('[data-testid^="history-row-"][data-testid$="-cancel"]')).toHaveCount(1);
  await expect(page.locator('[data-testid^="history-row-"][data-testid$="-amount"]').first()).toContainText(
    '0.1',
  );
  await page.screenshot({ path: screenshotPath('send-outcome-unknown-history') });
  expect(await sendCount(page)).toBe(1);
});

test('a send whose password check is slow runs once, however the sheet is closed and Send tapped again', async ({
  page,
  request,
}) => {
  // Three seconds in which the sheet can be closed and Send tapped again while the check is still
  // running.
  await armFault(request, { port: 8080, path: '/api/v1/user/check_pass', delayMs: 3000 });
  await prepare(page, { token: DEV_TOKEN });
  await page.goto('/');
  await openWalletTab(page);
  await openSendSheet(page);
  await tapEach(page, 'passcode-key-', DEV_KIM.paymentPassword);
  await expect(page.getByTestId('passcode-loading')).toBeVisible();

  // Closed by a tap outside while the check runs; Send is busy and opens no second sheet.
  await page.getByTestId('passcode-dim').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('passcode-sheet-transfer')).toHaveCount(0);
  await expect(page.getByTestId('send-address-busy')).toBeVisible();
  await page.screenshot({ path: screenshotPath('send-check-running') });
  await page.getByTestId('send-address-send').tap();
  await expect(page.getByTestId('passcode-sheet-transfer')).toHaveCount(0);

  // Closing the sheet didn't withdraw the send: it completes once the delayed check is through,
  // and the longer timeout covers that delay.
  await expect(page.getByTestId('my-asset')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('toast').getByText('Transaction created.')).toBeVisible();
  expect(await sendCount(page)).toBe(1);
});
