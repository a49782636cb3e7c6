import type { Decimal } from '../../../shared/format/decimal';
import {
  decimalOf,
  type JsonMap,
  mapOf,
  optionalDecimalText,
  optionalText,
  optionalWhole,
  WalletReadError,
} from './wallet_json';

/** One stake in a deposit product, as the staking history lists it; an absent key gives a null field. */
export class StakingData {
  constructor(
    /** The amount staked, in `coinType`. */
    readonly value: Decimal | null,
    /** The reward paid per day, in `coinType`. */
    readonly dailyStakingReward: Decimal | null,
    /** Start of the stake, milliseconds since the epoch. */
    readonly createdAt: number | null,
    /** "proceed" while the stake runs; anything else counts as finished. */
    readonly state: string | null,
    /** 1 to 3: a low-value product; 4 to 6: a high-value one. */
    readonly depositProductId: number | null,
    /** The product's term in days. */
    readonly depositTerm: number | null,
    /** End of the stake, milliseconds since the epoch. */
    readonly expirationDate: number | null,
    /** The product's interest rate in percent, as the back end writes it. */
    readonly interestRate: string | null,
    /** The symbol of the staked asset. */
    readonly coinType: string | null,
  ) {}

  /** Reads one entry; a missing "depositProductModel" or a value of another kind fails with `WalletReadError`. */
  static fromJson(map: JsonMap): StakingData {
    if (map.depositProductModel === undefined || map.depositProductModel === null) {
      throw new WalletReadError('A staking needs its "depositProductModel".');
    }
    const product = mapOf(map.depositProductModel, '"depositProductModel"');
    return new StakingData(
      optionalAmount(map, 'value'),
      optionalAmount(map, 'dailyStakingReward'),
      optionalWhole(map, 'createdAt'),
      optionalText(map, 'state'),
      optionalWhole(product, 'id'),
      optionalWhole(product, 'depositTerm'),
      optionalWhole(map, 'expirationDate'),
      optionalDecimalText(product, 'interestRate'),
      optionalText(map, 'coinType'),
    );
  }
}

function optionalAmount(map: JsonMap, key: string): Decimal | null {
  const text = optionalText(map, key);
  return text === null ? null : decimalOf(text, `"${key}"`);
}
