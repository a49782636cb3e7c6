/*
 * Checks that currencyText groups the whole part by thousands, cuts the fraction instead of
 * rounding it, and drops the sign when only zeros would show. One table holds amounts as numbers,
 * texts and Decimals, and a single test body compares each exact text. A second table holds input
 * that must raise an error.
 */
import { currencyText } from './currency_text';
import { Decimal } from './decimal';

describe('currencyText', () => {
  // The zero rows depend on the whole fraction, not on the part shown: 1.001 has the fraction
  // "001", which holds a nonzero digit, so its first two digits stay and give "1.00", while 3.0
  // has no fraction and gives "3".
  it.each<[string, Decimal | number | string, number, string]>([
    ['groups and cuts the fraction', 1234567.891, 2, '1,234,567.89'],
    ['drops the fraction with 0 decimals', 1234.5, 0, '1,234'],
    ['shows a whole double without a point', 3.0, 2, '3'],
    ['adds no zeros', 0.1, 8, '0.1'],
    ['keeps a whole amount whole', 12000, 0, '12,000'],
    ['reads numbers through their shortest text', 1.5, 2, '1.5'],
    ['cuts instead of rounding', 0.999, 2, '0.99'],
    ['keeps the kept digits as they are', 1.0501, 3, '1.050'],
    ['keeps the cut digits even when they are zeros', 1.001, 2, '1.00'],
    ['treats negative decimals as none', 2.5, -1, '2'],
    ['shows tiny numbers without an exponent', 1e-7, 8, '0.0000001'],
    ['cuts tiny numbers to their first digits', 1e-7, 5, '0.00000'],
    ['shows big numbers without an exponent', 1e21, 0, '1,000,000,000,000,000,000,000'],
    ['keeps the sign of negatives', -1234.5, 1, '-1,234.5'],
    ['keeps the sign of a small negative it shows', -0.5, 2, '-0.5'],
    ['shows no sign on a negative cut to zeros', -0.001, 2, '0.00'],
    ['shows no sign on a negative cut to its whole zero', new Decimal('-0.5'), 0, '0'],
    ['shows negative zero as zero', -0, 2, '0'],
    ['groups a whole part of one digit', 7, 0, '7'],
    ['groups a whole part of exactly three digits', 999, 0, '999'],
    ['groups a whole part of four digits', -1000, 0, '-1,000'],
    ['takes one unit of 10^-18', new Decimal('1e-18'), 18, '0.000000000000000001'],
    ['takes a wei amount', new Decimal('1234567890123456789').div(new Decimal(10).pow(18)), 5, '1.23456'],
    [
      'takes a 30-digit amount exactly',
      new Decimal('123456789012345678901234567890.123'),
      2,
      '123,456,789,012,345,678,901,234,567,890.12',
    ],
    ['takes decimal texts', '-98765.4321', 3, '-98,765.432'],
    ['takes a Decimal with trailing zeros', new Decimal('1.50'), 2, '1.5'],
  ])('%s', (_, value, decimals, expected) => {
    expect(currencyText(value, decimals)).toBe(expected);
  });

  // No error type is named because NaN and Infinity are stopped by the function's own finite
  // check, while "abc" already fails inside the Decimal constructor.
  it.each([NaN, Infinity, 'abc'])('raises an error for %p', (value) => {
    expect(() => currencyText(value, 2)).toThrow();
  });
});
