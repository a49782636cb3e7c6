import type { AppleSignIn, AppleSignInResult } from '../apple_sign_in_types';

/** Jest fake of Sign in with Apple: `result` is what the next sign-in gives. */
export const fakeApple: { available: boolean; result: AppleSignInResult } = {
  available: true,
  result: { status: 'cancelled' },
};

export const appleSignIn: AppleSignIn = {
  isAvailable: async () => fakeApple.available,
  signIn: async () => fakeApple.result,
};
