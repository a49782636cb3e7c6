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
