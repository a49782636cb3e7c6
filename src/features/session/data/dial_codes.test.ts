/*
 * Checks the dial-code lists against the `countries-list` package they are built from: the same
 * set of country codes, literal values for four countries, both name orders and the starting dial
 * code. The literals tie the tests to the package's data, so an update that renames one of these
 * countries fails here.
 */
import { countries } from 'countries-list';

import { DIAL_COUNTRIES_ASCENDING, DIAL_COUNTRIES_DESCENDING, INITIAL_DIAL_CODE } from './dial_codes';

const names = (list: readonly { name: string }[]) => list.map((country) => country.name);

describe('dial codes', () => {
  it('lists every country of the package once, each with a dial code of digits', () => {
    const codes = DIAL_COUNTRIES_ASCENDING.map((country) => country.code);
    // The set drops repeats, so equal sizes mean no code occurs twice.
    expect(new Set(codes).size).toBe(codes.length);
    expect([...codes].sort()).toEqual(Object.keys(countries).sort());
    for (const country of DIAL_COUNTRIES_ASCENDING) expect(country.dialCode).toMatch(/^\+\d+$/);
  });

  it.each([
    ['KR', 'South Korea', '+82'],
    ['US', 'United States', '+1'],
    ['GH', 'Ghana', '+233'],
    // Several dial codes: the first.
    ['PR', 'Puerto Rico', '+1787'],
  ])('gives %s as %s %s', (code, name, dialCode) => {
    expect(DIAL_COUNTRIES_ASCENDING.find((country) => country.code === code)).toEqual({
      code,
      name,
      dialCode,
    });
  });

  it('orders the lists by name, ascending and descending', () => {
    const ascending = names(DIAL_COUNTRIES_ASCENDING);
    expect(ascending.slice(0, 2)).toEqual(['Afghanistan', 'Aland']);
    // Reverses a copy, because `reverse` works in place and the loop below still reads the
    // ascending order.
    expect(names(DIAL_COUNTRIES_DESCENDING)).toEqual([...ascending].reverse());
    for (let i = 1; i < ascending.length; i++) {
      expect(ascending[i - 1].localeCompare(ascending[i], 'en')).toBeLessThanOrEqual(0);
    }
  });

  it('starts on Korea', () => expect(INITIAL_DIAL_CODE).toBe('+82'));
});
