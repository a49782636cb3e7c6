/** @jest-environment node */
import { serviceOrigin } from '../config/settings';
import { withStandIn } from '../../test_support/stand_in';
import { appleSignIn } from './apple_sign_in.web';
import { cloudAuth } from './cloud_auth.web';
import { createGoogleSignIn } from './google_sign_in.web';

const standIn = withStandIn();

/**
 * The promise is returned so that a test can wait until the fault is armed before it makes the
 * request meant to meet it.
 */
function fault(body: Record<string, unknown>) {
  return standIn.armFault(body);
}

describe('Google sign-in on the web build', () => {
  const google = createGoogleSignIn(['email', 'openid']);
  // The tests here share one client, so each starts signed out; an account left by an earlier test
  // would break the first silent sign-in below, which expects null.
  beforeEach(() => google.signOut());

  it('signs in through the stand-in page with a token the back end exchanges', async () => {
    await expect(google.signInSilently()).resolves.toBeNull();
    await expect(google.signIn()).resolves.toEqual({ email: 'google@tavix.test' });
    await expect(google.signInSilently()).resolves.toEqual({ email: 'google@tavix.test' });
    const token = await google.getAccessToken();
    // The token goes to the back end both in the query and as the bearer header, and a 200 shows
    // that it is accepted there, not just that it is some text.
    const exchange = await fetch(
      `${serviceOrigin(8080)}/api/v1/auth/google/token?access_token=${encodeURIComponent(token)}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(exchange.status).toBe(200);
  });

  it('forgets the account at sign-out', async () => {
    await google.signIn();
    await google.signOut();
    await expect(google.signInSilently()).resolves.toBeNull();
    // Without an account the token call rejects, while the silent sign-in above resolves to null.
    await expect(google.getAccessToken()).rejects.toThrow('No Google account');
  });

  // Each row brings its own check because the outcomes differ in kind: a closed chooser resolves
  // to null, a failed page rejects with the status in its message.
  it.each([
    [
      'gives no account when the chooser is closed',
      { body: '{"cancelled":true}' },
      (outcome: Promise<unknown>) => expect(outcome).resolves.toBeNull(),
    ],
    [
      'fails when the page fails',
      { status: 503, body: '' },
      (outcome: Promise<unknown>) => expect(outcome).rejects.toThrow('503'),
    ],
  ])('%s', async (_name, answer, check) => {
    await fault({ path: '/__signin/google', ...answer });
    await check(google.signIn());
  });
});

describe('Sign in with Apple and the cloud sign-in on the web build', () => {
  it('gives a credential whose identity token the cloud sign-in accepts', async () => {
    const outcome = await appleSignIn.signIn();
    // Only the listed fields are compared; the identity token and authorization code are left to
    // the cloud sign-in below.
    expect(outcome).toMatchObject({
      status: 'authorized',
      credential: { user: '001234.apple.dev', email: 'apple@privaterelay.tavix.test', familyName: null },
    });
    // This narrows the type so that credential can be read. Another status has already failed the
    // match above, so the return cannot skip the rest unnoticed.
    if (outcome.status !== 'authorized') return;
    const { identityToken, authorizationCode } = outcome.credential;
    await expect(cloudAuth.signInWithApple(identityToken!, authorizationCode!)).resolves.toEqual({
      uid: 'cloud-001234.apple.dev',
      providerData: [
        { providerId: 'apple.com', uid: '001234.apple.dev', email: 'apple@privaterelay.tavix.test' },
      ],
    });
  });

  // The first value is both the test's name and the expected status. Unlike Google's sign-in, a
  // failing page does not reject here: the 500 resolves to the status 'error'.
  it.each([
    ['cancelled', { body: '{"cancelled":true}' }],
    ['error', { status: 500, body: '' }],
  ])('answers %s when the page says so', async (status, answer) => {
    await fault({ path: '/__signin/apple', ...answer });
    await expect(appleSignIn.signIn()).resolves.toMatchObject({ status });
  });

  it('refuses an identity token the stand-in never gave', async () => {
    await expect(cloudAuth.signInWithApple('apple-identity-forged', 'code')).rejects.toThrow('400');
  });
});
