/*
 * Pins down the pure rules behind the inquiry form without rendering anything. Most cases start
 * from one valid input and override a single field, so a failure points at the rule for that
 * field. The same inputs go through the send rule, the validators and the request builder, for a
 * guest and for a signed-in user.
 */
import { User } from '../../session/data/user';
import {
  canSendInquiry,
  EMAIL_PATTERN,
  type InquiryInput,
  inquiryParamOf,
  validateInquiry,
} from './inquiry_rules';

/**
 * Valid for guests and signed-in users alike, so any change in the outcome comes from the override
 * a case spreads over it.
 */
const filled: InquiryInput = { typeIndex: 1, title: 'Title', content: 'Content', email: 'me@mail.com' };

describe('the send rule', () => {
  // The two booleans are signedIn and the expected result. Index 0 has its own case because a
  // truthiness test on typeIndex would wrongly treat the first type as not chosen.
  it.each<[string, Partial<InquiryInput>, boolean, boolean]>([
    ['signed in, all filled', {}, true, true],
    ['signed in, no e-mail needed', { email: '' }, true, true],
    ['signed in, a bad e-mail is not looked at', { email: 'nope' }, true, true],
    ['signed in, no type chosen', { typeIndex: null }, true, false],
    ['signed in, the first type (index 0) counts as chosen', { typeIndex: 0 }, true, true],
    ['signed in, no title', { title: '' }, true, false],
    ['signed in, no content', { content: '' }, true, false],
    ['signed in, a title of blanks counts as filled', { title: '   ' }, true, true],
    ['guest, all filled', {}, false, true],
    ['guest, no e-mail', { email: '' }, false, false],
    ['guest, a bad e-mail', { email: 'me@mail' }, false, false],
    ['guest, no type chosen', { typeIndex: null }, false, false],
    ['guest, content of blanks counts as filled', { content: ' ' }, false, true],
  ])('%s: %s', (_name, change, signedIn, enabled) => {
    expect(canSendInquiry({ ...filled, ...change }, signedIn)).toBe(enabled);
  });

  it.each([
    ['a plain address', 'me@mail.com', true],
    ['a second dot in the domain (prefix match)', 'me@mail.co.kr', true],
    ['upper-case letters', 'Me.Name@MAIL.COM', true],
    ['a hyphen in the domain before the first dot', 'me@my-mail.com', false],
    ['ending right after the dot', 'me@mail.', false],
    ['no at sign', 'me.mail.com', false],
    ['a plus in the local part', 'me+tag@mail.com', false],
    ['a blank before the address', ' me@mail.com', false],
    ['anything after a matching prefix', 'me@mail.c-m and more', true],
  ])('the e-mail pattern with %s (%s): %s', (_name, email, matches) => {
    // EMAIL_PATTERN has no g flag, so test() keeps no position between calls and can be used
    // repeatedly on the shared constant.
    expect(EMAIL_PATTERN.test(email)).toBe(matches);
    // With all other fields filled, a guest's send rule must give the same answer as the pattern
    // itself.
    expect(canSendInquiry({ ...filled, email }, false)).toBe(matches);
  });
});

describe('the validators', () => {
  // An empty address yields 'blankError' and not 'emailFormatError', as the blank check comes
  // first; a field without a fault has no key at all in the result.
  it.each<[string, Partial<InquiryInput>, boolean, object]>([
    ['all filled', {}, false, {}],
    [
      'empty title and content',
      { title: '', content: '' },
      false,
      { title: 'blankError', content: 'blankError' },
    ],
    ['a guest without e-mail', { email: '' }, false, { email: 'blankError' }],
    ['a guest with a bad e-mail', { email: 'me@' }, false, { email: 'emailFormatError' }],
    ['a signed-in user has no e-mail field', { email: '' }, true, {}],
  ])('%s', (_name, change, signedIn, errors) => {
    expect(validateInquiry({ ...filled, ...change }, signedIn)).toEqual(errors);
  });
});

describe('the request of one sending', () => {
  it.each<[string, User | null, Record<string, string>]>([
    [
      'a signed-in user: the account’s fields, never the typed e-mail',
      new User({ id: 7, email: 'dev@tavix.test', hash: '0xabc' }),
      {
        user_id: '7',
        email: 'dev@tavix.test',
        wallet_address: '0xabc',
        content: 'Content',
        title: 'Title',
        type: '2',
      },
    ],
    [
      'an account without e-mail or wallet address leaves them out',
      new User({ id: 7 }),
      { user_id: '7', content: 'Content', title: 'Title', type: '2' },
    ],
    [
      'a guest: the typed e-mail only',
      null,
      { email: 'me@mail.com', content: 'Content', title: 'Title', type: '2' },
    ],
  ])('%s', (_name, user, fields) => {
    const map = inquiryParamOf({ ...filled, typeIndex: 2 }, user).toMap();
    // toStrictEqual also fails on keys whose value is undefined, which toEqual would let pass; an
    // account without an address must not leave an empty key behind.
    expect(map).toStrictEqual(fields);
    // Object equality ignores key order, so the order of the fields is compared separately.
    expect(Object.keys(map)).toEqual(Object.keys(fields));
  });
});
