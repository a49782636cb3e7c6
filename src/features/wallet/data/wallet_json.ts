import type { Decimal } from '../../../shared/format/decimal';
import { decimalOfText, type DecimalTextRule, isSafeId } from '../../../shared/format/json_numbers';

export type JsonMap = Record<string, unknown>;

/** Thrown by every wallet reader when an answer cannot be read into a record. */
export class WalletReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'WalletReadError';
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` when it is a JSON object; otherwise `WalletReadError` naming `what`. */
export function mapOf(value: unknown, what: string): JsonMap {
  if (!isMap(value)) throw new WalletReadError(`${what} must be a JSON object.`);
  return value;
}

/** `value` when it is a list of JSON objects; otherwise `WalletReadError` naming `what`. */
export function mapListOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value) || !value.every(isMap)) {
    throw new WalletReadError(`${what} must be a list of JSON objects.`);
  }
  return value;
}

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** Text, or null when the key is absent or null. */
export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw new WalletReadError(`"${key}" must be text.`);
  return value;
}

export function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'boolean') throw new WalletReadError(`"${key}" must be true or false.`);
  return value;
}

/** A safe integer, or null when absent. */
export function optionalWhole(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (!Number.isSafeInteger(value)) throw new WalletReadError(`"${key}" must be a whole number.`);
  return value as number;
}

/** An id: a safe integer; absent is an error too. */
export function requiredId(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isSafeId(value)) throw new WalletReadError(`"${key}" must be a whole number.`);
  return value;
}

/**
 * The exact decimal a text names, by `rule` (by default 0 or more); anything else ("", "0x1f", "NaN", "-0.005",
 * "1e999999", a rate-limit message) is refused.
 */
export function decimalOf(text: string | null, what: string, rule?: DecimalTextRule): Decimal {
  const value = text === null ? null : decimalOfText(text, rule);
  if (value === null) throw new WalletReadError(`${what} must be a decimal number.`);
  return value;
}

/** A decimal text kept as text, or null when the key is absent or null; a text `decimalOf` refuses fails. */
export function optionalDecimalText(map: JsonMap, key: string, rule?: DecimalTextRule): string | null {
  const text = optionalText(map, key);
  if (text !== null) decimalOf(text, `"${key}"`, rule);
  return text;
}
