import { randomInt } from 'node:crypto';

import { bearerToken, signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, message, readJson } from '../http';
import type { Store, UserEntry } from '../store';
import { accountWithPhone } from './phone';
import { signInPageRoutes } from './sign_in_pages';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The JSON object body of a port-8080 request; another content type or shape is a 400. */
function jsonBody(ctx: RequestContext): JsonMap {
  if (!/^application\/json\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be sent as application/json');
  }
  const body = readJson(ctx);
  if (!isMap(body)) throw new HttpError(400, 'the body must be a JSON object');
  return body;
}

function requiredText(body: JsonMap, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, `"${key}" must be text`);
  return value;
}

function optionalText(body: JsonMap, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be text or null`);
  return value;
}

const sameEmail = (a: unknown, b: string): boolean =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

function userByEmail(store: Store, email: string): UserEntry | undefined {
  return store.users.find((entry) => sameEmail(entry.user.email, email));
}

/** A new account's record in the back end's keys; the record's "token" is its first session token. */
function newAccount(
  store: Store,
  fields: Omit<UserEntry, 'user' | 'sessionTokens'> & { name: string; email: string | null; phone?: string },
): { entry: UserEntry; token: string } {
  const { name, email, phone, ...rest } = fields;
  const entry = store.addUser({
    ...rest,
    sessionTokens: [],
    user: {
      name,
      email,
      avatar: null,
      hash: null,
      channel_id: null,
      theme: 'light',
      search_history_quries: '',
      np: 0,
      deleted: 0,
      referrer_code: `REF${randomInt(100_000, 1_000_000)}`,
      phone_number: phone ?? null,
      created_at: new Date().toISOString(),
    },
  });
  const token = store.startSession(entry);
  entry.user.token = token;
  return { entry, token };
}

/** POST /api/v1/auth/signin/email `{ email, password }`: a fresh session token as "result". */
export function emailSignIn(ctx: RequestContext): Answer {
  const body = jsonBody(ctx);
  const email = requiredText(body, 'email');
  const password = requiredText(body, 'password');
  const entry = userByEmail(ctx.store, email);
  if (entry?.password === undefined || entry.password !== password) {
    return message(400, 'wrong e-mail or password');
  }
  return json(200, { code: '200', result: ctx.store.startSession(entry) });
}

const GENDERS = new Set(['male', 'female']);

/** A birthday as the app sends it: eight digits, year, month and day zero-padded, of a real day. */
export function isBirthDay(text: string): boolean {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * POST /api/v1/auth/signup/email with "email", "password", "gender", "phoneNumber", "birthDay" (eight digits) and
 * "name": the new account's session token as "result" with "code" 200 (a number); an e-mail or phone number that
 * an account holds already gets "code" 409. The account is kept until the next reset.
 */
export function emailSignUp(ctx: RequestContext): Answer {
  const body = jsonBody(ctx);
  const [email, password, gender, phone, birthDay, name] = [
    'email',
    'password',
    'gender',
    'phoneNumber',
    'birthDay',
    'name',
  ].map((key) => requiredText(body, key));
  if (!email.includes('@')) throw new HttpError(400, '"email" must be an e-mail address');
  if (!GENDERS.has(gender)) throw new HttpError(400, '"gender" must be "male" or "female"');
  if (!isBirthDay(birthDay)) throw new HttpError(400, '"birthDay" must be eight digits of a real day');
  if (userByEmail(ctx.store, email) || accountWithPhone(ctx.store, phone)) {
    return json(200, { code: 409, message: 'already registered' });
  }
  const { token } = newAccount(ctx.store, {
    platform: ['email'],
    password,
    profile: { gender, birthDay },
    name,
    email,
    phone,
  });
  return json(200, { code: 200, result: token });
}

/**
 * GET /api/v1/auth/google/token?access_token=T with exactly the header "Authorization: Bearer T" (no content
 * type): T must come from the stand-in's Google page. A fresh session token as "result".
 */
export function googleToken(ctx: RequestContext): Answer {
  const accessToken = ctx.query.get('access_token');
  if (!accessToken) throw new HttpError(400, '"access_token" is missing');
  if (ctx.headers['content-type'] !== undefined) {
    throw new HttpError(400, 'the token exchange takes no content type');
  }
  const pass = ctx.store.passOf(accessToken);
  if (bearerToken(ctx) !== accessToken || pass?.kind !== 'google') return message(401, 'unauthorized');
  const known = userByEmail(ctx.store, pass.email);
  if (known && !known.platform.includes('google')) known.platform.push('google');
  const token = known
    ? ctx.store.startSession(known)
    : newAccount(ctx.store, { platform: ['google'], name: pass.email.split('@')[0], email: pass.email })
        .token;
  return json(200, { code: '200', result: token });
}

/**
 * POST /api/v1/auth/apple/Sign `{ idToken, email, fullName }`. Like the real back end, the account is found by
 * the Apple user id sent as "idToken" alone; an unknown id makes a new account.
 */
export function appleSign(ctx: RequestContext): Answer {
  const body = jsonBody(ctx);
  const appleUserId = requiredText(body, 'idToken');
  const email = optionalText(body, 'email');
  const name = requiredText(body, 'fullName');
  const known = ctx.store.users.find((entry) => entry.appleUserId === appleUserId);
  const token = known
    ? ctx.store.startSession(known)
    : newAccount(ctx.store, { platform: ['apple'], appleUserId, name, email }).token;
  return json(200, { code: '200', result: token });
}

/** GET /api/v1/auth/apple/SignOut?idToken=…: ends the session of the bearer token, if one is sent. */
export function appleSignOut(ctx: RequestContext): Answer {
  if (!ctx.query.has('idToken')) throw new HttpError(400, '"idToken" is missing');
  const token = bearerToken(ctx);
  if (token !== undefined) ctx.store.endSession(token);
  return json(200, { code: '200', result: null });
}

/**
 * POST /api/v1/auth/restore `{ email }`: "result" holds the e-mailed eight-digit code and the jwt of the reset, as
 * the back end answers them (the app compares the code itself); an unknown e-mail is a 404. The code "sent" is
 * read through `GET /__control/mail`.
 */
export function sendConfirmationCode(ctx: RequestContext): Answer {
  const email = requiredText(jsonBody(ctx), 'email');
  const entry = userByEmail(ctx.store, email);
  if (entry?.password === undefined) return message(404, 'not found');
  const jwt = ctx.store.grantPass('reset', { kind: 'reset', email });
  const code = String(randomInt(0, 100_000_000)).padStart(8, '0');
  ctx.store.sentMails.push({ email, code });
  return json(200, { code: 200, result: { code, jwt } });
}

/** PUT /api/v1/user/password `{ email, password, jwt }` with the jwt as bearer: sets the new password once. */
export function resetPassword(ctx: RequestContext): Answer {
  const jwt = bearerToken(ctx);
  const pass = jwt === undefined ? undefined : ctx.store.passOf(jwt);
  if (jwt === undefined || pass?.kind !== 'reset') return message(401, 'unauthorized');
  const body = jsonBody(ctx);
  const email = requiredText(body, 'email');
  const password = requiredText(body, 'password');
  if (requiredText(body, 'jwt') !== jwt || !sameEmail(email, pass.email)) {
    throw new HttpError(400, 'the body does not match the reset');
  }
  const entry = userByEmail(ctx.store, email);
  if (!entry) return message(404, 'not found');
  entry.password = password;
  ctx.store.dropPass(jwt);
  return json(200, { code: 200, result: true });
}

/**
 * POST /1.3.4/user/clear_fcm_token (port 3000, form body without fields, signed in): the back end forgets the
 * device's push token; the stand-in keeps none, so it only checks the request.
 */
export function clearFcmToken(ctx: RequestContext): Answer {
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be sent as form fields');
  }
  return json(200, { code: 200, result: true });
}

/** The session endpoints of both services, and the stand-in's own Google, Apple and cloud sign-in pages. */
export const authRoutes: readonly Route[] = [
  { port: 8080, method: 'POST', path: '/api/v1/auth/signin/email', handle: emailSignIn },
  { port: 8080, method: 'POST', path: '/api/v1/auth/signup/email', handle: emailSignUp },
  { port: 8080, method: 'GET', path: '/api/v1/auth/google/token', handle: googleToken },
  { port: 8080, method: 'POST', path: '/api/v1/auth/apple/Sign', handle: appleSign },
  { port: 8080, method: 'GET', path: '/api/v1/auth/apple/SignOut', handle: appleSignOut },
  { port: 8080, method: 'POST', path: '/api/v1/auth/restore', handle: sendConfirmationCode },
  { port: 8080, method: 'PUT', path: '/api/v1/user/password', handle: resetPassword },
  { port: 3000, method: 'POST', path: '/1.3.4/user/clear_fcm_token', handle: signedIn(clearFcmToken) },
  ...signInPageRoutes,
];
