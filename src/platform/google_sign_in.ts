/*
 * Wraps the native Google SDK as a client that reduces a sign-in answer to the account's email, or
 * to null when the answer is not a success. Every client method first runs `configure`, which
 * hands the scopes to the SDK once per client. The access token is read from the SDK at each call
 * and not kept here.
 */
import { GoogleSignin, type User as GoogleUser } from '@react-native-google-signin/google-signin';

import { settings } from '../config/settings';
import type { CreateGoogleSignIn, GoogleAccount } from './google_sign_in_types';

export type { CreateGoogleSignIn, GoogleAccount, GoogleSignInClient } from './google_sign_in_types';

function accountOf(user: GoogleUser): GoogleAccount {
  return { email: user.user.email };
}

/** Google sign-in on phones, through the native SDK; configured with its scopes on first use. */
export const createGoogleSignIn: CreateGoogleSignIn = (scopes) => {
  let configured = false;
  const configure = (): void => {
    if (configured) return;
    GoogleSignin.configure({
      scopes: [...scopes],
      ...(settings.googleWebClientId ? { webClientId: settings.googleWebClientId } : {}),
    });
    // Set only after the SDK took the configuration, so a throw leaves it false and the next call
    // tries again.
    configured = true;
  };
  return {
    async signInSilently() {
      configure();
      const answer = await GoogleSignin.signInSilently();
      return answer.type === 'success' ? accountOf(answer.data) : null;
    },
    async signIn() {
      configure();
      // Comes before the sign-in so that a device with missing or outdated Play services can show
      // the update dialog; a rejection here ends `signIn` before the account chooser opens.
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const answer = await GoogleSignin.signIn();
      return answer.type === 'success' ? accountOf(answer.data) : null;
    },
    async getAccessToken() {
      configure();
      return (await GoogleSignin.getTokens()).accessToken;
    },
    async signOut() {
      configure();
      await GoogleSignin.signOut();
    },
  };
};
