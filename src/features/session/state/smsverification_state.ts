/** The phone verification's states; plain objects, so a state of the same class twice in a row comes twice. */
export abstract class SmsverificationState {}

export class SmsverificationInitial extends SmsverificationState {}

/** A request or a code check is under way. */
export class LoadingState extends SmsverificationState {}

/** The number is free; the view now has the code sent. */
export class AvailablePhoneNumberState extends SmsverificationState {}

/** An account holds the number already. */
export class DuplicatedPhoneNumberState extends SmsverificationState {}

/** The duplicate check got no answer; `message` says so to the user. */
export class DuplicateCheckFailedState extends SmsverificationState {
  constructor(readonly message: string) {
    super();
  }
}

export class SmsCodeSendedState extends SmsverificationState {}

export class SendFailedSmsCodeState extends SmsverificationState {}

export class PhoneVerificatedState extends SmsverificationState {}

export class VerificationFailedState extends SmsverificationState {}

export class SaveSuccessState extends SmsverificationState {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The back end did not store the number (refused, or no answer); `message` says so to the user. */
export class SaveFailedState extends SmsverificationState {
  constructor(readonly message: string) {
    super();
  }
}
