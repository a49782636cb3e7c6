/*
 * Pins the pure rules behind the account forms with tables of inputs and expected results. The
 * row's values are filled into each test title, so a failing case names itself. The rules keep no
 * state, so the order of the cases doesn't matter.
 */
import {
  isEmailValid,
  isNewPasswordValid,
  isPasswordMatched,
  isSignInPasswordValid,
} from '../data/account_rules';
import {
  birthDayText,
  composePhoneNumber,
  isNameValid,
  isSendCodeEnabled,
  isSignUpEnabled,
  rewrittenFirstPart,
  type SignUpValidity,
} from './sign_up_rules';

describe('e-mail rule', () => {
  // The shape counts, not the meaning: the bracketed address passes even with 999, which no IPv4
  // octet can hold. The endings "t" and "t3st" show that one letter or a digit in the last label
  // is refused.
  it.each([
    ['dev@tavix.test', true],
    ['Dev.Kim@Tavix.Co.Kr', true],
    ['"dev kim"@tavix.test', true],
    ['dev@[10.0.0.1]', true],
    ['dev@[999.300.1.1]', true],
    ['dev@tavix', false],
    [' dev@tavix.test', false],
    ['dev@tavix.t', false],
    ['dev@tavix.t3st', false],
    ['dev..kim@tavix.test', false],
    ['dev@ta_vix.test', false],
    ['dev@', false],
  ])('%j is valid: %j', (email, valid) => expect(isEmailValid(email)).toBe(valid));
});

describe('new-password rule', () => {
  // Most refused rows take one thing away from "aB3$efgh": the digit, a capital, the small
  // letters, the special character or the eighth character. The last one shows that "#" does not
  // count as the special character.
  it.each([
    ['aB3$efgh', true],
    ['aB3$efgh and more', true],
    ['aBc$efgh', false],
    ['ab3$efgh', false],
    ['AB3$EFGH', false],
    ['aB3defgh', false],
    ['aB3$efg', false],
    [' aB3$efgh', false],
    ['aB3#efgh', false],
  ])('%j meets the rule: %j', (password, valid) => expect(isNewPasswordValid(password)).toBe(valid));

  // Eight plain digits are enough to sign in, though they lack the letters a new password needs.
  it.each([
    ['12345678', true],
    ['1234567', false],
  ])('the sign-in takes %j: %j', (password, valid) => expect(isSignInPasswordValid(password)).toBe(valid));
});

describe('confirmation and name', () => {
  // Two empty strings are equal but don't count as a match, so an untouched form isn't confirmed.
  it.each([
    ['aB3$efgh', 'aB3$efgh', true],
    ['aB3$efgh', 'aB3$efgH', false],
    ['', '', false],
  ])('%j confirmed by %j: %j', (password, confirmation, matched) =>
    expect(isPasswordMatched(password, confirmation)).toBe(matched),
  );

  it.each([
    ['K', true],
    ['', false],
  ])('the name %j is valid: %j', (name, valid) => expect(isNameValid(name)).toBe(valid));
});

describe('birthday', () => {
  // Without the padding, the first two rows would both read "2000112".
  it.each([
    [2000, 1, 12, '20000112'],
    [2000, 11, 2, '20001102'],
    [1990, 3, 7, '19900307'],
    [1999, 12, 31, '19991231'],
  ])('%i-%i-%i is sent as %j', (year, month, day, text) => expect(birthDayText(year, month, day)).toBe(text));
});

describe('the Sign up button', () => {
  // Every condition holds here; each case below breaks one, so a failure points at a single rule.
  const valid: SignUpValidity = {
    isEmailValid: true,
    isPasswordValid: true,
    isPasswordMatched: true,
    isNameValid: true,
    privacyAgreed: true,
    termsAgreed: true,
    isBirthdaySet: true,
    verifiedPhoneNumber: '+8210-1111-2222',
  };

  it('is enabled when everything holds', () => expect(isSignUpEnabled(valid)).toBe(true));

  it.each([
    'isEmailValid',
    'isPasswordValid',
    'isPasswordMatched',
    'isNameValid',
    'privacyAgreed',
    'termsAgreed',
    'isBirthdaySet',
  ] as const)('stays disabled without %s', (flag) =>
    expect(isSignUpEnabled({ ...valid, [flag]: false })).toBe(false),
  );

  // Kept apart from the flags because this field is text, and empty means not proven.
  it('stays disabled without a proven phone number', () =>
    expect(isSignUpEnabled({ ...valid, verifiedPhoneNumber: '' })).toBe(false));
});

describe('phone number', () => {
  // The rows sit on the limits of two, two and three characters.
  it.each([
    ['10', '12', '34', false],
    ['10', '12', '345', true],
    ['1', '1234', '5678', false],
  ])('parts %j %j %j enable Send code: %j', (first, middle, last, enabled) =>
    expect(isSendCodeEnabled(first, middle, last)).toBe(enabled),
  );

  // Both conditions are needed: another prefix or another country code leaves the part as typed.
  it.each([
    ['+82', '010', '10'],
    ['+82', '011', '011'],
    ['+1', '010', '010'],
  ])('with %j the first part %j goes out as %j', (countryCode, first, sent) =>
    expect(rewrittenFirstPart(countryCode, first)).toBe(sent),
  );

  it('composes the dial code and the dashed parts', () =>
    expect(composePhoneNumber('+82', '10', '1234', '5678')).toBe('+8210-1234-5678'));
});
