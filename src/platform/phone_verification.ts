/*
 * Turns the SDK's phone verification states into callbacks, and checks a typed code by signing in
 * with a credential built from the verification id and the code. The id reported by `codeSent` or
 * `codeAutoRetrievalTimeout` is the one `confirmCode` needs later. `verifyPhoneNumber` resolves
 * once its observer is attached, so results arrive through the callbacks and not through its
 * promise.
 */
import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  verifyPhoneNumber as startVerification,
} from '@react-native-firebase/auth';

import type { PhoneVerification } from './phone_verification_types';

export type {
  PhoneVerification,
  PhoneVerificationCallbacks,
  PhoneVerificationError,
} from './phone_verification_types';

const WRONG_CODE = 'auth/invalid-verification-code';

/**
 * Anything can be thrown, so the value must prove to be an object with a `code` before that is
 * read.
 */
const codeOf = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

/** The cloud SDK's phone sign-in on phones; its sign-in serves only as the check of the typed code. */
export const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, callbacks) {
    // The SDK takes whole seconds: 30000 ms gives 30, while 400 ms rounds to 0 and is raised to 1.
    const timeoutSeconds = Math.max(1, Math.round(autoRetrievalTimeoutMs / 1000));
    startVerification(getAuth(), phoneNumber, timeoutSeconds).on(
      'state_changed',
      (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            callbacks.codeSent(snapshot.verificationId);
            break;
          case 'timeout':
            callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'verified':
            callbacks.verificationCompleted();
            break;
          case 'error':
            callbacks.verificationFailed({
              code: snapshot.error?.code ?? 'unknown',
              message: snapshot.error?.message ?? '',
            });
            break;
        }
      },
      // Failures reach the observer above as the 'error' state.
      () => {},
    );
  },
  async confirmCode(verificationId, code) {
    try {
      const result = await signInWithCredential(
        getAuth(),
        PhoneAuthProvider.credential(verificationId, code),
      );
      return result.user !== null;
    } catch (error) {
      // Only a wrong code counts as an answer; other failures, such as an expired request, go on
      // to the caller.
      if (codeOf(error) === WRONG_CODE) return false;
      throw error;
    }
  },
};
