/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';

const standIn = withTestServer();

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const SIGNED_IN = { ...JSON_TYPE, authorization: 'Bearer dev-token-1' };

/**
 * The user id, e-mail and wallet address must equal those of the account behind the bearer token
 * in SIGNED_IN; a difference in one of them turns the answer into a 403.
 */
const DEV_COMMENT = {
  userId: '1',
  videoId: 'aB3dE5fG7hJ',
  content: 'Nice one',
  email: 'dev@tavix.test',
  walletAddress: '0x1111111111111111111111111111111111111111',
};

/**
 * The body is sent as JSON text whatever the headers say, so the form-fields case differs from a
 * good request in its content type only.
 */
async function post(body: unknown, headers: Record<string, string> = SIGNED_IN) {
  const answer = await fetch(serviceUrl(standIn.server, 8080, '/api/v1/comment'), {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as unknown };
}

async function savedComments(): Promise<unknown> {
  return (await fetch(serviceUrl(standIn.server, 8080, '/__control/comments'))).json();
}

describe('comment save', () => {
  it('keeps the comment and answers its id under the text code "200"', async () => {
    expect(await post(DEV_COMMENT)).toEqual({ status: 200, body: { code: '200', result: 1 } });
    // A single space counts as content: the handler refuses only the empty string and does not
    // trim.
    expect(await post({ ...DEV_COMMENT, content: ' ' })).toEqual({
      status: 200,
      body: { code: '200', result: 2 },
    });
    // The saved user id is the account's number 1, not the text "1" from the request, and the
    // e-mail and wallet address are checked but not kept. Ids 1 and 2 need a store that starts
    // without comments.
    expect(await savedComments()).toEqual([
      { id: 1, userId: 1, videoId: 'aB3dE5fG7hJ', content: 'Nice one' },
      { id: 2, userId: 1, videoId: 'aB3dE5fG7hJ', content: ' ' },
    ]);
  });

  // Each case changes one thing in an otherwise valid request, so the status belongs to that
  // change. The 403 cases are well formed but name values that are not the account's.
  it.each<[string, unknown, Record<string, string>, number]>([
    ['no token', DEV_COMMENT, JSON_TYPE, 401],
    ['an unknown token', DEV_COMMENT, { ...JSON_TYPE, authorization: 'Bearer nope' }, 401],
    ['form fields', DEV_COMMENT, { ...SIGNED_IN, 'content-type': 'application/x-www-form-urlencoded' }, 400],
    ['an empty content', { ...DEV_COMMENT, content: '' }, SIGNED_IN, 400],
    ['a numeric user id', { ...DEV_COMMENT, userId: 1 }, SIGNED_IN, 400],
    ['a malformed video id', { ...DEV_COMMENT, videoId: 'abc' }, SIGNED_IN, 400],
    ['an unknown field', { ...DEV_COMMENT, token: 'x' }, SIGNED_IN, 400],
    ['another user id', { ...DEV_COMMENT, userId: '2' }, SIGNED_IN, 403],
    ['another wallet address', { ...DEV_COMMENT, walletAddress: '0x22' }, SIGNED_IN, 403],
  ])('refuses %s, and keeps nothing', async (_name, body, headers, status) => {
    expect((await post(body, headers)).status).toBe(status);
    // Reading the list back shows that the refusal came before the comment was stored.
    expect(await savedComments()).toEqual([]);
  });
});
