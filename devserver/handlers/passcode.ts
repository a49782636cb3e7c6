import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, readForm, readJson } from '../http';
import type { UserEntry } from '../store';

const SIX_DIGITS = /^\d{6}$/;
const CHECKS = new Set(['false', 'true', '']);

function checkBody(ctx: RequestContext): { password: string; passRegistCheck: string } {
  if (!/^application\/json\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be sent as application/json');
  }
  const body = readJson(ctx);
  const map =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const { password, passRegistCheck } = map;
  if (typeof password !== 'string' || !SIX_DIGITS.test(password)) {
    throw new HttpError(400, '"password" must be six digits');
  }
  if (typeof passRegistCheck !== 'string' || !CHECKS.has(passRegistCheck)) {
    throw new HttpError(400, '"passRegistCheck" must be "false", "true" or ""');
  }
  return { password, passRegistCheck };
}

/**
 * POST /api/v1/user/check_pass `{ password, passRegistCheck }`, signed in, answers `{ code: 200, result }`:
 * - "false", the first entry of a registration: true for an account with no payment password yet; the entry is
 *   held for the confirmation;
 * - "true", the confirmation: true when it equals the held entry; the password is registered and "np" becomes 1;
 * - "", every other check: true when it is the account's payment password.
 */
export function checkPass(ctx: RequestContext, entry: UserEntry): Answer {
  const { password, passRegistCheck } = checkBody(ctx);
  const result = (() => {
    if (passRegistCheck === '') return entry.paymentPassword === password;
    if (entry.paymentPassword !== undefined) return false;
    if (passRegistCheck === 'false') {
      entry.pendingPaymentPassword = password;
      return true;
    }
    if (entry.pendingPaymentPassword !== password) return false;
    entry.paymentPassword = password;
    entry.pendingPaymentPassword = undefined;
    entry.user.np = 1;
    return true;
  })();
  return json(200, { code: 200, result });
}

/**
 * POST /1.3.4/user/withdrawal, form fields "user_id", "wallet_address" and (for an account with a payment
 * password) "password", signed in: "user_id" must be the bearer's own; a wrong or missing password answers
 * `{ code: 403 }`. Deletes the account, whose tokens are refused from then on, and answers `{ code: 200 }`.
 */
export function withdrawal(ctx: RequestContext, entry: UserEntry): Answer {
  const form = readForm(ctx);
  if (form.get('user_id') !== String(entry.user.id)) {
    throw new HttpError(403, '"user_id" must be the signed-in user\'s');
  }
  if (!form.has('wallet_address')) throw new HttpError(400, '"wallet_address" is required');
  if (entry.paymentPassword !== undefined && form.get('password') !== entry.paymentPassword) {
    return json(200, { code: 403, message: 'wrong payment password' });
  }
  ctx.store.deleteUser(entry);
  return json(200, { code: 200 });
}

export const passcodeRoutes: readonly Route[] = [
  { port: 8080, method: 'POST', path: '/api/v1/user/check_pass', handle: signedIn(checkPass) },
  { port: 3000, method: 'POST', path: '/1.3.4/user/withdrawal', handle: signedIn(withdrawal) },
];
