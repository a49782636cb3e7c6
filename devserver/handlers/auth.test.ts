/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';

const standIn = withTestServer();

const JSON_TYPE = { 'content-type': 'application/json' };
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Text bodies are sent as they are, for form fields and empty posts, while other values become
 * JSON. No content type is set here, because several endpoints accept or refuse a request by it
 * and each test must choose its own.
 */
async function call(
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
    port = 8080,
  }: { method?: string; headers?: Record<string, string>; body?: unknown; port?: 8080 | 3000 } = {},
) {
  const answer = await fetch(serviceUrl(standIn.server, port, target), {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because an empty answer would make a JSON parse throw; it is reported as
  // null instead.
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? null : (JSON.parse(text) as Record<string, any>) };
}

/**
 * Gives undefined for a token the server does not know, as the refusal carries no `result`. The
 * sign-out test relies on this.
 */
const userOf = async (token: string) => (await call('/api/v1/user', { headers: bearer(token) })).body?.result;

/**
 * A complete, valid sign-up; tests spread it and override a single field to reach one particular
 * refusal.
 */
const signUpFields = {
  email: 'new@tavix.test',
  password: 'pw-1',
  gender: 'male',
  phoneNumber: '+8210',
  birthDay: '19900101',
  name: 'New Kim',
};

describe('e-mail sign-in and sign-up', () => {
  it('signs a seeded user in with a fresh session token, "code" as text', async () => {
    const { status, body } = await call('/api/v1/auth/signin/email', {
      method: 'POST',
      headers: JSON_TYPE,
      body: { email: 'dev@tavix.test', password: 'tavix-dev-1' },
    });
    expect(status).toBe(200);
    // `toEqual` tells '200' from 200, so this pins the text form used by sign-in, while the
    // sign-up test below pins the number.
    expect(body).toEqual({ code: '200', result: expect.stringMatching(/^session-/) });
    expect((await userOf(body!.result)).user.id).toBe(1);
  });

  it('signs a new user up, "code" as a number, and knows the token at once', async () => {
    const { body } = await call('/api/v1/auth/signup/email', {
      method: 'POST',
      headers: JSON_TYPE,
      body: signUpFields,
    });
    expect(body).toEqual({ code: 200, result: expect.any(String) });
    // The token is used with no sign-in in between, so sign-up itself must have opened the
    // session.
    const record = await userOf(body!.result);
    expect(record.platform).toEqual(['email']);
    expect(record.user).toMatchObject({ email: 'new@tavix.test', name: 'New Kim', phone_number: '+8210' });
  });

  // The first row differs from the seeded address only in letter case, and the second writes the
  // phone number with hyphens, so both need comparison by meaning and not by exact text.
  it.each([
    ['an e-mail', { email: 'DEV@tavix.test' }],
    ['a phone number, however it is written', { phoneNumber: '+8210-1234-5678' }],
  ])('answers "code" 409 for %s already registered', async (_name, fields) => {
    const { status, body } = await call('/api/v1/auth/signup/email', {
      method: 'POST',
      headers: JSON_TYPE,
      body: { ...signUpFields, ...fields },
    });
    // The conflict is told only by `code` in the body; the HTTP status stays 200, so a client that
    // looks at the status alone would miss it.
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 409 });
  });

  // In order: seven digits, nine digits, month 13, 30 February, and a date with hyphens. The last
  // is eight characters long, so checking the length alone would let it through.
  it.each(['2000112', '200011022', '20001302', '20000230', '2000-1-2'])(
    'refuses the birthday %j: eight digits of a real day only',
    async (birthDay) => {
      const answer = await call('/api/v1/auth/signup/email', {
        method: 'POST',
        headers: JSON_TYPE,
        body: { ...signUpFields, birthDay },
      });
      expect(answer.status).toBe(400);
    },
  );

  it('keeps the signed-up account for a later sign-in', async () => {
    await call('/api/v1/auth/signup/email', { method: 'POST', headers: JSON_TYPE, body: signUpFields });
    const { body } = await call('/api/v1/auth/signin/email', {
      method: 'POST',
      headers: JSON_TYPE,
      body: { email: signUpFields.email, password: signUpFields.password },
    });
    expect(body).toMatchObject({ code: '200' });
  });

  // The form row carries the right e-mail and password, so only its content type can cause the
  // refusal. `name: undefined` is dropped by `JSON.stringify`, which makes the field truly absent.
  it.each([
    [
      'sign-in with a wrong password',
      '/api/v1/auth/signin/email',
      { email: 'dev@tavix.test', password: 'x' },
      JSON_TYPE,
    ],
    ['sign-in without a password', '/api/v1/auth/signin/email', { email: 'dev@tavix.test' }, JSON_TYPE],
    [
      'sign-in as form fields',
      '/api/v1/auth/signin/email',
      'email=dev%40tavix.test&password=tavix-dev-1',
      FORM_TYPE,
    ],
    ['sign-up without a name', '/api/v1/auth/signup/email', { ...signUpFields, name: undefined }, JSON_TYPE],
    ['sign-up with another gender', '/api/v1/auth/signup/email', { ...signUpFields, gender: 'x' }, JSON_TYPE],
    [
      'sign-up with no e-mail address',
      '/api/v1/auth/signup/email',
      { ...signUpFields, email: 'new' },
      JSON_TYPE,
    ],
  ])('answers 400 to %s', async (_name, target, body, headers) => {
    expect((await call(target, { method: 'POST', headers, body })).status).toBe(400);
  });
});

