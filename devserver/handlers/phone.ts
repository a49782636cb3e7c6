import { randomBytes, randomInt } from 'node:crypto';

import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, readForm, readJson } from '../http';
import type { Store, UserEntry } from '../store';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The digits of a phone number, so "+8210-1234-5678" and "+821012345678" are the same number. */
export const phoneDigits = (phoneNumber: string): string => phoneNumber.replace(/\D/g, '');

/** A dial code and a number: "+", then 8 to 15 digits, with "-" allowed between them. */
const PHONE_NUMBER = /^\+\d[\d-]*\d$/;

function isPhoneNumber(text: string): boolean {
  const digits = phoneDigits(text).length;
  return PHONE_NUMBER.test(text) && digits >= 8 && digits <= 15;
}

/** The account that holds the number, if any. */
export function accountWithPhone(store: Store, phoneNumber: string): UserEntry | undefined {
  const digits = phoneDigits(phoneNumber);
  return store.users.find(
    (entry) => typeof entry.user.phone_number === 'string' && phoneDigits(entry.user.phone_number) === digits,
  );
}

function jsonText(ctx: RequestContext, key: string): string {
  if (!/^application\/json\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be sent as application/json');
  }
  const body = readJson(ctx);
  const value = isMap(body) ? body[key] : undefined;
  if (typeof value !== 'string' || value === '') throw new HttpError(400, `"${key}" must be text`);
  return value;
}

/** POST /api/v1/user/phone_number_duplicate_check `{ phoneNumber }`: "result" true while no account holds it. */
export function phoneNumberDuplicateCheck(ctx: RequestContext): Answer {
  const phoneNumber = jsonText(ctx, 'phoneNumber');
  if (!isPhoneNumber(phoneNumber)) throw new HttpError(400, '"phoneNumber" is not a phone number');
  return json(200, { code: 200, result: accountWithPhone(ctx.store, phoneNumber) === undefined });
}

/**
 * POST /1.3.4/user/phone_number_save, form fields "phone_number", "id" and "email", signed in: "id" and "email"
 * must be the bearer's own; a number another account holds is refused with "code" 409.
 */
export function phoneNumberSave(ctx: RequestContext, entry: UserEntry): Answer {
  const form = readForm(ctx);
  const [phoneNumber, id, email] = ['phone_number', 'id', 'email'].map((name) => {
    const value = form.get(name);
    if (!value) throw new HttpError(400, `"${name}" is required`);
    return value;
  });
  if (id !== String(entry.user.id) || email !== entry.user.email) {
    throw new HttpError(403, '"id" and "email" must be the signed-in user\'s');
  }
  if (!isPhoneNumber(phoneNumber)) throw new HttpError(400, '"phone_number" is not a phone number');
  const holder = accountWithPhone(ctx.store, phoneNumber);
  if (holder !== undefined && holder !== entry)
    return json(200, { code: 409, message: 'already registered' });
  entry.user.phone_number = phoneNumber;
  return json(200, { code: 200, result: true });
}

/**
 * POST /__phone/verify `{ phoneNumber }`: the phone-verification service's stand-in "sends" a six-digit code and
 * answers `{ verificationId }`; the code is read through `GET /__control/sms`. A malformed number gets 400
 * `{ code: "ERROR_INVALID_PHONE_NUMBER", message }`.
 */
export function verifyPhoneNumber(ctx: RequestContext): Answer {
  const body = readJson(ctx);
  const phoneNumber = isMap(body) && typeof body.phoneNumber === 'string' ? body.phoneNumber : '';
  if (!isPhoneNumber(phoneNumber)) {
    return json(400, {
      code: 'ERROR_INVALID_PHONE_NUMBER',
      message: 'The format of the phone number is wrong.',
    });
  }
  const verificationId = `verification-${randomBytes(12).toString('hex')}`;
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.store.sentSms.push({ verificationId, phoneNumber, code });
  return json(200, { verificationId });
}

/**
 * POST /__phone/signin `{ verificationId, code }`: the credential sign-in of the stand-in. The code of that
 * request gives `{ uid }`; another code, or an unknown id, gets 400 with the service's error code.
 */
export function phoneSignIn(ctx: RequestContext): Answer {
  const body = readJson(ctx);
  const verificationId = isMap(body) ? body.verificationId : undefined;
  const sent = ctx.store.sentSms.find((sms) => sms.verificationId === verificationId);
  if (sent === undefined) {
    return json(400, { code: 'ERROR_SESSION_EXPIRED', message: 'The verification id is not known.' });
  }
  if (!isMap(body) || body.code !== sent.code) {
    return json(400, { code: 'ERROR_INVALID_VERIFICATION_CODE', message: 'The code is not the one sent.' });
  }
  return json(200, { uid: `phone-${phoneDigits(sent.phoneNumber)}` });
}

/** GET /__control/sms[?phoneNumber=…]: the last code sent (to that number), as `{ phoneNumber, code }`. */
export function lastSms(ctx: RequestContext): Answer {
  const wanted = ctx.query.get('phoneNumber');
  const sent = ctx.store.sentSms.filter(
    (sms) => wanted === null || phoneDigits(sms.phoneNumber) === phoneDigits(wanted),
  );
  const last = sent.at(-1);
  return last
    ? json(200, { phoneNumber: last.phoneNumber, code: last.code })
    : json(404, { message: 'none' });
}

export const phoneRoutes: readonly Route[] = [
  {
    port: 8080,
    method: 'POST',
    path: '/api/v1/user/phone_number_duplicate_check',
    handle: phoneNumberDuplicateCheck,
  },
  { port: 3000, method: 'POST', path: '/1.3.4/user/phone_number_save', handle: signedIn(phoneNumberSave) },
  { port: 8080, method: 'POST', path: '/__phone/verify', handle: verifyPhoneNumber },
  { port: 8080, method: 'POST', path: '/__phone/signin', handle: phoneSignIn },
];
