import { Decimal } from './decimal';

/**
 * Numbers of JSON answers and stored records. Ids must be safe integers; durations, prices and counts are safe
 * integers of 0 or more, so a text of 400 nines, a negative length or 1e308 is never taken for one. Every check
 * runs in time linear in the text.
 */

/** Decimal digits with an optional "+" before them. */
const DIGITS = /^\+?\d+$/;

/** A safe integer: an id. */
export function isSafeId(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** A safe integer of 0 or more: a duration, a price or a count. */
export function isNonNegativeWhole(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** The safe integer of 0 or more that a decimal text names ("+" allowed, no minus), or null. */
export function nonNegativeWholeOfText(text: string): number | null {
  if (!DIGITS.test(text)) return null;
  const value = Number(text);
  return isNonNegativeWhole(value) ? value : null;
}

/** What a decimal text may name: by default a decimal of 0 or more, with an optional fraction and exponent. */
export interface DecimalTextRule {
  /** A minus sign is allowed. */
  negative?: boolean;
  /** Digits only: no sign, point or exponent (amounts in a chain's smallest unit). */
  whole?: boolean;
}

/** Written out, an amount has at most this many digits on either side of the point (2^256 has 78). */
export const MAX_DECIMAL_DIGITS = 78;

const DECIMAL_PARTS = /^([+-]?)\d+(?:\.\d+)?(?:[eE][+-]?(\d+))?$/;

/**
 * The exact decimal a text names, or null: "NaN", "Infinity", hexadecimal, blanks, a minus where the rule has
 * none, and any value that written out would pass `MAX_DECIMAL_DIGITS` digits before or after the point
 * ("1e999999") are refused. Runs in time linear in the text.
 */
export function decimalOfText(text: string, rule: DecimalTextRule = {}): Decimal | null {
  if (rule.whole) {
    if (!/^\d+$/.test(text)) return null;
  } else {
    const parts = DECIMAL_PARTS.exec(text);
    if (!parts) return null;
    if (parts[1] === '-' && !rule.negative) return null;
    if (parts[2] !== undefined && parts[2].length > 6) return null;
  }
  const value = new Decimal(text);
  if (value.e >= MAX_DECIMAL_DIGITS || value.decimalPlaces() > MAX_DECIMAL_DIGITS) return null;
  return value;
}
