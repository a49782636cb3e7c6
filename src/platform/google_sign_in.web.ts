import { serviceOrigin } from '../config/settings';
import type { CreateGoogleSignIn, GoogleAccount } from './google_sign_in_types';

export type { CreateGoogleSignIn, GoogleAccount, GoogleSignInClient } from './google_sign_in_types';

interface StandInAccount extends GoogleAccount {
  accessToken: string;
}

// The account chosen in this tab; like the phone SDK's last account, a silent sign-in gives it back.
let current: StandInAccount | null = null;

/**
 * Reads the stand-in's Google account chooser, `GET /__signin/google`: `{ email, accessToken }` for a chosen
 * account, `{ cancelled: true }` for a closed chooser.
 */
async function choose(scopes: readonly string[]): Promise<StandInAccount | null> {
  const query = new URLSearchParams({ scope: scopes.join(' ') });
  const answer = await fetch(`${serviceOrigin(8080)}/__signin/google?${query}`);
  if (answer.status !== 200) throw new Error(`The Google sign-in page answered ${answer.status}.`);
  const body = (await answer.json()) as Record<string, unknown>;
  if (body.cancelled === true) return null;
  if (typeof body.email !== 'string' || typeof body.accessToken !== 'string') {
    throw new TypeError('The Google sign-in page gave no account.');
  }
  return { email: body.email, accessToken: body.accessToken };
}

/** Google sign-in on the web build, against the stand-in's sign-in page. */
export const createGoogleSignIn: CreateGoogleSignIn = (scopes) => ({
  signInSilently: async () => (current ? { email: current.email } : null),
  async signIn() {
    current = await choose(scopes);
    return current ? { email: current.email } : null;
  },
  async getAccessToken() {
    if (!current) throw new Error('No Google account is signed in.');
    return current.accessToken;
  },
  async signOut() {
    current = null;
  },
});
