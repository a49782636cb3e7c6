/** A refusal of the phone-verification service: its code (e.g. "ERROR_INVALID_PHONE_NUMBER") and message. */
export interface PhoneVerificationError {
  code: string;
  message: string;
}

/** What the service reports about one verification request. */
export interface PhoneVerificationCallbacks {
  /** The code went out by SMS; the id names this request at the code check. */
  codeSent(verificationId: string): void;
  /** No code could be sent to the number. */
  verificationFailed(error: PhoneVerificationError): void;
  /** The device read the SMS itself: the number is proven without a typed code. */
  verificationCompleted(): void;
  /** The automatic reading of the SMS gave up; the typed code is checked with this id. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** The phone-number verification service: it sends a code by SMS and checks the code typed back. */
export interface PhoneVerification {
  /** Asks for a code to the number; fails only when the request itself cannot be made. */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  /** Whether the code proves the number of the request: false for a wrong code; other failures throw. */
  confirmCode(verificationId: string, code: string): Promise<boolean>;
}
