import type { CreateGoogleSignIn, GoogleAccount } from '../google_sign_in_types';

/**
 * Jest fake of Google sign-in: `silentAccount` answers the silent sign-in, `chooserAccount` (or `chooserError`)
 * the account chooser, `accessToken` the token; `calls` lists what was asked, in order.
 */
export const fakeGoogle = {
  silentAccount: null as GoogleAccount | null,
  chooserAccount: null as GoogleAccount | null,
  chooserError: null as unknown,
  accessToken: 'google-access-1',
  scopes: [] as string[],
  calls: [] as string[],
};

export function resetFakeGoogle(): void {
  Object.assign(fakeGoogle, {
    silentAccount: null,
    chooserAccount: null,
    chooserError: null,
    accessToken: 'google-access-1',
    scopes: [],
    calls: [],
  });
}

export const createGoogleSignIn: CreateGoogleSignIn = (scopes) => {
  fakeGoogle.scopes = [...scopes];
  return {
    async signInSilently() {
      fakeGoogle.calls.push('signInSilently');
      return fakeGoogle.silentAccount;
    },
    async signIn() {
      fakeGoogle.calls.push('signIn');
      if (fakeGoogle.chooserError !== null) throw fakeGoogle.chooserError;
      return fakeGoogle.chooserAccount;
    },
    async getAccessToken() {
      fakeGoogle.calls.push('getAccessToken');
      return fakeGoogle.accessToken;
    },
    async signOut() {
      fakeGoogle.calls.push('signOut');
    },
  };
};
