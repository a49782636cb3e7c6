import type { User } from '../data/user';

/**
 * The session states. They have no value equality, so every state yielded reaches the listeners, also a second
 * `Unauthenticated` in a row.
 */
export abstract class AuthState {}

/** Before the stored session has been checked. */
export class InitialAuthState extends AuthState {
  override toString(): string {
    return 'InitialAuthState';
  }
}

/** Signed in; every part takes the current user from here. */
export class Authenticated extends AuthState {
  constructor(readonly user: User) {
    super();
  }

  override toString(): string {
    return `Authenticated { displayName: ${this.user.email} }`;
  }
}

export class Unauthenticated extends AuthState {
  override toString(): string {
    return 'Unauthenticated';
  }
}

/** An e-mail sign-up was refused with this code; 409 means the data is already registered. */
export class EmailSignUpStatus extends AuthState {
  constructor(readonly code: number) {
    super();
  }

  override toString(): string {
    return `EmailSignUpStatus { code: ${this.code} }`;
  }
}
