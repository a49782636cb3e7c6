/*
 * Pins the staking texts at their edges: cutting instead of rounding, a price of 0, very small
 * totals and the id limits of the product labels.
 */
import { Decimal } from '../../../shared/format/decimal';
import { productLabelOf, qekTotalText, stakingMoneyText } from './staking_texts';

describe('the staking money line', () => {
  // Traced: 2 × 1500 = 3000 won, over 1200 is $2.5. 1000 / 1141.2 = 0.876…, cut to 0.87. 1.999 ×
  // 1000.9 = 2000.7991 won, cut to 2,000.
  it.each<[string, string, string, string, 'en' | 'ko', string]>([
    ['2 QEK at 1,500 won, 1,200 won a dollar, in English', '2', '1500', '1200', 'en', '$2.5'],
    ['the same in Korean', '2', '1500', '1200', 'ko', '\uFFE63,000'],
    ['dollars are cut after two decimals', '1', '1000', '1141.2', 'en', '$0.87'],
    ['won show no decimals, cut', '1.999', '1000.9', '1141.2', 'ko', '\uFFE62,000'],
    ['a failed price request leaves 0, with the sign', '5', '0', '1139', 'en', '$0'],
    ['and in won', '5', '0', '1139', 'ko', '\uFFE60'],
  ])('%s', (_name, total, price, rate, language, text) => {
    expect(stakingMoneyText(new Decimal(total), new Decimal(price), new Decimal(rate), language)).toBe(text);
  });
});

describe('the QEK total', () => {
  // The smallest total must appear in plain digits, not as 1e-18.
  it.each([
    ['0', '0.0 QEK'],
    ['12.5', '12.5 QEK'],
    ['1000', '1000.0 QEK'],
    ['0.000000000000000001', '0.000000000000000001 QEK'],
  ])('%s reads %s', (total, text) => {
    expect(qekTotalText(new Decimal(total))).toBe(text);
  });
});

describe('the product label', () => {
  // Takes both ends of each id range and the ids just outside, 0 and 7.
  it.each<[number | null, string | null]>([
    [1, 'lowValueStakingProduct'],
    [3, 'lowValueStakingProduct'],
    [4, 'highValueStakingProduct'],
    [6, 'highValueStakingProduct'],
    [0, null],
    [7, null],
    [null, null],
  ])('product %p: %p', (id, key) => {
    expect(productLabelOf(id)?.[0] ?? null).toBe(key);
  });
});
