import type { LanguageCode } from '../../../shared/locale/language_code';
import { currencyText } from '../../../shared/format/currency_text';
import type { Decimal } from '../../../shared/format/decimal';
import { dollarsOf, WON } from './wallet_money';

/** The QEK total with at least one fraction digit, as "0.0" or "12.5". */
export function qekTotalText(total: Decimal): string {
  const text = total.toFixed();
  return `${text.includes('.') ? text : `${text}.0`} QEK`;
}

/**
 * The total's money line: `total` QEK at `qekPrice` won each, in dollars ("$", up to two decimals, over `wonRate`)
 * for English and in won ("￦", no decimals) otherwise; the sign shows also at a price of 0.
 */
export function stakingMoneyText(
  total: Decimal,
  qekPrice: Decimal,
  wonRate: Decimal,
  language: LanguageCode,
): string {
  const won = total.times(qekPrice);
  return language === 'en' ? `$${currencyText(dollarsOf(won, wonRate), 2)}` : `${WON}${currencyText(won, 0)}`;
}

/** The product's label, as message key and English default: ids 1 to 3 are low-value, 4 to 6 high-value. */
export function productLabelOf(productId: number | null): readonly [string, string] | null {
  if (productId !== null && productId >= 1 && productId <= 3)
    return ['lowValueStakingProduct', 'Low Value Product'];
  if (productId !== null && productId >= 4 && productId <= 6)
    return ['highValueStakingProduct', 'High Value Product'];
  return null;
}
