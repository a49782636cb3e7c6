import { Equatable } from '../../../toolkit/equatable';

/** The session events; they compare by value. */
export abstract class AuthEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Sent once by the app root right after it makes the session component. */
export class AppStarted extends AuthEvent {}

/** Google sign-in. */
export class RequestLogin extends AuthEvent {}

export class RequestAppleSign extends AuthEvent {}

// Passwords are kept off the event objects, so printing or inspecting an event never shows one.
const passwords = new WeakMap<AuthEvent, string>();

export class RequestEmailSignIn extends AuthEvent {
  constructor(
    readonly email: string,
    password: string,
  ) {
    super();
    passwords.set(this, password);
  }

  get password(): string {
    return passwords.get(this) ?? '';
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password];
  }

  override toString(): string {
    return `RequestEmailSignIn { email: ${this.email} }`;
  }
}

export class RequestEmailSignUp extends AuthEvent {
  /**
   * @param gender "male" or "female"
   * @param birthDay year, month and day joined
   */
  constructor(
    readonly email: string,
    password: string,
    readonly name: string,
    readonly gender: string,
    readonly birthDay: string,
    readonly phoneNumber: string,
  ) {
    super();
    passwords.set(this, password);
  }

  get password(): string {
    return passwords.get(this) ?? '';
  }

  override get props(): readonly unknown[] {
    return [this.email, this.password, this.name, this.gender, this.birthDay, this.phoneNumber];
  }

  override toString(): string {
    return `RequestEmailSignUp { email: ${this.email} }`;
  }
}

/** Sent on every 401 answer, by the sign-out dialog, the account deletion and the app root. */
export class RequestLogout extends AuthEvent {}

/** Sent by the Apple sign-in when the account is marked deleted. */
export class RequestLogOutApple extends AuthEvent {}
