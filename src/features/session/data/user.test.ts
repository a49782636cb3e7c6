/*
 * Follows a user record in through `User.fromJson` and out through `toMap`, with one full back-end
 * map as the shared sample. The reading cases cover fallback keys, missing values and refused
 * kinds; the writing cases cover key order, omission and the round trip. The token cases then
 * check that neither secret text of the sample reaches a printed form, while the record itself
 * still holds its token.
 */
import { inspect } from 'node:util';

import { User, UserReadError } from './user';

/**
 * Sixteen keys go in and thirteen come out: "authToken", "created_at" and "platform" are checked
 * on reading but not kept.
 */
const full = {
  id: 7,
  name: 'Kim',
  email: 'kim@tavix.test',
  avatar: 'https://a.test/k.png',
  hash: '0xabc',
  channel_id: 'UC1',
  theme: 'dark',
  search_history_quries: 'a,b',
  np: 1,
  deleted: 0,
  referrer_code: 'REF1',
  phone_number: '+8210',
  token: 'session-secret',
  authToken: 'auth-secret',
  created_at: '2024-01-01',
  platform: ['email'],
};

describe('User.fromJson', () => {
  it('reads every field of a full record', () => {
    const user = User.fromJson(full);
    // `token` is a getter on the prototype rather than an own field; `toMatchObject` still reads
    // it.
    expect(user).toMatchObject({
      id: 7,
      name: 'Kim',
      email: 'kim@tavix.test',
      avatar: 'https://a.test/k.png',
      hash: '0xabc',
      channelId: 'UC1',
      theme: 'dark',
      searchHistoryQuries: 'a,b',
      np: 1,
      deleted: 0,
      referrerCode: 'REF1',
      phoneNumber: '+8210',
      token: 'session-secret',
    });
  });

  it('leaves absent and null fields absent', () => {
    expect(User.fromJson({ id: 1, name: null }).toMap()).toEqual({ id: 1 });
  });

  it.each([
    ['channelId', { channelId: 'UC2' }, 'UC2'],
    ['channelId', { channel_id: 'UC1', channelId: 'UC2' }, 'UC1'],
    ['channelId', { channel_id: null, channelId: 'UC2' }, 'UC2'],
    ['searchHistoryQuries', { searchHistoryQuries: 'q' }, 'q'],
    ['referrerCode', { referrerCode: 'R' }, 'R'],
    ['phoneNumber', { phoneNumber: '010' }, '010'],
    ['phoneNumber', { phone_number: '011', phoneNumber: '010' }, '011'],
  ] as const)('takes %s from %j', (field, json, expected) => {
    // The snake-case key wins unless it is absent or null: with "channel_id" null, "channelId"
    // supplies 'UC2'.
    expect(User.fromJson(json)[field]).toBe(expected);
  });

  it.each([
    ['"id" as text', { id: '7' }],
    ['"id" as a fraction', { id: 1.5 }],
    ['"np" as text', { np: '1' }],
    ['"deleted" as a boolean', { deleted: true }],
    ['"name" as a number', { name: 3 }],
    ['"channelId" as a number when "channel_id" is absent', { channelId: 3 }],
    ['"authToken" as a number', { authToken: 1 }],
    ['"created_at" as a number', { created_at: 1 }],
    ['"platform" as text', { platform: 'email' }],
  ])('fails on %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(UserReadError);
  });

  it.each([
    ['an absent "created_at" with any "createdAt"', { createdAt: { at: 1 } }],
    ['an absent "platform"', {}],
  ])('accepts %s', (_name, json) => {
    expect(() => User.fromJson(json)).not.toThrow();
  });

  it.each([null, [], 'user', 3])('fails on a non-object %j', (json) => {
    // `typeof` gives 'object' for null and for arrays too, so the reader has to turn both away
    // separately.
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });
});

describe('User.toMap', () => {
  it('writes the thirteen keys in the record order', () => {
    // String keys keep their insertion order, so this pins the order as well as the names.
    expect(Object.keys(User.fromJson(full).toMap())).toEqual([
      'id',
      'name',
      'email',
      'avatar',
      'hash',
      'channel_id',
      'theme',
      'search_history_quries',
      'np',
      'deleted',
      'referrer_code',
      'phone_number',
      'token',
    ]);
  });

  it('leaves out absent fields', () => {
    expect(new User({ id: 3, email: 'a@b.c' }).toMap()).toEqual({ id: 3, email: 'a@b.c' });
  });

  it('round-trips through fromJson', () => {
    const map = User.fromJson(full).toMap();
    expect(User.fromJson(map).toMap()).toEqual(map);
  });
});

describe('the token stays out of printable forms', () => {
  const user = User.fromJson(full);

  it.each([
    ['JSON text', () => JSON.stringify(user)],
    ['the preference map', () => JSON.stringify(user.toPreferenceMap())],
    ['the text form', () => String(user)],
    ['an inspection', () => inspect(user, { depth: 5 })],
  ])('%s', (_name, print) => {
    expect(print()).not.toContain('session-secret');
    expect(print()).not.toContain('auth-secret');
  });

  it('is still the mutable field the record holds', () => {
    const copy = new User({ id: 1 });
    copy.token = 't2';
    expect(copy.token).toBe('t2');
    // Null deletes the stored token, so `toMap` has no "token" entry left to write.
    copy.token = null;
    expect(copy.toMap()).toEqual({ id: 1 });
  });
});

describe('numbers a user record cannot hold', () => {
  // 1e308 and 2 ** 53 are whole numbers but lie beyond the safe range, so a plain integer check
  // would let them through.
  it.each([Number.POSITIVE_INFINITY, 1e308, 2 ** 53, Number.NaN])(
    'refuses the id, "np" and "deleted" %p',
    (value) => {
      for (const key of ['id', 'np', 'deleted']) {
        expect(() => User.fromJson({ [key]: value })).toThrow(UserReadError);
      }
    },
  );

  it('keeps the largest safe id', () => {
    // The upper bound is inclusive: 2 ** 53 - 1 is read, while 2 ** 53 is refused above.
    expect(User.fromJson({ id: Number.MAX_SAFE_INTEGER }).id).toBe(Number.MAX_SAFE_INTEGER);
  });
});
