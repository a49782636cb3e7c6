import { bearerToken } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, message, readForm } from '../http';

const FIELDS = ['user_id', 'email', 'wallet_address', 'content', 'title', 'type'] as const;
const INQUIRY_TYPES = ['0', '1', '2', '3'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * POST /1.3.4/inquiry/save, form fields `type` ("0" to "3"), `title`, `content` and either the bearer's account
 * (`user_id` and `wallet_address` its own, `email` its own when sent) or, for a guest, a reply `email`. A request
 * that names an account without its session is a 401, another account's fields a 403, anything else malformed a
 * 400. Answers `{ code: 200, result: { result: "done" } }` and keeps the inquiry.
 */
function saveInquiry(ctx: RequestContext): Answer {
  const form = readForm(ctx);
  const fields: Record<string, string> = {};
  for (const key of FIELDS) {
    const value = form.get(key);
    if (value !== null) fields[key] = value;
  }
  if (!INQUIRY_TYPES.includes(fields.type ?? '')) throw new HttpError(400, '"type" must be 0, 1, 2 or 3');
  if (!fields.title) throw new HttpError(400, '"title" is required');
  if (!fields.content) throw new HttpError(400, '"content" is required');
  const token = bearerToken(ctx);
  const entry = token === undefined ? undefined : ctx.store.userBySessionToken(token);
  if (token !== undefined && entry === undefined) return message(401, 'unauthorized');
  if (entry === undefined) {
    if (fields.user_id !== undefined || fields.wallet_address !== undefined) {
      return message(401, "an account's inquiry needs its session");
    }
    if (!EMAIL.test(fields.email ?? '')) throw new HttpError(400, 'a guest\'s "email" is required');
  } else {
    const { user } = entry;
    const own = (key: string, value: unknown) => fields[key] === undefined || fields[key] === value;
    if (
      fields.user_id !== String(user.id) ||
      !own('wallet_address', user.hash) ||
      !own('email', user.email)
    ) {
      throw new HttpError(403, '"user_id", "email" and "wallet_address" must be the signed-in user\'s');
    }
  }
  ctx.store.inquiries.push({ fields, bearerUserId: entry?.user.id ?? null });
  return json(200, { code: 200, result: { result: 'done' } });
}

/** GET /__control/inquiries: the inquiries saved since the last reset, oldest first. */
export function savedInquiries(ctx: RequestContext): Answer {
  return json(200, ctx.store.inquiries);
}

export const inquiryRoutes: readonly Route[] = [
  { port: 3000, method: 'POST', path: '/1.3.4/inquiry/save', handle: saveInquiry },
];
