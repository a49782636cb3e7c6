/*
 * Covers the payment password in the two places that ask for it: its registration from the
 * wallet's Send button and the deletion of an account. Each test signs up its own account over
 * HTTP, passes the token to the app through `prepare`, and taps the digits on the passcode sheet.
 * The outcome is then checked twice, on screen and by asking the services directly with the same
 * token. Sign-up has to come before `prepare`, because it yields that token.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { Finger, openWalletTab, prepare, resetStandIn, screenshotPath } from './support';

test.use({ hasTouch: true, isMobile: true });

/** An address of the stand-in's port-8080 or port-3000 service. */
function serviceUrl(baseURL: string | undefined, port: 8080 | 3000, path: string): string {
  // Keeps the host of the base URL and swaps port and path: port 8000 becomes 8080 or 3000, so the
  // services are reached on the machine that serves the app.
  const url = new URL(baseURL ?? 'http://127.0.0.1:8000');
  url.port = String(port);
  url.pathname = path;
  return url.toString();
}

/** A new account of this test's own, with a verified phone number and no payment password; its session token. */
async function signUp(request: APIRequestContext, baseURL: string | undefined, tag: string): Promise<string> {
  // The tag goes into e-mail, phone number and name, so two tests need different tags. It is
  // padded to three digits: '7' would give the group 6007, '101' gives 6101.
  const answer = await request.post(serviceUrl(baseURL, 8080, '/api/v1/auth/signup/email'), {
    data: {
      email: `pay-${tag}@tavix.test`,
      password: 'pay-test-pw-1',
      gender: 'male',
      phoneNumber: `+8210-6${tag.padStart(3, '0')}-0000`,
      birthDay: '19920315',
      name: `Pay ${tag}`,
    },
  });
  return ((await answer.json()) as { result: string }).result;
}

async function checkPass(
  request: APIRequestContext,
  baseURL: string | undefined,
  token: string,
  password: string,
  passRegistCheck: string,
) {
  const answer = await request.post(serviceUrl(baseURL, 8080, '/api/v1/user/check_pass'), {
    headers: { Authorization: `Bearer ${token}` },
    data: { password, passRegistCheck },
  });
  // The body is read for a successful answer alone; otherwise `result` is null and the status
  // tells what happened.
  return {
    status: answer.status(),
    result: answer.ok() ? ((await answer.json()) as { result: unknown }).result : null,
  };
}

async function typeDigits(page: Page, digits: string): Promise<void> {
  // The taps are awaited one after the other, so the digits arrive in the order written.
  for (const digit of digits) await page.getByTestId(`passcode-key-${digit}`).tap();
}

test.beforeEach(async ({ request }) => resetStandIn(request));