describe('Google token exchange', () => {
  // The e-mail goes into the address unescaped, so callers must pass it percent-encoded, as in
  // `fresh%40gmail.test`.
  const accessToken = async (email = '') =>
    (await call(`/__signin/google${email ? `?email=${email}` : ''}`)).body!.accessToken as string;
  // A valid exchange carries the same token twice, in the query and as the bearer. The default
  // headers do this, and tests pass their own to make the two disagree.
  const exchange = (token: string, headers: Record<string, string> = bearer(token)) =>
    call(`/api/v1/auth/google/token?access_token=${encodeURIComponent(token)}`, { headers });

  it('gives the seeded Google account a session for a token from the stand-in page', async () => {
    const { body } = await exchange(await accessToken());
    expect(body).toEqual({ code: '200', result: expect.any(String) });
    expect((await userOf(body!.result)).user.id).toBe(2);
  });

  it('makes a new Google account for an unknown e-mail', async () => {
    const { body } = await exchange(await accessToken('fresh%40gmail.test'));
    expect(await userOf(body!.result)).toMatchObject({
      platform: ['google'],
      user: { email: 'fresh@gmail.test' },
    });
  });

  // A malformed request, with a content type or without the query token, gives 400; a bearer that
  // is missing, different or never issued gives 401.
  it.each([
    ['a content type', async (token: string) => exchange(token, { ...bearer(token), ...JSON_TYPE }), 400],
    [
      'no query token',
      async (token: string) => call('/api/v1/auth/google/token', { headers: bearer(token) }),
      400,
    ],
    ['another bearer token', async (token: string) => exchange(token, bearer('other')), 401],
    ['no bearer token', async (token: string) => exchange(token, {}), 401],
    ['a token the stand-in never gave', async () => exchange('google-access-forged'), 401],
  ])('refuses an exchange with %s', async (_name, send, status) => {
    // Each row is handed a freshly issued token, so a refusal comes from what the row changed and
    // not from a stale token. The forged row ignores it.
    expect((await send(await accessToken())).status).toBe(status);
  });
});

describe('Apple sign-in and sign-out', () => {
  const sign = (body: Record<string, unknown>) =>
    call('/api/v1/auth/apple/Sign', { method: 'POST', headers: JSON_TYPE, body });

  it('finds the account by the Apple user id alone, or makes a new one', async () => {
    // With a null e-mail and an arbitrary name, only the Apple user id can lead to seeded user 3.
    const known = await sign({ idToken: '001234.apple.dev', email: null, fullName: 'Any Name' });
    expect((await userOf(known.body!.result)).user.id).toBe(3);
    // An id not seen before makes an account, which takes its name and e-mail from this request.
    const fresh = await sign({ idToken: 'new.apple.id', email: 'n@apple.test', fullName: 'Park Min' });
    expect(await userOf(fresh.body!.result)).toMatchObject({
      platform: ['apple'],
      user: { name: 'Park Min', email: 'n@apple.test', deleted: 0 },
    });
  });

  it('answers 400 without an Apple user id', async () => {
    expect((await sign({ email: null, fullName: 'X' })).status).toBe(400);
  });

  it('ends the session of the bearer token at sign-out', async () => {
    const { body } = await sign({ idToken: '001234.apple.dev', email: null, fullName: 'X' });
    const out = await call('/api/v1/auth/apple/SignOut?idToken=', { headers: bearer(body!.result) });
    expect(out).toEqual({ status: 200, body: { code: '200', result: null } });
    // The token worked before sign-out as a session; now it finds no user, which shows that the
    // session was ended on the server.
    expect(await userOf(body!.result)).toBeUndefined();
    // Without a bearer token there is no session to end, and this endpoint answers 400, not the
    // 401 of other signed-in calls.
    expect((await call('/api/v1/auth/apple/SignOut')).status).toBe(400);
  });

  it('gives a cloud user for an identity token of the stand-in page only', async () => {
    const credential = (await call('/__signin/apple?user=009999.apple.deleted')).body!;
    expect(credential).toMatchObject({
      user: '009999.apple.deleted',
      email: 'deleted@privaterelay.tavix.test',
    });
    // Only the identity token varies between the two calls. The page's authorization code is
    // passed on as the access token in both, so the forged identity token alone causes the 400.
    const cloud = (idToken: string) =>
      call('/__signin/cloud', {
        method: 'POST',
        headers: JSON_TYPE,
        body: { providerId: 'apple.com', idToken, accessToken: credential.authorizationCode },
      });
    expect((await cloud(credential.identityToken)).body).toEqual({
      uid: 'cloud-009999.apple.deleted',
      providerData: [
        { providerId: 'apple.com', uid: '009999.apple.deleted', email: 'deleted@privaterelay.tavix.test' },
      ],
    });
    expect((await cloud('apple-identity-forged')).status).toBe(400);
  });
});

