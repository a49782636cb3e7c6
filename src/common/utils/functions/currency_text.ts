import { Decimal } from './decimal';

/**
 * The grouped text of an amount: the whole part in groups of three joined by ",", then, when the amount has a
 * fraction and `decimals` is above 0, "." and the first `decimals` digits of the fraction, cut and never rounded,
 * with no zeros added. A negative amount keeps its sign. Numbers are read through their shortest decimal text, so
 * 1.50 reads as 1.5; the text never uses an exponent.
 */
export function currencyText(value: Decimal | number | string, decimals: number): string {
  const amount = toDecimal(value);
  const [whole, fraction = ''] = amount.abs().toFixed().split('.');
  const shownFraction = decimals > 0 && /[1-9]/.test(fraction) ? `.${fraction.slice(0, decimals)}` : '';
  const shown = groupByThousands(whole) + shownFraction;
  return amount.isNegative() && !amount.isZero() ? `-${shown}` : shown;
}

function toDecimal(value: Decimal | number | string): Decimal {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`currencyText: not a finite number: ${value}`);
  }
  const amount = typeof value === 'number' ? new Decimal(String(value)) : new Decimal(value);
  if (!amount.isFinite()) throw new RangeError(`currencyText: not a finite amount: ${String(value)}`);
  return amount;
}

function groupByThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
