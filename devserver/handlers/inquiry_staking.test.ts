/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';

/**
 * The cases below compare the whole saved list, either one exact inquiry or an empty list, so they
 * hold only when a test starts with no inquiries left by the one before it.
 */
const standIn = withTestServer();

/**
 * Set by hand because the body is sent as a plain string, for which fetch would otherwise declare
 * text/plain.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
/**
 * Both values must equal the account behind "dev-token-1": the handler compares "user_id" with the
 * id turned into text, and "wallet_address" with the account's hash.
 */
const DEV = { user_id: '1', wallet_address: '0x1111111111111111111111111111111111111111' };
const TEXTS = { content: 'Help', title: 'Stuck', type: '1' };

/**
 * Without a token no authorization header is sent, which puts the request on the guest path. The
 * body stays form-encoded whatever content type is given.
 */
async function saveInquiry(fields: Record<string, string>, token?: string, contentType = FORM_TYPE) {
  const headers: Record<string, string> = { 'content-type': contentType };
  if (token) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(serviceUrl(standIn.server, 3000, '/1.3.4/inquiry/save'), {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: answer.status, body: await answer.json() };
}

async function saved() {
  return (await fetch(serviceUrl(standIn.server, 8080, '/__control/inquiries'))).json();
}

describe('inquiry save', () => {
  // The last column is the account id kept beside the fields: null for a guest, and the number 1,
  // not the text "1" of the form, for the seeded user.
  it.each<[string, Record<string, string>, string | undefined, number | null]>([
    ['a guest with a reply address', { email: 'guest@mail.com', ...TEXTS }, undefined, null],
    [
      'a signed-in user with the account’s fields',
      { ...DEV, email: 'dev@tavix.test', ...TEXTS },
      'dev-token-1',
      1,
    ],
    ['a signed-in user without e-mail', { ...DEV, ...TEXTS }, 'dev-token-1', 1],
  ])('keeps %s and answers "done"', async (_name, fields, token, bearerUserId) => {
    expect(await saveInquiry(fields, token)).toEqual({
      status: 200,
      body: { code: 200, result: { result: 'done' } },
    });
    // Fields are kept just as sent, so an e-mail left out stays absent instead of being filled in
    // from the account.
    expect(await saved()).toEqual([{ fields, bearerUserId }]);
  });

  // A key written after the spread replaces the one from it, so each row spoils one thing. The
  // type, title and content are checked first, then the session, then ownership. "guest@mail"
  // fails for want of a dot after the "@", and a session must name its "user_id" although the
  // wallet address and e-mail may be left out.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a guest without e-mail', TEXTS, undefined, 400],
    ['a guest with a malformed e-mail', { email: 'guest@mail', ...TEXTS }, undefined, 400],
    ['an unknown type', { email: 'guest@mail.com', ...TEXTS, type: '4' }, undefined, 400],
    ['an empty title', { email: 'guest@mail.com', ...TEXTS, title: '' }, undefined, 400],
    ['no content', { email: 'guest@mail.com', title: 'T', type: '0' }, undefined, 400],
    ['an account’s fields without its session', { ...DEV, ...TEXTS }, undefined, 401],
    ['an unknown session token', { ...DEV, ...TEXTS }, 'no-such-token', 401],
    ['another account’s id', { ...DEV, ...TEXTS, user_id: '2' }, 'dev-token-1', 403],
    ['another wallet address', { ...DEV, ...TEXTS, wallet_address: '0x2' }, 'dev-token-1', 403],
    ['a session without "user_id"', { email: 'dev@tavix.test', ...TEXTS }, 'dev-token-1', 403],
  ])('refuses %s', async (_name, fields, token, status) => {
    expect((await saveInquiry(fields, token)).status).toBe(status);
    // Each refusal leaves the handler before it stores anything.
    expect(await saved()).toEqual([]);
  });

  // These fields would pass for a guest, so the 400 comes from the content type alone.
  it('refuses a JSON body', async () => {
    expect((await saveInquiry({ email: 'a@b.co', ...TEXTS }, undefined, 'application/json')).status).toBe(
      400,
    );
  });
});

describe('staking history', () => {
  // The query is passed with its "?", so an empty string asks for the list with no page number at
  // all.
  const page = (query: string, token?: string) =>
    fetch(serviceUrl(standIn.server, 8080, `/api/v1.4.9/staking${query}`), {
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  it('pages the seeded user’s 45 stakings 20 at a time', async () => {
    const sizes = [];
    for (const n of [0, 1, 2, 3]) {
      const answer = await page(`?pageNumber=${n}`, 'dev-token-1');
      sizes.push(((await answer.json()) as { result: unknown[] }).result.length);
    }
    // Pages count from 0: 45 stakings give 20, 20 and 5, and page 3, past the end, is an empty
    // list and not an error.
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  // The first row has a valid page and no session; the others are signed in, so only the page
  // number can be the cause of their 400.
  it.each([
    ['no session', '?pageNumber=0', undefined, 401],
    ['no page number', '', 'dev-token-1', 400],
    ['a negative page number', '?pageNumber=-1', 'dev-token-1', 400],
    ['a page number that is no whole number', '?pageNumber=1.5', 'dev-token-1', 400],
  ])('refuses %s', async (_name, query, token, status) => {
    expect((await page(query, token)).status).toBe(status);
  });
});
