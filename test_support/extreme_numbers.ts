import * as fc from 'fast-check';

/** Numbers a JSON answer can hold that no id, duration, price or count can be ("1e400" parses to Infinity). */
export const IMPOSSIBLE_NUMBERS = [
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.NaN,
  1e308,
  -1,
  2 ** 53,
  0.5,
];

/** Texts that no whole number of 0 or more is written as, by name. */
export const IMPOSSIBLE_NUMBER_TEXTS: [string, string][] = [
  ['400 nines', '9'.repeat(400)],
  ['a negative number', '-5'],
  ['minus zero', '-0'],
  ['an exponent past the largest number', '1e400'],
  ['a number past the safe integers', `1${'0'.repeat(20)}`],
  ['a leading blank', ' 5'],
];

/** Long and extreme numeric texts: digit runs up to 100,000 characters, with signs, points, exponents, colons. */
export const extremeNumberText: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '-', '+', '.', '1:', '1:2:'),
    fc.integer({ min: 1, max: 100_000 }),
    fc.constantFrom('9', '0', '1', '9.', ':'),
    fc.constantFrom('', 'x', 'e400', '.', ':', '-', 'e-400', ' '),
  )
  .map(([head, length, unit, tail]) => head + unit.repeat(Math.ceil(length / unit.length)) + tail);

/** The real clock, taken before any test can fake the timers (fake timers replace `process.hrtime` too). */
const realNanoseconds = process.hrtime.bigint;

/** Runs `read` on `input` and gives the milliseconds it took, by the real clock. */
export function readingMs(read: (input: string) => unknown, input: string): number {
  const start = realNanoseconds();
  try {
    read(input);
  } catch {
    // Refusing the input is a fine answer; only the time counts here.
  }
  return Number(realNanoseconds() - start) / 1e6;
}

/** The worst case of each shape, 100,000 characters long: what made the old duration reader quadratic. */
export const LONG_TEXTS = [
  `${'9'.repeat(100_000)}x`,
  `1:${'9'.repeat(100_000)}.x`,
  `${'9'.repeat(50_000)}.${'9'.repeat(50_000)}x`,
  `${':'.repeat(100_000)}`,
  `${'1:'.repeat(50_000)}5`,
];

/** The lengths of the timing comparison: ten times the input should take about ten times as long. */
export const SHORT_LENGTH = 10_000;
export const LONG_LENGTH = 100_000;

/**
 * Times `read` on `input` of `SHORT_LENGTH` and of `LONG_LENGTH` characters, after a warm-up, each the best of a
 * few runs, and gives the long time with the bound a linear reading keeps: 30 times the short one (10 for the
 * length, 3 for a loaded machine's noise), and never below 250 ms, which a linear reading of 100,000 characters
 * stays far under even on a busy machine. A quadratic one takes seconds to minutes, so it passes the bound by far;
 * the long runs stop at the first one within it.
 */
export function linearTiming(
  read: (input: string) => unknown,
  input: (length: number) => string,
): { longMs: number; boundMs: number } {
  const short = input(SHORT_LENGTH);
  const long = input(LONG_LENGTH);
  readingMs(read, short);
  const shortMs = Math.min(...[1, 2, 3, 4, 5].map(() => readingMs(read, short)));
  const boundMs = Math.max(250, shortMs * 30);
  let longMs = Number.POSITIVE_INFINITY;
  for (let run = 0; run < 3 && longMs > boundMs; run += 1) longMs = Math.min(longMs, readingMs(read, long));
  return { longMs, boundMs };
}
