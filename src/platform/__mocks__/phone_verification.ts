import type { PhoneVerification, PhoneVerificationCallbacks } from '../phone_verification_types';

/** One verification request the fake took: its number and the callbacks a test calls in any order. */
export interface FakeVerificationRequest {
  phoneNumber: string;
  callbacks: PhoneVerificationCallbacks;
}

/**
 * Jest fake of the phone-verification service: `requests` lists what was asked; `confirmCode` answers with the
 * code `rightCode` (per verification id) or with `confirmError`.
 */
export const fakePhoneVerification = {
  requests: [] as FakeVerificationRequest[],
  rightCode: new Map<string, string>(),
  confirmError: null as unknown,
};

export function resetFakePhoneVerification(): void {
  fakePhoneVerification.requests = [];
  fakePhoneVerification.rightCode.clear();
  fakePhoneVerification.confirmError = null;
}

export const phoneVerification: PhoneVerification & { [K in keyof PhoneVerification]: jest.Mock } = {
  verifyPhoneNumber: jest.fn(async (phoneNumber: string, _timeoutMs: number, callbacks) => {
    fakePhoneVerification.requests.push({ phoneNumber, callbacks });
  }),
  confirmCode: jest.fn(async (verificationId: string, code: string) => {
    if (fakePhoneVerification.confirmError !== null) throw fakePhoneVerification.confirmError;
    return fakePhoneVerification.rightCode.get(verificationId) === code;
  }),
};
