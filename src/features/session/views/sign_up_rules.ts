/** What the sign-up form knows of its inputs when it decides whether Sign up is enabled. */
export interface SignUpValidity {
  isEmailValid: boolean;
  isPasswordValid: boolean;
  isPasswordMatched: boolean;
  isNameValid: boolean;
  privacyAgreed: boolean;
  termsAgreed: boolean;
  /** Year, month and day were chosen on the wheel. */
  isBirthdaySet: boolean;
  verifiedPhoneNumber: string;
}

/** Sign up is enabled when every rule holds, both agreements are ticked and a phone number was proven. */
export function isSignUpEnabled(validity: SignUpValidity): boolean {
  const { verifiedPhoneNumber, ...flags } = validity;
  return Object.values(flags).every(Boolean) && verifiedPhoneNumber.length > 0;
}

export const isNameValid = (name: string): boolean => name.length > 0;

/** The birthday as the back end reads it: eight digits, year, month and day zero-padded. */
export function birthDayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}`;
}

/** Send code is enabled from 2, 2 and 3 characters in the three parts. */
export const isSendCodeEnabled = (first: string, middle: string, last: string): boolean =>
  first.length >= 2 && middle.length >= 2 && last.length >= 3;

/** A Korean mobile number typed with its leading "010" goes out with "10". */
export const rewrittenFirstPart = (countryCode: string, first: string): string =>
  countryCode === '+82' && first === '010' ? '10' : first;

/** The dial code directly followed by the three parts joined with "-". */
export const composePhoneNumber = (
  countryCode: string,
  first: string,
  middle: string,
  last: string,
): string => `${countryCode}${first}-${middle}-${last}`;

export const isCodeComplete = (code: string): boolean => code.length === 6;
