/*
 * Sends the phone number, and later the typed code, to an HTTP service and turns the answers into
 * callbacks, a boolean or an error. Both methods go through `post` and judge an answer by its
 * status and by fields whose type they check. The verification id links the two requests; this
 * module keeps no state between them.
 */
import { serviceOrigin } from '../config/settings';
import type { PhoneVerification } from './phone_verification_types';

export type {
  PhoneVerification,
  PhoneVerificationCallbacks,
  PhoneVerificationError,
} from './phone_verification_types';

type JsonMap = Record<string, unknown>;

async function post(path: string, body: JsonMap): Promise<{ status: number; body: JsonMap }> {
  const answer = await fetch(`${serviceOrigin(8080)}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes null here and an empty map on the next line, so a plain-text
  // failure still reaches the caller with its status.
  const value: unknown = await answer.json().catch(() => null);
  const map = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
  return { status: answer.status, body: map };
}

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/**
 * Phone verification on the web build, against the stand-in's service (`POST /__phone/verify` and
 * `/__phone/signin`): the code is "sent" to the stand-in, and no SMS is ever read by itself, so each request ends
 * in the automatic-retrieval time-out.
 */
export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, callbacks) {
    const answer = await post('/__phone/verify', { phoneNumber });
    const verificationId = answer.body.verificationId;
    // A 200 without an id also counts as failed, with the code HTTP_200 if the body names none,
    // because the code check could not name its request.
    if (answer.status !== 200 || typeof verificationId !== 'string') {
      callbacks.verificationFailed({
        code: text(answer.body.code, `HTTP_${answer.status}`),
        message: text(answer.body.message, ''),
      });
      return;
    }
    callbacks.codeSent(verificationId);
    // Not awaited: the promise resolves right after `codeSent`, and the timer fires later whether
    // or not the code has been confirmed by then.
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), autoRetrievalTimeoutMs);
  },
  async confirmCode(verificationId, code) {
    const answer = await post('/__phone/signin', { verificationId, code });
    if (answer.status === 200) return typeof answer.body.uid === 'string';
    // A wrong code is an answer and gives false; any other refusal throws, with the service's code
    // first in the message.
    if (answer.body.code === 'ERROR_INVALID_VERIFICATION_CODE') return false;
    throw new Error(`${text(answer.body.code, `HTTP_${answer.status}`)}, ${text(answer.body.message, '')}`);
  },
};
