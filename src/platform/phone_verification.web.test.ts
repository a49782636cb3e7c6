/** @jest-environment node */
import { serviceOrigin } from '../config/settings';
import { withStandIn } from '../../test_support/stand_in';
import { phoneVerification } from './phone_verification.web';
import type { PhoneVerificationCallbacks } from './phone_verification_types';

const standIn = withStandIn();

/**
 * Records each callback with its argument in the order of the calls, so a test can compare the
 * whole sequence at once.
 */
function recorder() {
  const calls: [keyof PhoneVerificationCallbacks, unknown?][] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => calls.push(['codeSent', id]),
    verificationFailed: (error) => calls.push(['verificationFailed', error]),
    verificationCompleted: () => calls.push(['verificationCompleted']),
    codeAutoRetrievalTimeout: (id) => calls.push(['codeAutoRetrievalTimeout', id]),
  };
  return { calls, callbacks };
}

const sentCode = async (): Promise<string> =>
  ((await (await fetch(`${serviceOrigin(8080)}/__control/sms`)).json()) as { code: string }).code;

describe('phone verification on the web build', () => {
  it('reports the sent code, then the time-out of the same request; the sent code alone proves it', async () => {
    const { calls, callbacks } = recorder();
    await phoneVerification.verifyPhoneNumber('+8210-5555-0000', 30, callbacks);
    // `codeSent` is reported before the promise resolves, so the first call is already there,
    // while the time-out still waits for its 30 ms timer.
    const [[event, verificationId]] = calls;
    expect(event).toBe('codeSent');
    // Twice the retrieval time-out, so the timer has had time to fire before the calls are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(calls).toEqual([
      ['codeSent', verificationId],
      ['codeAutoRetrievalTimeout', verificationId],
    ]);
    const code = await sentCode();
    // Picks a code that surely differs from the sent one: if that is 000000, then 000001 is tried.
    const wrong = code === '000000' ? '000001' : '000000';
    // The wrong code goes first, which also shows that a failed check leaves the request open for
    // the right one.
    await expect(phoneVerification.confirmCode(verificationId as string, wrong)).resolves.toBe(false);
    await expect(phoneVerification.confirmCode(verificationId as string, code)).resolves.toBe(true);
  });

  it('reports a number the service refuses as a failed verification with its code', async () => {
    const { calls, callbacks } = recorder();
    await phoneVerification.verifyPhoneNumber('12', 30, callbacks);
    // Exactly one call: a refused number gets no `codeSent` and starts no time-out timer.
    expect(calls).toEqual([
      ['verificationFailed', { code: 'ERROR_INVALID_PHONE_NUMBER', message: expect.any(String) }],
    ]);
  });

  it('fails a code check of an unknown request with the service’s code first', async () => {
    // The thrown message has the form "code, message", so the pattern is tied to its start.
    await expect(phoneVerification.confirmCode('verification-none', '123456')).rejects.toThrow(
      /^ERROR_SESSION_EXPIRED, /,
    );
  });

  it('fails the request itself when the service cannot be reached', async () => {
    // The body `down` is no JSON object, so neither code nor message can be read from it: the code
    // is built from the status, 503 giving HTTP_503, and the message stays empty.
    await standIn.armFault({ path: '/__phone/verify', status: 503, body: 'down' });
    const { calls, callbacks } = recorder();
    await phoneVerification.verifyPhoneNumber('+8210-5555-0000', 30, callbacks);
    expect(calls).toEqual([['verificationFailed', { code: 'HTTP_503', message: '' }]]);
  });
});
