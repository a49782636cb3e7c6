/** The phone verification's events; plain objects compared by identity. */
export abstract class SmsverificationEvent {}

export class InitSmsverificationEvent extends SmsverificationEvent {}

/** The user asks for a code: is the number still free? */
export class DupliateCheckEvent extends SmsverificationEvent {
  constructor(readonly phoneNumber: string) {
    super();
  }
}

/** The verification service sent the code. */
export class SendSmsCodeEvent extends SmsverificationEvent {}

/** The verification service could not send a code to the number. */
export class SendFailedSmsCodeEvent extends SmsverificationEvent {}

/** The typed code is about to be checked. */
export class RequestVerificationEvent extends SmsverificationEvent {}

export class PhoneVerificatedEvent extends SmsverificationEvent {}

/** The code was refused, or the check failed. */
export class VerificationFailedEvent extends SmsverificationEvent {}

/** The user confirms the verified number for the signed-in account. */
export class SavePhoneNumberEvent extends SmsverificationEvent {
  constructor(
    readonly phoneNumber: string,
    readonly email: string,
    /** The user id as decimal text. */
    readonly id: string,
  ) {
    super();
  }
}
