import { Decimal } from './decimal';

/**
 * The grouped text of an amount: the whole part in groups of three joined by ",", then, when the amount has a
 * fraction and `decimals` is above 0, "." and the first `decimals` digits of the fraction, cut and never rounded,
 * with no zeros added. A negative amount keeps its sign unless the text shows only zeros (-0.5 with no decimals
 * reads 0). Numbers are read through their shortest decimal text, so 1.50 reads as 1.5; the text never uses an
 * exponent. Takes time linear in the amount's digits.
 */
export function currencyText(value: Decimal | number | string, decimals: number): string {
  const amount = toDecimal(value);
  const [whole, fraction = ''] = amount.abs().toFixed().split('.');
  const shownFraction = decimals > 0 && /[1-9]/.test(fraction) ? `.${fraction.slice(0, decimals)}` : '';
  const shown = groupByThousands(whole) + shownFraction;
  return amount.isNegative() && /[1-9]/.test(shown) ? `-${shown}` : shown;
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
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return groups.join(',');
}
