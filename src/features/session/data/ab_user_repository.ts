import type { User } from './user';

/** The session operations of the user's own account. */
export interface AbUserRepository {
  /** The user fetched by the last sign-in or user check, or null. */
  readonly user: User | null;
  getSharedPreference(): Promise<void>;
  loginCheck(): Promise<boolean>;
  getUser(): Promise<User | null>;
  signIn(): Promise<User | null>;
  emailSignIn(email: string, password: string): Promise<User | null>;
  emailSignUp(
    birthDay: string,
    email: string,
    gender: string,
    name: string,
    password: string,
    phoneNumber: string,
  ): Promise<User | null>;
  signout(): Promise<void>;
  sendConfirmationCode(email: string): Promise<Record<string, unknown>>;
  resetPassword(email: string, jwt: string, password: string): Promise<Record<string, unknown>>;
}

/** The session operations of Sign in with Apple. */
export interface AbAppleUserRepository {
  appleSignIn(): Promise<User | null>;
  appleSignout(): Promise<void>;
}
