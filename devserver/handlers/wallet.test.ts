/*
 * Calls two wallet handlers directly, with no HTTP server, and checks the JSON they answer. One
 * store serves all the cases; the second user's id is one for which the tests expect no QEK wallet
 * and a balance of 0.
 */
import type { RequestContext } from '../http';
import { Store } from '../store';
import { getQekWalletCheck, getTavixBalance } from './wallet';

const store = new Store();
/**
 * The cast works because both handlers read only ctx.store; one that reads the body or query would
 * need those fields here.
 */
const ctx = { store } as RequestContext;
const seededUser = store.userBySessionToken('dev-token-1')!;
const userWithoutWallet = { sessionTokens: [], platform: [], user: { id: 999 } };

const bodyOf = (answer: { body?: string | Uint8Array }) => JSON.parse(String(answer.body));

describe('wallet handlers', () => {
  it.each([
    ['the seeded user', seededUser, { code: '200', result: '0x2222222222222222222222222222222222222222' }],
    ['a user without a QEK wallet: no "result" at all', userWithoutWallet, { code: '200' }],
  ])('the QEK wallet check answers %s', (_name, entry, body) => {
    const answer = getQekWalletCheck(ctx, entry);
    expect(answer.status).toBe(200);
    expect(bodyOf(answer)).toStrictEqual(body);
  });

  it.each([
    ['the seeded balance', seededUser, 12345.678912],
    ['0 for a user without one', userWithoutWallet, 0],
  ])('the balance answers %s as a number, with "code" as text', (_name, entry, balance) => {
    expect(bodyOf(getTavixBalance(ctx, entry))).toStrictEqual({ code: '200', result: { balance } });
  });
});
