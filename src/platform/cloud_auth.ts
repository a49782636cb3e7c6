import { getAuth, OAuthProvider, signInWithCredential, signOut } from '@react-native-firebase/auth';

import type { CloudAuth } from './cloud_auth_types';

export type { CloudAuth, CloudUser, CloudUserInfo } from './cloud_auth_types';

/** The cloud authentication SDK on phones. */
export const cloudAuth: CloudAuth = {
  async signInWithApple(idToken, accessToken) {
    const credential = new OAuthProvider('apple.com').credential({ idToken, accessToken });
    const { user } = await signInWithCredential(getAuth(), credential);
    return {
      uid: user.uid,
      providerData: user.providerData.map((entry) => ({
        providerId: entry.providerId,
        uid: entry.uid,
        email: entry.email ?? null,
      })),
    };
  },
  async signOut() {
    // The SDK refuses a sign-out without a signed-in user; two sign-outs in a row must both succeed.
    const auth = getAuth();
    if (auth.currentUser) await signOut(auth);
  },
};
