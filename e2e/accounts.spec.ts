import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import videos from '../devserver/fixtures/videos.json';
import { prepare, resetStandIn, screenshotPath, storedSessionToken, tapAndType } from './support';

test.use({ hasTouch: true, isMobile: true });

// The seeded user subscribes to a channel, so the signed-in shell shows the subscription strip above the feed.
test.beforeEach(async ({ request, baseURL }) => {
  // The reset is awaited before the subscription is posted; in the other order it could wipe what
  // the post had just stored.
  await resetStandIn(request);
  // Only the port is replaced, so the post goes to the same host as the app. With no baseURL the
  // empty string makes the URL constructor throw, and the test stops here.
  const service = new URL(baseURL ?? '');
  service.port = '3000';
  const subscribed = await request.post(`${service.origin}/1.3.4/subscription/store`, {
    headers: { authorization: 'Bearer dev-token-1' },
    form: { wallet_address: '', user_id: '1', channel_id: videos[1].creator.channel_id },
  });
  // A refused subscription fails here, rather than later as a strip that never shows up.
  expect(subscribed.ok()).toBe(true);
});

const DEV = { email: 'dev@tavix.test', password: 'tavix-dev-1' };
const storedToken = storedSessionToken;

/** From the shell, the Game tab's sign-in prompt opens the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  // The long timeout covers the first load of the app; the steps after it run on a loaded shell
  // and use the default.
  await expect(page.getByTestId('feed-header')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-3').tap();
  await page.getByTestId('login-trigger-cast-button').tap();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

/** As a finger and a keyboard do: a tap on the field, then keys (a focus that the tap loses drops the keys). */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).tap();
  await page.keyboard.type(text);
  await expect(page.getByTestId(testId)).toHaveValue(text);
}

/**
 * Needs the sign-in screen to be open already. It returns right after the tap without waiting for
 * an answer, so that callers can check either a success or a refusal.
 */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await typeInto(page, 'sign-in-email', email);
  await typeInto(page, 'sign-in-password', password);
  await page.getByTestId('sign-in-button').tap();
}

/**
 * Waits for the sign-in screen and the Game tab's prompt to go, then moves to Home, where the
 * subscription strip proves that the feed was loaded for a signed-in user. The stored token is
 * read last, once the screen has settled.
 */
async function expectSignedInShell(page: Page): Promise<void> {
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-trigger-cast')).toHaveCount(0);
  // A tap while the sign-in page is still leaving can land on it, so the Home tab is tapped until it is selected.
  const home = page.getByRole('tab', { name: 'Home' });
  // The whole block is repeated until it passes. The inner wait is cut to one second so that a
  // lost tap is soon followed by another.
  await expect(async () => {
    await home.tap();
    await expect(home).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass();
  await expect(page.getByTestId('feed-subscriptions')).toBeVisible({ timeout: 15_000 });
  // The prefix marks a token issued by a sign-in, unlike the preset one that the sign-out test
  // starts with.
  expect(await storedToken(page)).toMatch(/^session-/);
}

/**
 * Targets are relative and resolve against the baseURL. The cast checks nothing at run time, so a
 * missing code would only show up when a test types it.
 */
const controlJson = async (request: APIRequestContext, target: string) => {
  const answer = await request.get(target);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { code: string };
};

test('a user signs in with e-mail from the sign-in prompt and lands in the signed-in shell', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await openSignIn(page);
  await page.screenshot({ path: screenshotPath('sign-in') });
  await signInWith(page, DEV.email, DEV.password);
  await expectSignedInShell(page);
});

test('a wrong password shows its toast and keeps the screen with the typed values', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await openSignIn(page);
  await signInWith(page, DEV.email, 'not-the-password');
  // The text is looked up inside the toast, so the same words elsewhere on the screen would not
  // satisfy the check.
  await expect(page.getByTestId('toast').getByText('Check your information')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('sign-in-email')).toHaveValue(DEV.email);
  // A refused sign-in must leave no token behind.
  expect(await storedToken(page)).toBeNull();
});

