import { expect, type Page, test } from '@playwright/test';

import { openWalletTab, prepare, resetStandIn, screenshotPath, tapAndType } from './support';

test.use({ hasTouch: true, isMobile: true });

/** The stand-in's user of this file: a payment password, 0.5 ETH, no phone number yet. */
const SEND_USER = { id: 7, token: 'dev-token-pay', paymentPassword: '246810' };
const RECEIVER = '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f';

/**
 * Taps are awaited one by one so the characters arrive in order, and each character must be the
 * ending of a key's test id: '0.299' with 'send-key-' taps send-key-0, then send-key-., send-key-2
 * and send-key-9 twice.
 */
const tapEach = async (page: Page, prefix: string, keys: string) => {
  for (const key of keys) await page.getByTestId(`${prefix}${key}`).tap();
};

test.beforeEach(async ({ request }) => resetStandIn(request));

test('verifies a phone number, then sends ETH with the payment password and cancels the queued send, by touch', async ({
  page,
  request,
}) => {
  await prepare(page, { token: SEND_USER.token });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await openWalletTab(page);
  await expect(page.getByTestId('asset-balance-ETH')).toHaveText('0.5 ETH');

  // No phone number yet: Send opens the phone verification.
  await page.getByTestId('send-button').tap();
  await expect(page.getByTestId('sms-verification-screen')).toBeVisible();
  await expect(page.getByTestId('sms-send-code')).toBeDisabled();
  // This screen's dial codes run from the start of the alphabet.
  await page.getByTestId('sms-dial-code').tap();
  await expect(page.getByTestId('dial-code-AF')).toBeInViewport();
  await expect(page.getByTestId('dial-code-AF')).toHaveText('Afghanistan +93');
  await page.screenshot({ path: screenshotPath('sms-dial-codes') });
  // Closes the picker by a tap in the screen's corner, with nothing chosen. The dial code stays as
  // it was, which the lookup of a +82 number further down depends on.
  await page.touchscreen.tap(10, 10);
  await expect(page.getByTestId('dial-code-picker')).toHaveCount(0);
  for (const [index, part] of ['010', '7000', '7777'].entries()) {
    await page.getByTestId(`sms-part-${index}`).tap();
    await page.keyboard.type(part);
    await expect(page.getByTestId(`sms-part-${index}`)).toHaveValue(part);
  }
  await page.getByTestId('sms-send-code').tap();
  await expect(page.getByTestId('sms-sent')).toBeVisible();
  // Once the code is sent, the first part has lost its leading zero: 010 has become 10, so that
  // with the dial code the number reads +8210-7000-7777.
  await expect(page.getByTestId('sms-part-0')).toHaveValue('10');
  // %2B is the encoded plus sign; a bare + in a query string is commonly read as a space.
  const sms = await request.get('/__control/sms?phoneNumber=%2B8210-7000-7777');
  const { code } = (await sms.json()) as { code: string };

  // A code that is certain to be wrong: 000000, or 111111 in the case where 000000 happens to be
  // the real one.
  await tapAndType(page.getByTestId('sms-code'), code === '000000' ? '111111' : '000000');
  await page.getByTestId('sms-confirm').tap();
  await expect(page.getByTestId('sms-error')).toHaveText('Phone number verification failed.');
  // The failed try doesn't use up the code: the one read earlier is still accepted.
  await tapAndType(page.getByTestId('sms-code'), code);
  await page.getByTestId('sms-confirm').tap();
  await expect(page.getByTestId('sms-verified')).toBeVisible();
  await page.screenshot({ path: screenshotPath('send-phone-verified') });
  await page.getByTestId('sms-complete').tap();
  await expect(page.getByTestId('sms-verification-screen')).toHaveCount(0);

  // The amount page: ETH, 0.29 on the pad, which Next hands on with its fixed commission.
  await page.getByTestId('send-button').tap();
  await expect(page.getByTestId('send-amount-page')).toBeVisible();
  await page.getByTestId('send-asset-picker').tap();
  await page.getByTestId('send-asset-ETH').tap();
  await expect(page.getByTestId('send-balance')).toHaveText('0.5 ETH');
  // Types one digit too many so that the delete key has work to do: 0.299 less its last digit is
  // 0.29.
  await tapEach(page, 'send-key-', '0.299');
  await page.getByTestId('send-key-delete').tap();
  await expect(page.getByTestId('send-amount-text')).toContainText('0.29');
  await page.screenshot({ path: screenshotPath('send-amount') });
  await page.getByTestId('send-amount-next').tap();

  // The address page: the checks, then the password sheet.
  await expect(page.getByTestId('send-address-page')).toBeVisible();
  await page.getByTestId('send-address-field').tap();
  await page.keyboard.type(RECEIVER);
  await expect(page.getByTestId('send-address-field')).toHaveValue(RECEIVER);
  // The first Send, with the notices unticked, brings up only the message. After the three ticks
  // the same button opens the password sheet.
  await page.getByTestId('send-address-send').tap();
  await expect(page.getByText('Please check the notice')).toBeVisible();
  for (const index of [0, 1, 2]) await page.getByTestId(`send-notice-${index}`).tap();
  await page.screenshot({ path: screenshotPath('send-address') });
  await page.getByTestId('send-address-send').tap();
  await expect(page.getByTestId('passcode-sheet-transfer')).toBeVisible();
  // No confirm key follows, as the sixth digit submits the password by itself.
  await tapEach(page, 'passcode-key-', SEND_USER.paymentPassword);

  // Back on the asset tab; exactly one send, of 0.29 ETH, waits in the history.
  await expect(page.getByTestId('my-asset')).toBeVisible();
  await expect(page.getByTestId('send-address-page')).toHaveCount(0);
  const sends = await request.get(`/__control/sends?userId=${SEND_USER.id}`);
  expect(await sends.json()).toEqual({ count: 1 });
  await page.getByTestId('asset-row-ETH').tap();
  // The middle part of a row's test id isn't known beforehand, so the row is matched by prefix and
  // suffix. A locator is resolved anew at each use, which lets this one count 1 before the cancel
  // and 0 after it.
  const cancel = page.locator('[data-testid^="history-row-"][data-testid$="-cancel"]');
  await expect(cancel).toHaveCount(1);
  await expect(page.locator('[data-testid^="history-row-"][data-testid$="-amount"]').first()).toContainText(
    '0.29',
  );
  await page.screenshot({ path: screenshotPath('send-queued') });
  await cancel.tap();
  await page.getByTestId('queue-cancel-confirm').tap();
  await expect(page.getByText('Successfully canceled a waiting transaction.')).toBeVisible();
  await expect(cancel).toHaveCount(0);
});
