/*
 * Fetches a sign-in answer over HTTP and turns it into the same three statuses as on phones. Each
 * credential field is checked on its own, and failures on the way are returned, not thrown.
 */
import { serviceOrigin } from '../config/settings';
import type { AppleCredential, AppleSignIn } from './apple_sign_in_types';

export type { AppleCredential, AppleSignIn, AppleSignInResult } from './apple_sign_in_types';

/**
 * The body is unchecked JSON, so a missing or non-string field becomes null.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Sign in with Apple on the web build, against the stand-in's page `GET /__signin/apple`: a credential, or
 * `{ cancelled: true }`; any other status is Apple's refusal.
 */
export const appleSignIn: AppleSignIn = {
  isAvailable: async () => true,
  async signIn() {
    try {
      const answer = await fetch(`${serviceOrigin(8080)}/__signin/apple`);
      // Thrown only to reach the catch below, which also takes network failures and bodies that
      // are not JSON; all end as status error.
      if (answer.status !== 200) throw new Error(`The Apple sign-in page answered ${answer.status}.`);
      const body = (await answer.json()) as Record<string, unknown>;
      if (body.cancelled === true) return { status: 'cancelled' };
      const credential: AppleCredential = {
        user: optionalText(body.user),
        email: optionalText(body.email),
        givenName: optionalText(body.givenName),
        familyName: optionalText(body.familyName),
        identityToken: optionalText(body.identityToken),
        authorizationCode: optionalText(body.authorizationCode),
      };
      return { status: 'authorized', credential };
    } catch (error) {
      return { status: 'error', error };
    }
  },
};
