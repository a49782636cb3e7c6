import { randomBytes } from 'node:crypto';

import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, readJson } from '../http';

/** The seeded accounts that the stand-in's Google and Apple pages sign in unless the request names another. */
export const DEFAULT_GOOGLE_EMAIL = 'google@tavix.test';
export const DEFAULT_APPLE_USER = '001234.apple.dev';

/**
 * GET /__signin/google[?email=…]: the stand-in for Google's account chooser. Gives `{ email, accessToken }`; the
 * access token is good for one token exchange at /api/v1/auth/google/token.
 */
export function googlePage(ctx: RequestContext): Answer {
  const email = ctx.query.get('email') || DEFAULT_GOOGLE_EMAIL;
  const accessToken = ctx.store.grantPass('google-access', { kind: 'google', email });
  return json(200, { email, accessToken });
}

/**
 * GET /__signin/apple[?user=…&email=…&givenName=…&familyName=…]: the stand-in for the Apple sheet. Gives a
 * credential: the Apple user id, e-mail, names (null unless asked for, as Apple sends them only once), an identity
 * token good for /__signin/cloud and an authorisation code.
 */
export function applePage(ctx: RequestContext): Answer {
  const appleUserId = ctx.query.get('user') || DEFAULT_APPLE_USER;
  const seeded = ctx.store.users.find((entry) => entry.appleUserId === appleUserId);
  const seededEmail = typeof seeded?.user.email === 'string' ? seeded.user.email : null;
  const email = ctx.query.get('email') || seededEmail;
  return json(200, {
    user: appleUserId,
    email,
    givenName: ctx.query.get('givenName'),
    familyName: ctx.query.get('familyName'),
    identityToken: ctx.store.grantPass('apple-identity', { kind: 'apple', appleUserId, email }),
    authorizationCode: `apple-code-${randomBytes(8).toString('hex')}`,
  });
}

/**
 * POST /__signin/cloud `{ providerId: "apple.com", idToken, accessToken }`: the stand-in for the cloud credential
 * sign-in. An identity token from /__signin/apple gives `{ uid, providerData: [{ providerId, uid, email }] }`.
 */
export function cloudSignIn(ctx: RequestContext): Answer {
  const body = readJson(ctx) as Record<string, unknown> | null;
  const idToken = typeof body?.idToken === 'string' ? body.idToken : '';
  const pass = ctx.store.passOf(idToken);
  if (body?.providerId !== 'apple.com' || typeof body.accessToken !== 'string' || pass?.kind !== 'apple') {
    throw new HttpError(400, 'not an Apple credential of this stand-in');
  }
  return json(200, {
    uid: `cloud-${pass.appleUserId}`,
    providerData: [{ providerId: 'apple.com', uid: pass.appleUserId, email: pass.email }],
  });
}

export const signInPageRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/__signin/google', handle: googlePage },
  { port: 8080, method: 'GET', path: '/__signin/apple', handle: applePage },
  { port: 8080, method: 'POST', path: '/__signin/cloud', handle: cloudSignIn },
];
