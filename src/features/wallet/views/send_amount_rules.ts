import { Decimal } from '../../../shared/format/decimal';
import type { CoinExchangeEntity } from '../data/coin_exchange_entity';
import { DigitalAssets } from '../data/digital_assets';

/** The keys of the amount pad besides the digits. */
export const POINT_KEY = '.';
export const DELETE_KEY = 'delete';

const MAX_FRACTION_DIGITS = 4;
const MAX_AMOUNT = new Decimal(10_000_000);
const COMMISSION_RATE = new Decimal('0.03');
const RATE_THRESHOLD_ETH = new Decimal('0.34');
const COMMISSION_PLACES = 5;

export const MINIMUM: Readonly<Partial<Record<DigitalAssets, string>>> = {
  [DigitalAssets.ETH]: '0.05',
  [DigitalAssets.QEK]: '2500',
};

/** The typed text as an amount: 0 for "" and "."; leading zeros are read away ("007" is 7). */
export function amountOf(text: string): Decimal {
  return text === '' || text === POINT_KEY ? new Decimal(0) : new Decimal(text);
}

/**
 * The text after one key of the pad: delete takes the last character; a digit or the point is added unless the
 * fraction already has four digits, and taken back when the amount would pass ten million.
 */
export function pressAmountKey(text: string, key: string): string {
  if (key === DELETE_KEY) return text.slice(0, -1);
  const point = text.indexOf(POINT_KEY);
  if (key === POINT_KEY && point >= 0) return text;
  if (point >= 0 && text.length - point - 1 >= MAX_FRACTION_DIGITS) return text;
  const next = text + key;
  return amountOf(next).greaterThan(MAX_AMOUNT) ? text : next;
}

/** Whether the pad shows its point key. */
export const showsPointKey = (text: string) => text !== '' && !text.includes(POINT_KEY);

/** Cut (never rounded) to `places` decimals. */
export const cut = (value: Decimal, places = COMMISSION_PLACES) =>
  value.toDecimalPlaces(places, Decimal.ROUND_DOWN);

/** The figures of the exchange rate that the send pages price with, read exactly from its texts. */
export interface SendRate {
  ethWonPrice: Decimal;
  qekWonPrice: Decimal;
  /** Won per dollar. */
  wonRate: Decimal;
  ethFixedCommission: Decimal;
  qekFixedCommission: Decimal;
  /** The texts as the rate gives them, for the commission line. */
  ethFixedCommissionText: string;
  qekFixedCommissionText: string;
  exchangeId: number;
  sendUsable: boolean;
}

const decimalOr0 = (text: string | null) => {
  try {
    return text === null ? new Decimal(0) : new Decimal(text);
  } catch {
    return new Decimal(0);
  }
};

export function sendRateOf(entity: CoinExchangeEntity): SendRate {
  return {
    ethWonPrice: decimalOr0(entity.ethPrice),
    qekWonPrice: decimalOr0(entity.qek1Price),
    wonRate: decimalOr0(entity.usdtWonExchangeRate),
    ethFixedCommission: decimalOr0(entity.ethFixedCommission),
    qekFixedCommission: decimalOr0(entity.qekFixedCommission),
    ethFixedCommissionText: entity.ethFixedCommission ?? '0',
    qekFixedCommissionText: entity.qekFixedCommission ?? '0',
    exchangeId: entity.id,
    sendUsable: entity.ethQek1Usable === true,
  };
}

export type SendAsset = DigitalAssets.ETH | DigitalAssets.QEK;

/** What a send costs: the commission in ETH, whether it is the 3 % rate, and what the asset's balance must cover. */
export interface SendCost {
  commission: Decimal;
  byRate: boolean;
  total: Decimal;
}

/**
 * ETH: 3 % of the amount from 0.34 ETH on, else the fixed ETH commission; the balance covers amount and commission.
 * QEK: 3 % of the amount's value in ETH when that is at least the fixed QEK commission, else the fixed one; the
 * commission comes from the ETH balance. (The dollar rate cancels out of both sides of the QEK comparison.)
 */
export function sendCost(asset: SendAsset, amount: Decimal, rate: SendRate): SendCost {
  if (asset === DigitalAssets.ETH) {
    const byRate = amount.greaterThanOrEqualTo(RATE_THRESHOLD_ETH);
    const commission = byRate ? cut(amount.times(COMMISSION_RATE)) : rate.ethFixedCommission;
    return { commission, byRate, total: amount.plus(commission) };
  }
  const wonCommission = amount.times(rate.qekWonPrice).times(COMMISSION_RATE);
  const byRate =
    rate.ethWonPrice.greaterThan(0) &&
    wonCommission.greaterThanOrEqualTo(rate.qekFixedCommission.times(rate.ethWonPrice));
  const commission = byRate ? cut(wonCommission.dividedBy(rate.ethWonPrice)) : rate.qekFixedCommission;
  return { commission, byRate, total: amount };
}

/** The total on the Next button: ETH with its commission, QEK alone, 0 without an asset. */
export function shownTotal(asset: SendAsset | null, amount: Decimal, rate: SendRate): Decimal {
  if (asset === null) return new Decimal(0);
  return sendCost(asset, amount, rate).total;
}

/**
 * The value of what the send costs, in dollars (`en`) or won. Where the 3 % applies it is taken uncut (the amount
 * times 1.03), not the commission cut to 5 decimals that is sent.
 */
export function sendValue(asset: SendAsset, amount: Decimal, rate: SendRate, language: 'en' | 'ko'): Decimal {
  const { byRate } = sendCost(asset, amount, rate);
  const withRate = amount.times(COMMISSION_RATE.plus(1));
  let won: Decimal;
  if (asset === DigitalAssets.ETH) {
    won = (byRate ? withRate : amount.plus(rate.ethFixedCommission)).times(rate.ethWonPrice);
  } else {
    won = byRate
      ? withRate.times(rate.qekWonPrice)
      : amount.times(rate.qekWonPrice).plus(rate.qekFixedCommission.times(rate.ethWonPrice));
  }
  if (language !== 'en') return won;
  return rate.wonRate.greaterThan(0) ? won.dividedBy(rate.wonRate) : new Decimal(0);
}

export type NextRefusal =
  'pleaseSelectAsset' | 'notEnoughBalance' | 'minDeposit' | 'notEnoughCommission' | 'gasPriceOrApiKeyIssue';

export interface NextInput {
  asset: SendAsset | null;
  amount: Decimal;
  /** The chosen asset's balance. */
  balance: Decimal;
  ethBalance: Decimal;
  rate: SendRate;
}

/** Why Next opens nothing, or null when the address page may open. */
export function nextRefusal({ asset, amount, balance, ethBalance, rate }: NextInput): NextRefusal | null {
  if (asset === null) return 'pleaseSelectAsset';
  if (!amount.greaterThan(0)) return 'notEnoughBalance';
  if (amount.lessThan(MINIMUM[asset] ?? 0)) return 'minDeposit';
  const { commission, total } = sendCost(asset, amount, rate);
  if (total.greaterThan(balance)) return 'notEnoughBalance';
  if (asset === DigitalAssets.QEK && commission.greaterThan(ethBalance)) return 'notEnoughCommission';
  if (!rate.sendUsable) return 'gasPriceOrApiKeyIssue';
  return null;
}