test('a visitor signs up with a verified phone number and lands signed in', async ({ page, request }) => {
  await prepare(page);
  await page.goto('/');
  await openSignIn(page);
  await page.getByTestId('sign-in-sign-up').tap();
  const form = page.getByTestId('email-sign-up');
  await expect(form).toBeVisible();
  await page.getByTestId('sign-up-agree-all').tap();
  await typeInto(page, 'sign-up-email', 'fresh@tavix.test');
  await typeInto(page, 'sign-up-password', 'Fresh$123');
  await typeInto(page, 'sign-up-password-check', 'Fresh$123');
  await typeInto(page, 'sign-up-name', 'Fresh Kim');
  await page.getByTestId('sign-up-female').tap();
  await page.getByTestId('sign-up-birthday').tap();
  // The three taps pick 2000, 1 and 12, which the sign-up request must carry as "20000112", with
  // the month padded to two digits.
  await page.getByTestId('birthday-wheel-year-2000').tap();
  await page.getByTestId('birthday-wheel-month-1').tap();
  await page.getByTestId('birthday-wheel-day-12').tap();
  await page.screenshot({ path: screenshotPath('sign-up-birthday-wheel') });
  await page.getByTestId('birthday-select').tap();
  // The form's dial codes run from the end of the alphabet; a tap beside the list closes it unchanged.
  await page.getByTestId('sign-up-dial-code').tap();
  await expect(page.getByTestId('dial-code-ZW')).toBeInViewport();
  await expect(page.getByTestId('dial-code-ZW')).toHaveText('Zimbabwe +263');
  await page.touchscreen.tap(10, 10);
  await expect(page.getByTestId('dial-code-picker')).toHaveCount(0);
  await expect(page.getByTestId('sign-up-dial-code')).toContainText('+82');
  // The leading zero is typed on purpose. typeInto still sees "010", but once the code is sent the
  // field must read "10", so the number becomes +82 10 5555 0000.
  await typeInto(page, 'sign-up-phone-first', '010');
  await typeInto(page, 'sign-up-phone-middle', '5555');
  await typeInto(page, 'sign-up-phone-last', '0000');
  await page.getByTestId('sign-up-send-code').tap();
  await expect(page.getByText('The verification code has sent.')).toBeVisible();
  await expect(page.getByTestId('sign-up-phone-first')).toHaveValue('10');
  // The plus sign is written as %2B because a bare "+" in a query is commonly read as a space.
  // This lookup uses the number without hyphens, while the sign-up body below has them.
  const { code } = await controlJson(request, '/__control/sms?phoneNumber=%2B821055550000');
  await typeInto(page, 'sign-up-sms-code', code);
  await page.getByTestId('sign-up-confirm-code').tap();
  await expect(page.getByText('Verificated')).toBeVisible();
  await page.screenshot({ path: screenshotPath('sign-up-verified'), fullPage: true });
  // The wait is set up before the tap and awaited after it; set up later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((sending) => sending.url().endsWith('/api/v1/auth/signup/email'));
  await page.getByTestId('sign-up-button').tap();
  // The whole body is compared, so an extra field fails as well as a missing one. The repeated
  // password and the SMS code are not part of it.
  expect((await sent).postDataJSON()).toEqual({
    email: 'fresh@tavix.test',
    password: 'Fresh$123',
    gender: 'female',
    phoneNumber: '+8210-5555-0000',
    birthDay: '20000112',
    name: 'Fresh Kim',
  });
  await expect(page.getByTestId('toast').getByText('Success')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await storedToken(page)).toMatch(/^session-/);
});

test('a phone number already registered is refused at the code request and Send code comes back', async ({
  page,
}) => {
  await prepare(page);
  await page.goto('/');
  await openSignIn(page);
  await page.getByTestId('sign-in-sign-up').tap();
  await page.getByTestId('sign-up-agree-all').tap();
  await tapAndType(page.getByTestId('sign-up-email'), 'fresh@tavix.test');
  await tapAndType(page.getByTestId('sign-up-password'), 'Fresh$123');
  await tapAndType(page.getByTestId('sign-up-password-check'), 'Fresh$123');
  await tapAndType(page.getByTestId('sign-up-name'), 'Fresh Kim');
  // Only the year is picked and the month and day stay where the wheel stands; the form is not
  // submitted here, so the exact date does not matter.
  await page.getByTestId('sign-up-birthday').tap();
  await page.getByTestId('birthday-wheel-year-1999').tap();
  await page.getByTestId('birthday-select').tap();
  await tapAndType(page.getByTestId('sign-up-phone-first'), '10');
  await tapAndType(page.getByTestId('sign-up-phone-middle'), '1234');
  await tapAndType(page.getByTestId('sign-up-phone-last'), '5678');
  await page.getByTestId('sign-up-send-code').tap();
  await expect(page.getByText('This phone number already registered.')).toBeVisible();
  // The button must be back so that the visitor can try another number.
  await expect(page.getByTestId('sign-up-send-code')).toBeVisible();
});