test('registers a payment password from the Send button, by touch, after a second entry that differed', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signUp(request, baseURL, '101');
  await prepare(page, { token });
  await page.goto('/');
  await openWalletTab(page);

  // A downward drag dismisses the sheet.
  await page.getByTestId('send-button').tap();
  const first = page.getByTestId('passcode-sheet-regist');
  await expect(first).toBeVisible();
  await expect(page.getByTestId('passcode-message')).toHaveText(
    'Register a payment password to use when transferring digital assets.',
  );
  const finger = await Finger.on(page);
  // Gives the sheet time to come to rest before the finger takes hold of it.
  await page.waitForTimeout(300);
  await finger.drag({ x: 195, y: 120 }, { x: 195, y: 600 });
  await expect(first).toBeHidden();

  await page.getByTestId('send-button').tap();
  await expect(first).toBeVisible();
  // Five of the six digits, so that the lit dots can be counted: the sixth sends the entry off
  // without a further button.
  await typeDigits(page, '13579');
  await expect(page.getByTestId('passcode-dot-lit')).toHaveCount(5);
  await page.screenshot({ path: screenshotPath('payment_password_entry') });
  await typeDigits(page, '2');

  // The second entry has a sheet id of its own, which lets the test tell the two steps apart
  // although the keys are the same.
  const second = page.getByTestId('passcode-sheet-regist_request');
  await expect(second).toBeVisible();
  await expect(first).toBeHidden();
  await expect(page.getByTestId('passcode-message')).toHaveText('Please enter it again');
  // Differs from the first entry in the last digit alone. The mismatch clears the dots and leaves
  // this sheet open, so the next attempt starts again from an empty entry.
  await typeDigits(page, '135790');
  await expect(page.getByTestId('passcode-message')).toHaveText('Passwords do not match.');
  await expect(page.getByTestId('passcode-dot-lit')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('payment_password_mismatch') });

  await typeDigits(page, '135792');
  await expect(page.getByTestId('toast').getByText('Success')).toBeVisible();
  await expect(second).toBeHidden();
  // Asks the service itself, so a success message without a stored password would not pass.
  expect(await checkPass(request, baseURL, token, '135792', '')).toEqual({ status: 200, result: true });
  // With no stored user the fallback parses to an empty object, and the test then fails on the
  // expectation and not on the parsing.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>,
  );
  expect(stored.np).toBe(1);
  expect(stored).not.toHaveProperty('token');
});

test('deletes an account with its payment password after a wrong one, signs out, and its token is refused', async ({
  page,
  request,
  baseURL,
}) => {
  const token = await signUp(request, baseURL, '102');
  // A new account has no payment password, so it is put in place over HTTP: the same six digits
  // are sent with 'false' and then with 'true'.
  expect((await checkPass(request, baseURL, token, '802468', 'false')).result).toBe(true);
  expect((await checkPass(request, baseURL, token, '802468', 'true')).result).toBe(true);
  await prepare(page, { token });
  await page.goto('/');
  await openWalletTab(page);

  await page.getByTestId('tab-4').tap();
  const deleteRow = page.getByTestId('more-delete-account');
  await deleteRow.scrollIntoViewIfNeeded();
  await deleteRow.tap();
  await expect(page.getByTestId('withdrawal')).toBeVisible();
  await page.screenshot({ path: screenshotPath('withdrawal') });
  await page.getByTestId('withdrawal-delete').tap();
  await page.getByTestId('withdrawal-confirm').tap();
  await expect(page.getByTestId('passcode-sheet-delete_account')).toBeVisible();
  await expect(page.getByTestId('passcode-message')).toHaveText('Enter the payment password');

  await typeDigits(page, '111111');
  await expect(page.getByTestId('passcode-message')).toHaveText('Passwords do not match.');
  // After the wrong password the account must be untouched, so its token still gets a 200.
  expect(
    (
      await request.get(serviceUrl(baseURL, 8080, '/api/v1/user'), {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).status(),
  ).toBe(200);

  // The sheet has stayed open after the mismatch, so the right password is typed without opening
  // it again.
  await typeDigits(page, '802468');
  await expect(page.getByTestId('toast').getByText('Withdrawal completed')).toBeVisible();
  await expect(page.getByTestId('withdrawal')).toBeHidden();
  await expect(page.getByTestId('passcode-sheet-delete_account')).toBeHidden();
  await expect(page.getByTestId('more-sign-in')).toBeVisible();
  // The app has signed out, but that alone would only make it forget the token. Sending the same
  // token by hand shows that the server refuses it as well.
  const refused = await request.get(serviceUrl(baseURL, 8080, '/api/v1/user'), {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(refused.status()).toBe(401);
  // The service on port 3000 has to refuse the token too, not just the one that handled the
  // deletion.
  const refusedElsewhere = await request.post(serviceUrl(baseURL, 3000, '/1.3.4/user/withdrawal'), {
    headers: { Authorization: `Bearer ${token}` },
    form: { user_id: '1', wallet_address: '' },
  });
  expect(refusedElsewhere.status()).toBe(401);
});
