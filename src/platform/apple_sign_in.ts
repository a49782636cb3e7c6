/*
 * Wraps the expo Apple sign-in so that callers get a status instead of a rejected promise. A
 * sign-in ends as authorized with a flattened credential, as cancelled, or as error with the
 * thrown value.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignIn } from './apple_sign_in_types';

export type { AppleCredential, AppleSignIn, AppleSignInResult } from './apple_sign_in_types';

/**
 * The thrown value may be anything, so its shape is checked before its code is read.
 */
const isCancel = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED';

/** Sign in with Apple through the system sheet; iOS only, Android has no such service. */
export const appleSignIn: AppleSignIn = {
  // The platform test comes first, so off iOS the module is not asked at all.
  isAvailable: async () => Platform.OS === 'ios' && (await AppleAuthentication.isAvailableAsync()),
  async signIn() {
    if (Platform.OS !== 'ios') {
      return { status: 'error', error: new Error('Sign in with Apple is not available on this device.') };
    }
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
      });
      return {
        status: 'authorized',
        credential: {
          user: credential.user,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
          identityToken: credential.identityToken,
          authorizationCode: credential.authorizationCode,
        },
      };
    } catch (error) {
      // Closing the sheet rejects the request too; splitting it off here keeps a user's cancel
      // from being reported as a failure.
      return isCancel(error) ? { status: 'cancelled' } : { status: 'error', error };
    }
  },
};
