/** What Sign in with Apple gives for an authorised request. */
export interface AppleCredential {
  /** The stable user identifier. */
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
}

export type AppleSignInResult =
  | { status: 'authorized'; credential: AppleCredential }
  | { status: 'cancelled' }
  | { status: 'error'; error: unknown };

/** One Apple ID login request with the e-mail and full-name scopes. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  signIn(): Promise<AppleSignInResult>;
}
