/** @jest-environment node */
import type { AppleSignInResult } from '../../../platform/apple_sign_in_types';
import type { SecureStore } from '../../../platform/secure_store_types';
import { withStandIn } from '../../../../test_support/stand_in';
import type { BuildContext } from '../../../toolkit/global_key';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import { JAVA_ORIGIN, NODE_JS_ORIGIN } from '../../../shared/api/addresses';
import { NetworkException, NoAnswerError } from '../../../shared/api/exceptions';
import { setUnauthorisedSignOut } from '../../../shared/api/session_sign_out';
import { mainKey } from '../../../shared/shell/main_key';
import { NoGoogleAccountError, PlatformException, SignUpRefusedError } from './auth_errors';
import { AuthRepository, GOOGLE_SCOPES } from './auth_repository';
import { User } from './user';

jest.mock('../../../platform/secure_store');
jest.mock('../../../platform/preferences');
// The preference fake runs the real store over memory; its native backend must not load.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../../../platform/google_sign_in');
jest.mock('../../../platform/apple_sign_in');
jest.mock('../../../platform/cloud_auth');
const standIn = withStandIn();
const nodeFetch = global.fetch;

const mocks = {
  store: jest.requireMock<typeof import('../../../platform/__mocks__/secure_store')>(
    '../../../platform/secure_store',
  ),
  preferences: jest.requireMock<typeof import('../../../platform/__mocks__/preferences')>(
    '../../../platform/preferences',
  ),
  google: jest.requireMock<typeof import('../../../platform/__mocks__/google_sign_in')>(
    '../../../platform/google_sign_in',
  ),
  apple: jest.requireMock<typeof import('../../../platform/__mocks__/apple_sign_in')>(
    '../../../platform/apple_sign_in',
  ),
  cloud: jest.requireMock<typeof import('../../../platform/__mocks__/cloud_auth')>(
    '../../../platform/cloud_auth',
  ),
};
const stored = mocks.store.fakeSecureStoreValues;
const { fakeGoogle } = mocks.google;
const { fakeApple } = mocks.apple;
const { cloudAuth, fakeCloud } = mocks.cloud;

