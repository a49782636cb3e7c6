/** A Google account signed in on this device. */
export interface GoogleAccount {
  email: string;
}

/** Google sign-in for one set of scopes. */
export interface GoogleSignInClient {
  /** The last signed-in account without asking the user, or null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>;
  /** Lets the user choose an account; null when the chooser is closed. */
  signIn(): Promise<GoogleAccount | null>;
  /** The OAuth access token of the signed-in account. */
  getAccessToken(): Promise<string>;
  signOut(): Promise<void>;
}

export type CreateGoogleSignIn = (scopes: readonly string[]) => GoogleSignInClient;
