/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';

/**
 * Tests here change the seeded account's number and send codes, while the last one expects that no
 * code was ever sent, so each needs a store without the others' changes.
 */
const standIn = withTestServer();

const JSON_TYPE = { 'content-type': 'application/json' };
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * The answer is read as text first because parsing an empty body as JSON would throw; an empty
 * body becomes null.
 */
async function call(
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
    port = 8080,
  }: { method?: string; headers?: Record<string, string>; body?: string; port?: 8080 | 3000 } = {},
) {
  const answer = await fetch(serviceUrl(standIn.server, port, target), { method, headers, body });
  const text = await answer.text();
  return { status: answer.status, body: text === '' ? null : (JSON.parse(text) as Record<string, any>) };
}

const postJson = (target: string, value: unknown) =>
  call(target, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(value) });

describe('phone number duplicate check', () => {
  // Numbers are compared by digits alone: "+8210-1234-5678" and "+821012345678" both become
  // 821012345678, so the dashes do not make a taken number look free.
  it.each([
    ['a free number', '+8210-5555-0000', true],
    ['the seeded user’s number, written with dashes', '+8210-1234-5678', false],
    ['the seeded user’s number as stored', '+821012345678', false],
  ])('answers %s with "result" %j', async (_name, phoneNumber, free) => {
    expect(await postJson('/api/v1/user/phone_number_duplicate_check', { phoneNumber })).toEqual({
      status: 200,
      body: { code: 200, result: free },
    });
  });

  // The empty object fails because the field is not text; the second number is text but lacks the
  // leading "+" that the pattern demands.
  it.each([
    ['a missing number', {}],
    ['a number without a dial code', { phoneNumber: '010-1234-5678' }],
  ])('answers 400 to %s', async (_name, body) => {
    expect((await postJson('/api/v1/user/phone_number_duplicate_check', body)).status).toBe(400);
  });
});

describe('phone number save', () => {
  // This endpoint reads a form on port 3000, unlike the JSON endpoints on 8080 that postJson
  // calls.
  const save = (fields: Record<string, string>, token = 'dev-token-1') =>
    call('/1.3.4/user/phone_number_save', {
      method: 'POST',
      port: 3000,
      headers: { ...FORM_TYPE, authorization: `Bearer ${token}` },
      body: new URLSearchParams(fields).toString(),
    });
  const own = { phone_number: '+8210-7777-0000', id: '1', email: 'dev@tavix.test' };

  it('saves the number to the bearer’s account', async () => {
    expect(await save(own)).toEqual({ status: 200, body: { code: 200, result: true } });
    // The number was saved with dashes and is asked for without them. The check takes no session,
    // so it reports the number as taken even though the caller's own account holds it.
    const check = await postJson('/api/v1/user/phone_number_duplicate_check', {
      phoneNumber: '+821077770000',
    });
    expect(check.body).toMatchObject({ result: false });
  });

  // Required fields are checked before ownership, so a missing number gives 400 while a foreign id
  // or e-mail gives 403.
  it.each([
    ['another user’s id', { ...own, id: '2' }, 403],
    ['another e-mail', { ...own, email: 'google@tavix.test' }, 403],
    ['a missing field', { id: '1', email: 'dev@tavix.test' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await save(fields)).status).toBe(status);
  });

  // The fields are the valid ones from the successful save, so the token alone causes the refusal.
  it('answers 401 to an unknown bearer', async () => {
    expect((await save(own, 'nobody')).status).toBe(401);
  });
});

describe('phone verification stand-in', () => {
  // The order matters: the id comes from the first request, the code from the control endpoint,
  // and the wrong attempt runs before the right one to show that a failed try does not use up the
  // code.
  it('sends a six-digit code that the control endpoint reads and the sign-in accepts once it matches', async () => {
    const { body } = await postJson('/__phone/verify', { phoneNumber: '+8210-5555-0000' });
    const verificationId = body!.verificationId as string;
    const sms = await call('/__control/sms?phoneNumber=%2B821055550000');
    // The lookup matches by digits, but the answer gives the number as it was sent, dashes
    // included.
    expect(sms.body).toEqual({ phoneNumber: '+8210-5555-0000', code: expect.stringMatching(/^\d{6}$/) });
    // Adding 1 modulo 1,000,000 always gives a different code that is still six digits: 000041
    // becomes 000042, and 999999 wraps round to 000000. Without the padding, leading zeros would
    // be lost.
    const wrong = String((Number(sms.body!.code) + 1) % 1_000_000).padStart(6, '0');
    expect(await postJson('/__phone/signin', { verificationId, code: wrong })).toMatchObject({
      status: 400,
      body: { code: 'ERROR_INVALID_VERIFICATION_CODE' },
    });
    expect(await postJson('/__phone/signin', { verificationId, code: sms.body!.code })).toEqual({
      status: 200,
      body: { uid: 'phone-821055550000' },
    });
  });

  it('refuses a malformed number with the service’s error code', async () => {
    // "5555" has no "+" and only four digits. The handler answers with a body carrying the error
    // code here, not with a plain HttpError, so the test checks the code as well as the status.
    expect(await postJson('/__phone/verify', { phoneNumber: '5555' })).toMatchObject({
      status: 400,
      body: { code: 'ERROR_INVALID_PHONE_NUMBER' },
    });
  });

  it('gives 404 from the control endpoint before any code was sent', async () => {
    // With no number in the query every sent code would qualify, so 404 means that none exists.
    expect((await call('/__control/sms')).status).toBe(404);
  });
});
