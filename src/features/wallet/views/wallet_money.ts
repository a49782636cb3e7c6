import type { LanguageCode } from '../../../shared/locale/language_code';
import { currencyText } from '../../../shared/format/currency_text';
import { Decimal } from '../../../shared/format/decimal';
import type { CoinExchangeEntity } from '../data/coin_exchange_entity';
import { decimalOf } from '../data/wallet_json';

/** The full-width won sign. */
export const WON = '\uFFE6';
/** One Tavix counts as this many won. */
export const TAVIX_WON = new Decimal(10);
/** Won per dollar until the rate answer comes. */
export const DEFAULT_WON_RATE = new Decimal('1139.0');

/** Prices in won and won per dollar, as the rate answer gives them; a previous price may be unknown. */
export interface CoinPrices {
  qekPrice: Decimal;
  qekPrevPrice: Decimal | null;
  ethPrice: Decimal;
  ethPrevPrice: Decimal | null;
  /** Always above 0. */
  wonRate: Decimal;
}

export const STARTING_PRICES: CoinPrices = {
  qekPrice: new Decimal(0),
  qekPrevPrice: null,
  ethPrice: new Decimal(0),
  ethPrevPrice: null,
  wonRate: DEFAULT_WON_RATE,
};

/**
 * The prices of a rate answer. A missing or unreadable price fails the read; a rate of 0 or less is no rate, so the
 * last one stays; an unreadable previous price is unknown.
 */
export function coinPricesOf(entity: CoinExchangeEntity, before: CoinPrices): CoinPrices {
  const previous = (text: string | null) => {
    try {
      return decimalOf(text, 'A previous price');
    } catch {
      return null;
    }
  };
  const rate = decimalOf(entity.usdtWonExchangeRate, 'The won rate');
  return {
    qekPrice: decimalOf(entity.qek1Price, 'The QEK price'),
    qekPrevPrice: previous(entity.qek1PrevPrice),
    ethPrice: decimalOf(entity.ethPrice, 'The ETH price'),
    ethPrevPrice: previous(entity.ethPrevPrice),
    wonRate: rate.greaterThan(0) ? rate : before.wonRate,
  };
}

/** A balance with the digits it has after the point, at most 5, cut and grouped. */
export function balanceText(balance: Decimal): string {
  return currencyText(balance, 5);
}

/** The first `head` characters, "..." and the last `tail`; a text too short for that stands whole. */
export function shortAddress(address: string | null, head: number, tail = 4): string {
  if (!address) return '';
  return address.length <= head + tail ? address : `${address.slice(0, head)}...${address.slice(-tail)}`;
}

/** Divides with every digit past the precision cut, so that cutting the quotient's text cuts the exact value. */
const Cutting = Decimal.clone({ rounding: Decimal.ROUND_DOWN });

/** An amount in won as dollars, for a text that cuts it: one division of the exact won, never rounded up. */
export function dollarsOf(won: Decimal, wonRate: Decimal): Decimal {
  return new Cutting(won).div(wonRate);
}

/** The total in won, exactly: each coin at its price and Tavix at 10 won. */
export function totalInWon(
  holdings: { eth: Decimal; qek: Decimal; tavix: Decimal },
  prices: CoinPrices,
): Decimal {
  return holdings.eth
    .times(prices.ethPrice)
    .plus(holdings.qek.times(prices.qekPrice))
    .plus(holdings.tavix.times(TAVIX_WON));
}

/** The card's two lines from the exact won total: the language's own money above, the other below. */
export function totalLines(totalWon: Decimal, wonRate: Decimal, language: LanguageCode) {
  const won = `${WON}${currencyText(totalWon, 0)}`;
  const dollars = `$${currencyText(dollarsOf(totalWon, wonRate), 2)}`;
  return language === 'ko' ? { upper: won, lower: dollars } : { upper: dollars, lower: won };
}

/** What a coin holding is worth: dollars in English, won otherwise; no sign while the price is 0. */
export function holdingValueText(
  balance: Decimal,
  price: Decimal,
  wonRate: Decimal,
  language: LanguageCode,
): string {
  const won = balance.times(price);
  const english = language === 'en';
  const sign = price.isZero() ? '' : english ? '$' : WON;
  return sign + (english ? currencyText(dollarsOf(won, wonRate), 2) : currencyText(won, 0));
}

/** The Tavix value line: 10 won a token; 0 with the sign when the balance is unknown, no sign for a zero balance. */
export function tavixValueText(balance: Decimal | null, wonRate: Decimal, language: LanguageCode): string {
  const korean = language === 'ko';
  const sign = balance !== null && balance.isZero() ? '' : korean ? WON : '$';
  const won = (balance ?? new Decimal(0)).times(TAVIX_WON);
  return sign + (korean ? currencyText(won, 0) : currencyText(dollarsOf(won, wonRate), 2));
}

export interface PriceChange {
  text: string;
  /** Unchanged prices take the text colour, changes the accent. */
  changed: boolean;
}

/**
 * The change against the previous price, r = price / previous, as |r - 1| in percent, taken in one division of the
 * exact prices; none without a previous price above 0.
 */
export function priceChange(price: Decimal, previous: Decimal | null): PriceChange | null {
  if (previous === null || !previous.greaterThan(0)) return null;
  if (price.equals(previous)) return { text: '(0.00%) ', changed: false };
  const up = price.greaterThan(previous);
  const percent = price.minus(previous).abs().times(100).div(previous);
  return { text: `(${up ? '+' : '-'}${percent.toFixed(2, Decimal.ROUND_HALF_UP)}%) `, changed: true };
}