let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  mocks.store.resetFakeSecureStore();
  mocks.preferences.resetFakePreferences({ user: '{"id":1}' });
  mocks.google.resetFakeGoogle();
  cloudAuth.signInWithApple.mockClear();
  cloudAuth.signOut.mockClear();
  fetchSpy = jest.spyOn(global, 'fetch');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function makeRepository(
  secureStore: SecureStore = mocks.store.secureStore,
  showToast?: (text: string) => void,
) {
  return new AuthRepository({ firebaseAuth: cloudAuth, appleTokenKey: 'idToken', secureStore, showToast });
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

/** Every request the app sent, in order (the stand-in's own test requests left out). */
function sent(): Sent[] {
  return fetchSpy.mock.calls
    .filter(([url]) => !String(url).includes('/__'))
    .map(([url, init]: [string, RequestInit]) => ({
      url,
      method: init.method ?? 'GET',
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body,
    }));
}

const sentTo = (path: string) => sent().filter((request) => request.url.includes(path));

function fault(body: Record<string, unknown>) {
  return standIn.armFault(body);
}

async function standInGoogleToken(email?: string): Promise<string> {
  const query = email ? `?email=${encodeURIComponent(email)}` : '';
  return ((await (await fetch(`${JAVA_ORIGIN}/__signin/google${query}`)).json()) as { accessToken: string })
    .accessToken;
}

const signedInRepository = async (secureStore?: SecureStore) => {
  const repository = makeRepository(secureStore);
  await expect(repository.emailSignIn('dev@tavix.test', 'tavix-dev-1')).resolves.toBeInstanceOf(User);
  fetchSpy.mockClear();
  return repository;
};

describe('reading the current user', () => {
  it('reads GET /user with the stored token and copies "platform" into the record', async () => {
    stored.set('token', 'dev-token-1');
    const repository = makeRepository();
    await expect(repository.loginCheck()).resolves.toBe(true);
    expect(repository.user).toMatchObject({ id: 1, email: 'dev@tavix.test', channelId: expect.any(String) });
    const [request] = sent();
    expect(request.url).toBe(`${JAVA_ORIGIN}/api/v1/user?`);
    expect(request.headers).toEqual({
      'content-type': 'application/json',
      Authorization: 'Bearer dev-token-1',
    });
  });

  it.each([
    ['no stored token (401)', () => undefined],
    [
      'a "platform" that is not a list',
      () => fault({ path: '/api/v1/user', body: userAnswer({ platform: 'x' }) }),
    ],
    ['an "id" as text', () => fault({ path: '/api/v1/user', body: userAnswer({ user: { id: '1' } }) })],
    ['a result without "user"', () => fault({ path: '/api/v1/user', body: '{"code":"200","result":{}}' })],
    ['a 500 answer', () => fault({ path: '/api/v1/user', status: 500 })],
    ['a network failure', () => void fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed'))],
  ])('gives no user for %s', async (_name, arrange) => {
    if (!_name.startsWith('no stored')) stored.set('token', 'dev-token-1');
    await arrange();
    const repository = makeRepository();
    await expect(repository.loginCheck()).resolves.toBe(false);
    expect(repository.user).toBeNull();
  });
});

function userAnswer({ platform = ['email'], user = { id: 1 } }: { platform?: unknown; user?: unknown }) {
  return JSON.stringify({ code: '200', result: { user, platform } });
}

describe('e-mail sign-in', () => {
  it('posts the e-mail and password, stores the fresh session token and reads the user', async () => {
    const repository = makeRepository();
    const user = await repository.emailSignIn('dev@tavix.test', 'tavix-dev-1');
    expect(user).toMatchObject({ id: 1 });
    expect(repository.user).toBe(user);
    expect(stored.get('token')).toMatch(/^session-/);
    const [signIn, getUser] = sent();
    expect(signIn).toMatchObject({ url: `${JAVA_ORIGIN}/api/v1/auth/signin/email`, method: 'POST' });
    expect(JSON.parse(signIn.body as string)).toEqual({ email: 'dev@tavix.test', password: 'tavix-dev-1' });
    expect(signIn.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(getUser.headers.Authorization).toBe(`Bearer ${stored.get('token')}`);
  });

  it.each([
    ['a wrong password', () => undefined, 'wrong'],
    [
      'an answer without a token',
      () => fault({ path: '/api/v1/auth/signin/email', body: '{"code":"200"}' }),
      'tavix-dev-1',
    ],
    [
      'a network failure',
      () => void fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed')),
      'tavix-dev-1',
    ],
  ])('gives no user and stores nothing after %s', async (_name, arrange, password) => {
    await arrange();
    await expect(makeRepository().emailSignIn('dev@tavix.test', password)).resolves.toBeNull();
    expect(stored.has('token')).toBe(false);
  });
});

describe('e-mail sign-up', () => {
  const signUp = (repository = makeRepository(), email = 'new@tavix.test') =>
    repository.emailSignUp('19900101', email, 'female', 'New Lee', 'pw-123456', '+821099999999');

  it('posts the six fields, stores the token and reads the new user', async () => {
    const user = await signUp();
    expect(user).toMatchObject({ email: 'new@tavix.test', name: 'New Lee', phoneNumber: '+821099999999' });
    const [request] = sent();
    expect(request).toMatchObject({ url: `${JAVA_ORIGIN}/api/v1/auth/signup/email`, method: 'POST' });
    expect(JSON.parse(request.body as string)).toEqual({
      email: 'new@tavix.test',
      password: 'pw-123456',
      gender: 'female',
      phoneNumber: '+821099999999',
      birthDay: '19900101',
      name: 'New Lee',
    });
    expect(stored.get('token')).toMatch(/^session-/);
  });

  it('succeeds on "code" as the text "200" like the number', async () => {
    await fault({ path: '/api/v1/auth/signup/email', body: '{"code":"200","result":"dev-token-1"}' });
    await expect(signUp()).resolves.toMatchObject({ id: 1 });
    expect(stored.get('token')).toBe('dev-token-1');
  });

  const isRefusal = (code: unknown) => (error: unknown) =>
    error instanceof SignUpRefusedError && error.code === code;

  it.each([
    ['an already registered e-mail ("code" 409)', () => undefined, 'dev@tavix.test', isRefusal(409)],
    [
      '"code" 500 in the answer',
      () => fault({ path: '/api/v1/auth/signup/email', body: '{"code":500}' }),
      'new@tavix.test',
      isRefusal(500),
    ],
    [
      'no "code"',
      () => fault({ path: '/api/v1/auth/signup/email', body: '{"result":"x"}' }),
      'new@tavix.test',
      isRefusal(undefined),
    ],
    [
      'HTTP 409',
      () => fault({ path: '/api/v1/auth/signup/email', status: 409 }),
      'new@tavix.test',
      (error: unknown) => error === '409',
    ],
    [
      'HTTP 500',
      () => fault({ path: '/api/v1/auth/signup/email', status: 500, body: '{"message":"db down"}' }),
      'new@tavix.test',
      (error: unknown) => error instanceof NetworkException && error.message === 'db down',
    ],
    [
      'a network failure',
      () => void fetchSpy.mockRejectedValueOnce(new TypeError('fetch failed')),
      'new@tavix.test',
      (error: unknown) => error instanceof NoAnswerError && error.cause instanceof TypeError,
    ],
  ])('passes on the failure for %s and stores nothing', async (_name, arrange, email, check) => {
    await arrange();
    const failure = await signUp(makeRepository(), email).then(
      () => 'resolved',
      (error: unknown) => error,
    );
    expect(check(failure)).toBe(true);
    expect(stored.has('token')).toBe(false);
  });
});

describe('Google sign-in', () => {
  it('exchanges the access token with exactly one header and reads the user', async () => {
    fakeGoogle.silentAccount = { email: 'google@tavix.test' };
    fakeGoogle.accessToken = await standInGoogleToken();
    const repository = makeRepository();
    await expect(repository.signIn()).resolves.toMatchObject({ id: 2, email: 'google@tavix.test' });
    expect(fakeGoogle.scopes).toEqual(GOOGLE_SCOPES);
    expect(fakeGoogle.calls).toEqual(['signInSilently', 'getAccessToken']);
    const [exchange] = sent();
    expect(exchange.url).toBe(
      `${JAVA_ORIGIN}/api/v1/auth/google/token?access_token=${encodeURIComponent(fakeGoogle.accessToken)}`,
    );
    expect(exchange.headers).toEqual({ Authorization: `Bearer ${fakeGoogle.accessToken}` });
    expect(stored.get('token')).toMatch(/^session-/);
    expect(repository.user?.id).toBe(2);
  });

  it('opens the chooser when there is no last account', async () => {
    fakeGoogle.chooserAccount = { email: 'google@tavix.test' };
    fakeGoogle.accessToken = await standInGoogleToken();
    await expect(makeRepository().signIn()).resolves.toMatchObject({ id: 2 });
    expect(fakeGoogle.calls).toEqual(['signInSilently', 'signIn', 'getAccessToken']);
  });

  it.each([
    ['the chooser is closed', () => undefined],
    ['the chooser fails', () => (fakeGoogle.chooserError = new Error('play services missing'))],
  ])('fails without any request when %s', async (_name, arrange) => {
    arrange();
    await expect(makeRepository().signIn()).rejects.toBeInstanceOf(NoGoogleAccountError);
    expect(sent()).toEqual([]);
    expect(stored.size).toBe(0);
  });

  it('fails and stores nothing when the back end refuses the access token', async () => {
    fakeGoogle.silentAccount = { email: 'google@tavix.test' };
    fakeGoogle.accessToken = 'google-access-unknown';
    await expect(makeRepository().signIn()).rejects.toThrow('auth error');
    expect(stored.size).toBe(0);
  });
});

describe('Apple sign-in', () => {
  const authorized = (
    credential: Partial<Extract<AppleSignInResult, { status: 'authorized' }>['credential']>,
  ) => ({
    status: 'authorized' as const,
    credential: {
      user: '001234.apple.dev',
      email: 'apple@privaterelay.tavix.test',
      givenName: 'Given',
      familyName: 'Family',
      identityToken: 'identity-1',
      authorizationCode: 'code-1',
      ...credential,
    },
  });
  const appleSignBody = () => JSON.parse(sentTo('/auth/apple/Sign')[0].body as string);

  it('signs in to the cloud with the credential, then posts the Apple user id, e-mail and name', async () => {
    fakeApple.result = authorized({});
    const repository = makeRepository();
    await expect(repository.appleSignIn()).resolves.toMatchObject({ id: 3 });
    expect(cloudAuth.signInWithApple).toHaveBeenCalledWith('identity-1', 'code-1');
    expect(appleSignBody()).toEqual({
      idToken: '001234.apple.dev',
      email: 'apple@privaterelay.tavix.test',
      fullName: 'Family Given',
    });
    expect(stored.get('token')).toMatch(/^session-/);
  });

  it('sends two random capitalised words when Apple gives no family name', async () => {
    fakeApple.result = authorized({ familyName: '', givenName: 'Given' });
    await makeRepository().appleSignIn();
    expect(appleSignBody().fullName).toMatch(/^[A-Z][a-z]+[A-Z][a-z]+$/);
  });

  it('takes the user id and e-mail of the cloud provider entry when Apple gives none', async () => {
    fakeApple.result = authorized({ user: null, email: null });
    fakeCloud.user = {
      uid: 'cloud-x',
      providerData: [{ providerId: 'apple.com', uid: '001234.apple.dev', email: 'from-cloud@tavix.test' }],
    };
    await expect(makeRepository().appleSignIn()).resolves.toMatchObject({ id: 3 });
    expect(appleSignBody()).toMatchObject({ idToken: '001234.apple.dev', email: 'from-cloud@tavix.test' });
  });

  it.each([
    [
      'refuses',
      { status: 'error', error: new Error('not allowed') } as const,
      'ERROR_AUTHORIZATION_DENIED',
      'not allowed',
    ],
    ['is cancelled', { status: 'cancelled' } as const, 'ERROR_ABORTED_BY_USER', 'Sign in aborted by user'],
  ])('fails with a platform failure when Apple %s', async (_name, result, code, message) => {
    fakeApple.result = result;
    const failure = await makeRepository()
      .appleSignIn()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message });
    expect(cloudAuth.signInWithApple).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('fails when no user can be read after the token exchange', async () => {
    fakeApple.result = authorized({});
    await fault({ path: '/api/v1/user', status: 500 });
    await expect(makeRepository().appleSignIn()).rejects.toThrow('No user could be read');
  });

  it('signs a deleted account out again, shows the toast, asks for the Apple sign-out and gives none', async () => {
    fakeApple.result = authorized({ user: '009999.apple.deleted' });
    const toast = jest.fn();
    const repository = makeRepository(mocks.store.secureStore, toast);
    repository.onDeletedAccount = jest.fn();
    await expect(repository.appleSignIn()).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('This is deleted account.');
    expect(repository.onDeletedAccount).toHaveBeenCalledTimes(1);
    await repository.loginCheck(); // waits for the sign-out under way
    expect(stored.size).toBe(0);
    expect(mocks.preferences.fakePreferenceValues.get('user')).toBe('');
    expect(cloudAuth.signOut).toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('does nothing without a user held: nothing is sent and the token stays', async () => {
    stored.set('token', 'dev-token-1');
    await makeRepository().signout();
    expect(sent()).toEqual([]);
    expect(stored.get('token')).toBe('dev-token-1');
  });

  it('ends the local session before the push-token clearing goes out, with the bearer read before the wipe', async () => {
    const order: string[] = [];
    const store = mocks.store.secureStore;
    const repository = await signedInRepository({
      ...store,
      deleteAll: async () => {
        order.push('wipe');
        await store.deleteAll();
      },
    });
    const token = stored.get('token');
    jest
      .spyOn(repository.googleSignIn, 'signOut')
      .mockImplementation(async () => void order.push('google sign-out'));
    fetchSpy.mockImplementation((...args: Parameters<typeof fetch>) => {
      order.push('clear request');
      return nodeFetch(...args);
    });

    const done = repository.signout();
    expect(repository.user).toBeNull();
    await done;
    expect(order).toEqual(['wipe', 'google sign-out', 'clear request']);
    const [clear] = sent();
    expect(clear).toMatchObject({
      url: `${NODE_JS_ORIGIN}/1.3.4/user/clear_fcm_token`,
      method: 'POST',
      body: '',
    });
    expect(clear.headers).toEqual({
      Authorization: `Bearer ${token}`,
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(stored.size).toBe(0);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is refused with 401', { status: 401 }],
  ])(
    'finishes its local steps when the clearing %s, and starts no second sign-out',
    async (_name, answer) => {
      const signOut = jest.fn();
      const shell = new TavixAppBodyState();
      setUnauthorisedSignOut(signOut);
      mainKey.attach(shell, {} as BuildContext);
      try {
        const repository = await signedInRepository();
        await fault({ port: 3000, path: '/1.3.4/user/clear_fcm_token', ...answer });
        await expect(repository.signout()).resolves.toBeUndefined();
        expect(sentTo('clear_fcm_token')).toHaveLength(1);
        expect(stored.size).toBe(0);
        expect(fakeGoogle.calls).toContain('signOut');
        expect(repository.user).toBeNull();
        expect(signOut).not.toHaveBeenCalled();
      } finally {
        mainKey.detach(shell);
        setUnauthorisedSignOut(null);
      }
    },
  );

  it('never touches the token of a session signed in while it was still running', async () => {
    const store = mocks.store.secureStore;
    const repository = await signedInRepository({
      ...store,
      deleteAll: async () => {
        await new Promise((resolve) => setTimeout(resolve, 150));
        await store.deleteAll();
      },
    });
    const oldToken = stored.get('token');
    await fault({ port: 3000, path: '/1.3.4/user/clear_fcm_token', delayMs: 300 });

    const signingOut = repository.signout();
    const user = await repository.emailSignIn('dev@tavix.test', 'tavix-dev-1');
    await signingOut;
    expect(user).toMatchObject({ id: 1 });
    const newToken = stored.get('token');
    expect(newToken).toMatch(/^session-/);
    expect(newToken).not.toBe(oldToken);
    expect(sentTo('clear_fcm_token')[0].headers.Authorization).toBe(`Bearer ${oldToken}`);
  });
});

describe('Apple sign-out', () => {
  it('signs out of the cloud, tells the back end, wipes the store and empties the preference "user"', async () => {
    const repository = await signedInRepository();
    stored.set('idToken', 'apple-id-1');
    await repository.getSharedPreference();
    await repository.appleSignout();
    expect(cloudAuth.signOut).toHaveBeenCalledTimes(1);
    const [request] = sent();
    expect(request.url).toBe(`${JAVA_ORIGIN}/api/v1/auth/apple/SignOut?idToken=apple-id-1`);
    expect(request.headers.Authorization).toMatch(/^Bearer session-/);
    expect(stored.size).toBe(0);
    expect(mocks.preferences.fakePreferenceValues.get('user')).toBe('');
    expect(repository.user).toBeNull();
  });

  it('sends the key bare when no Apple token is stored', async () => {
    await makeRepository().appleSignout();
    expect(sent()[0].url).toBe(`${JAVA_ORIGIN}/api/v1/auth/apple/SignOut?idToken`);
  });

  it('stops at a failing step and leaves the later ones undone', async () => {
    const repository = await signedInRepository();
    await fault({ path: '/api/v1/auth/apple/SignOut', status: 500 });
    await expect(repository.appleSignout()).rejects.toBeInstanceOf(NetworkException);
    expect(stored.get('token')).toMatch(/^session-/);
    expect(mocks.preferences.fakePreferenceValues.get('user')).toBe('{"id":1}');
    expect(repository.user).not.toBeNull();
  });
});

describe('password reset', () => {
  it('gives the e-mailed code and jwt, then sets the new password with the jwt as bearer', async () => {
    stored.set('token', 'dev-token-1');
    const repository = makeRepository();
    const first = await repository.sendConfirmationCode('dev@tavix.test');
    expect(first).toEqual({
      code: 200,
      result: { code: expect.stringMatching(/^\d{8}$/), jwt: expect.any(String) },
    });
    const jwt = (first.result as { jwt: string }).jwt;

    await expect(repository.resetPassword('dev@tavix.test', jwt, 'new-pass-1')).resolves.toEqual({
      code: 200,
      result: true,
    });
    const reset = sentTo('/user/password')[0];
    expect(reset).toMatchObject({ url: `${JAVA_ORIGIN}/api/v1/user/password`, method: 'PUT' });
    expect(reset.headers).toEqual({
      'content-type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${jwt}`,
    });
    expect(JSON.parse(reset.body as string)).toEqual({
      email: 'dev@tavix.test',
      password: 'new-pass-1',
      jwt,
    });
    await expect(makeRepository().emailSignIn('dev@tavix.test', 'new-pass-1')).resolves.toMatchObject({
      id: 1,
    });
  });

  it.each([
    ['404', 'nobody@tavix.test', '404'],
    ['400', '', expect.any(NetworkException)],
  ])('answers a %s to the first step with that failure as "code"', async (_name, email, code) => {
    await expect(makeRepository().sendConfirmationCode(email)).resolves.toEqual({ code, result: {} });
  });

  it('gives "code" 500 for a refused second step, and prints no jwt or password', async () => {
    const log = jest.mocked(console.log);
    await expect(
      makeRepository().resetPassword('dev@tavix.test', 'reset-forged', 'pw-secret'),
    ).resolves.toEqual({
      code: 500,
      result: {},
    });
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain('(111)');
    expect(printed).not.toContain('reset-forged');
    expect(printed).not.toContain('pw-secret');
  });
});
