/** A refusal of a device sign-in service, with its code. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The Google account chooser was closed, or gave no account. */
export class NoGoogleAccountError extends Error {
  constructor() {
    super('No Google account was chosen.');
    this.name = 'NoGoogleAccountError';
  }
}

/** The back end answered an e-mail sign-up with a "code" other than 200. */
export class SignUpRefusedError extends Error {
  constructor(readonly code: unknown) {
    super(`The sign-up was refused with code ${String(code)}.`);
    this.name = 'SignUpRefusedError';
  }
}