test('a user resets the password by e-mailed code and signs in with the new one', async ({
  page,
  request,
}) => {
  await prepare(page);
  await page.goto('/');
  await openSignIn(page);
  await page.getByTestId('sign-in-forgot-password').tap();
  await expect(page.getByTestId('find-password')).toBeVisible();
  // An unknown address is tried first: it must be refused without leaving the step, so the same
  // field can then take the real one.
  await tapAndType(page.getByTestId('find-password-email'), 'nobody@tavix.test');
  await page.getByTestId('find-password-send-code').tap();
  await expect(page.getByText('There are no matching emails.')).toBeVisible();
  await tapAndType(page.getByTestId('find-password-email'), DEV.email);
  await page.getByTestId('find-password-send-code').tap();
  await expect(page.getByTestId('find-password-code')).toBeVisible();
  // The address is locked once a code is out, so it cannot drift from the one the code was mailed
  // to.
  await expect(page.getByTestId('find-password-email')).not.toBeEditable();
  const { code } = await controlJson(request, `/__control/mail?email=${DEV.email}`);
  // The typed code must be wrong whatever was mailed: normally it is all zeros, and if that
  // happens to be the real code, the last digit becomes 1.
  await tapAndType(page.getByTestId('find-password-code'), code === '00000000' ? '00000001' : '00000000');
  await page.getByTestId('find-password-confirm').tap();
  await expect(page.getByText('The verification code does not match')).toBeVisible();
  // The same code is still accepted after one failed attempt.
  await tapAndType(page.getByTestId('find-password-code'), code);
  await page.getByTestId('find-password-confirm').tap();
  await expect(page.getByTestId('find-password-reset')).toBeVisible();
  await tapAndType(page.getByTestId('find-password-new-password'), 'Fresh$123');
  await tapAndType(page.getByTestId('find-password-confirmation'), 'Fresh$123');
  await page.screenshot({ path: screenshotPath('find-password') });
  await page.getByTestId('find-password-reset-button').tap();
  await expect(page.getByTestId('toast').getByText('Success')).toBeVisible();
  await expect(page.getByTestId('find-password')).toHaveCount(0);
  // Closing the reset page leads back to the sign-in screen, so the new password can be tried
  // without reopening it.
  await signInWith(page, DEV.email, 'Fresh$123');
  await expectSignedInShell(page);
});

test('a signed-in user signs out from the sign-out dialog of the More tab', async ({ page }) => {
  // The token is put in place before the page loads, so the app starts signed in and the sign-in
  // form is not involved.
  await prepare(page, { token: 'dev-token-1' });
  await page.goto('/');
  await expect(page.getByTestId('feed-subscriptions')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-4').tap();
  await page.getByTestId('more-sign-out').tap();
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.screenshot({ path: screenshotPath('sign-out-dialog') });
  await page.getByTestId('logout-cancel').tap();
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  // Cancelling must leave the session untouched, not merely close the dialog.
  expect(await storedToken(page)).toBe('dev-token-1');
  await page.getByTestId('more-sign-out').tap();
  await page.getByTestId('logout-confirm').tap();
  await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
  // Polled because the token may be cleared a little after the dialog has closed.
  await expect.poll(() => storedToken(page)).toBeNull();
  await expect(page.getByTestId('more-sign-in')).toBeVisible();
  await page.getByTestId('tab-0').tap();
  // Back on Home, the strip must have gone with the session.
  await expect(page.getByTestId('feed-subscriptions')).toHaveCount(0);
});

test('the sign-in screen opens both documents and comes back from each', async ({ page }) => {
  await prepare(page);
  await page.goto('/');
  await openSignIn(page);
  await page.getByTestId('sign-in-privacy-policy').tap();
  await expect(page.getByTestId('privacy-policy')).toBeVisible();
  await page.getByTestId('privacy-policy-back').tap();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await page.getByTestId('sign-in-terms-of-service').tap();
  await expect(page.getByTestId('service-policy')).toBeVisible();
  await page.getByTestId('service-policy-back').tap();
  // The second document is opened from the screen the first one returned to, so both ways back are
  // checked in one visit.
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});
