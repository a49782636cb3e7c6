/** The states of the payment password; compared by identity, so every state reaches the views. */
export abstract class PasscodeState {}

export class InitialPasscodeState extends PasscodeState {}

/** A check is under way. */
export class LoadingPasscodeState extends PasscodeState {}

/** The entry was refused; the sheet shows `message`. */
export class InvalidPasscodeState extends PasscodeState {
  constructor(readonly message: string) {
    super();
  }
}

const firstEntries = new WeakMap<FirstInputRegistPasswordState, string>();

/** The first registration entry was accepted; the same digits are asked for again. */
export class FirstInputRegistPasswordState extends PasscodeState {
  constructor(passcode: string) {
    super();
    firstEntries.set(this, passcode);
  }

  /** The accepted first entry, kept off the object so printing the state never shows it. */
  get passcode(): string {
    return firstEntries.get(this) ?? '';
  }
}

export class RegistPasswordSuccessState extends PasscodeState {}

export class RegistPasswordFailState extends PasscodeState {}

export class DeleteAccountSuccess extends PasscodeState {}

/** The deletion was refused or did not reach the back end. */
export class DeleteAccountFail extends PasscodeState {
  constructor(readonly message: string) {
    super();
  }
}

/** The deletion got no answer: whether the account was deleted is not known yet. */
export class DeleteAccountUnknown extends PasscodeState {
  constructor(readonly message: string) {
    super();
  }
}
