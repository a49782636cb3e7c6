/** One sign-in provider entry of a cloud user. */
export interface CloudUserInfo {
  providerId: string;
  uid: string;
  email: string | null;
}

export interface CloudUser {
  uid: string;
  providerData: CloudUserInfo[];
}

/** The cloud authentication service: the credential sign-in for Apple, and sign-out. */
export interface CloudAuth {
  /** Signs in with an Apple identity token (id token) and authorisation code (access token). */
  signInWithApple(idToken: string, accessToken: string): Promise<CloudUser>;
  /** Signs out; does nothing when no one is signed in. */
  signOut(): Promise<void>;
}
