import DecimalJs from 'decimal.js';

/**
 * The app's one decimal type. Token amounts come in units of 10^-18, so the precision sits well past 20
 * significant digits, and texts never switch to exponent notation. Import `Decimal` from here, never from
 * 'decimal.js' directly.
 */
export const Decimal = DecimalJs.clone({ precision: 64, toExpNeg: -1e9, toExpPos: 1e9 });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its instance type share a name, as a class's do
export type Decimal = DecimalJs;