describe('password reset', () => {
  const restore = (email: string) =>
    call('/api/v1/auth/restore', { method: 'POST', headers: JSON_TYPE, body: { email } });
  // The jwt travels as the bearer here, while tests also put one in the body; keeping the two
  // apart lets them disagree on purpose.
  const reset = (jwt: string, body: Record<string, unknown>) =>
    call('/api/v1/user/password', { method: 'PUT', headers: { ...JSON_TYPE, ...bearer(jwt) }, body });

  it('hands out a code and a jwt that sets the password once', async () => {
    const { body } = await restore('dev@tavix.test');
    expect(body).toEqual({
      code: 200,
      result: { code: expect.stringMatching(/^\d{8}$/), jwt: expect.any(String) },
    });
    // The address is asked for in another letter case because the mail lookup lower-cases both
    // sides. The mailed code must equal the one in the answer.
    const mail = await call('/__control/mail?email=DEV@tavix.test');
    expect(mail.body).toEqual({ email: 'dev@tavix.test', code: body!.result.code });
    const jwt = body!.result.jwt as string;
    expect(await reset(jwt, { email: 'dev@tavix.test', password: 'fresh-1', jwt })).toEqual({
      status: 200,
      body: { code: 200, result: true },
    });
    // The first reset used up the jwt, so an otherwise identical request is now unauthorized.
    expect((await reset(jwt, { email: 'dev@tavix.test', password: 'again', jwt })).status).toBe(401);
    // Signing in with the new password shows that the reset changed the stored account and did not
    // merely answer with success.
    const signIn = await call('/api/v1/auth/signin/email', {
      method: 'POST',
      headers: JSON_TYPE,
      body: { email: 'dev@tavix.test', password: 'fresh-1' },
    });
    expect(signIn.status).toBe(200);
  });

  // The bodies are functions because the jwt exists only once a reset has been requested. The
  // first row keeps the right jwt but names someone else's e-mail; the second keeps the e-mail but
  // carries a jwt unlike the bearer.
  it.each([
    ['another account', (jwt: string) => ({ email: 'google@tavix.test', password: 'p', jwt })],
    ['a jwt other than the bearer', () => ({ email: 'dev@tavix.test', password: 'p', jwt: 'reset-other' })],
  ])('answers 400 to a body with %s', async (_name, body) => {
    const jwt = (await restore('dev@tavix.test')).body!.result.jwt as string;
    expect((await reset(jwt, body(jwt))).status).toBe(400);
  });

  it('answers 404 for an unknown e-mail and 401 for a forged jwt', async () => {
    expect((await restore('nobody@tavix.test')).status).toBe(404);
    expect(
      (await reset('reset-forged', { email: 'dev@tavix.test', password: 'p', jwt: 'reset-forged' })).status,
    ).toBe(401);
  });
});

describe('push-token clearing', () => {
  // The empty string is sent as a body of its own, since `call` leaves out only an undefined one.
  const clear = (headers: Record<string, string>) =>
    call('/1.3.4/user/clear_fcm_token', { port: 3000, method: 'POST', headers, body: '' });

  // The JSON row has a valid token, so its 400 is due to the content type; the row without a token
  // has the right content type, so its 401 is due to the missing token.
  it.each([
    ['a signed-in form post', 200, { ...bearer('dev-token-1'), ...FORM_TYPE }],
    ['a post without a token', 401, FORM_TYPE],
    ['a JSON post', 400, { ...bearer('dev-token-1'), ...JSON_TYPE }],
  ])('answers %s with %i', async (_name, status, headers) => {
    expect((await clear(headers)).status).toBe(status);
  });
});
