import { serviceOrigin } from '../config/settings';
import type { CloudAuth, CloudUser } from './cloud_auth_types';

export type { CloudAuth, CloudUser, CloudUserInfo } from './cloud_auth_types';

function readUser(value: unknown): CloudUser {
  const body = value as Partial<CloudUser> | null;
  if (typeof body?.uid !== 'string' || !Array.isArray(body.providerData)) {
    throw new TypeError('The cloud sign-in gave no user.');
  }
  return {
    uid: body.uid,
    providerData: body.providerData.map((entry) => ({
      providerId: String(entry.providerId),
      uid: String(entry.uid),
      email: typeof entry.email === 'string' ? entry.email : null,
    })),
  };
}

/** The cloud credential sign-in on the web build, against the stand-in's `POST /__signin/cloud`. */
export const cloudAuth: CloudAuth = {
  async signInWithApple(idToken, accessToken) {
    const answer = await fetch(`${serviceOrigin(8080)}/__signin/cloud`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ providerId: 'apple.com', idToken, accessToken }),
    });
    if (answer.status !== 200) throw new Error(`The cloud sign-in answered ${answer.status}.`);
    return readUser(await answer.json());
  },
  // The stand-in keeps no cloud session, so there is nothing to end.
  signOut: async () => {},
};
