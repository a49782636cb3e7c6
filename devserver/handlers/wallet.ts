import { signedIn } from '../auth';
import type { Answer, RequestContext } from '../http';
import { json } from '../http';
import type { Route } from '../routes';
import type { UserEntry } from '../store';

/** GET /api/v1.3.7/user/wallet/qek1: the QEK wallet's address as "result"; without a QEK wallet "result" is left out. */
export function getQekWalletCheck(ctx: RequestContext, entry: UserEntry): Answer {
  const { qek1Address } = ctx.store.walletOf(entry.user.id);
  return json(200, qek1Address === undefined ? { code: '200' } : { code: '200', result: qek1Address });
}

/** GET /api/v1/user/wallet/balance: the user's Tavix balance as a JSON number, 0 when none is seeded. */
export function getTavixBalance(ctx: RequestContext, entry: UserEntry): Answer {
  const { tavixBalance } = ctx.store.walletOf(entry.user.id);
  return json(200, { code: '200', result: { balance: tavixBalance ?? 0 } });
}

export const walletRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/api/v1.3.7/user/wallet/qek1', handle: signedIn(getQekWalletCheck) },
  { port: 8080, method: 'GET', path: '/api/v1/user/wallet/balance', handle: signedIn(getTavixBalance) },
];
