import { type JsonMap, optionalBool, optionalDecimalText, requiredId } from './wallet_json';

/**
 * The back end's coin prices (won), dollar rate and send commissions (ETH). Prices, rate and commissions stay
 * decimal texts, each of 0 or more; the id is a safe integer.
 */
export class CoinExchangeEntity {
  constructor(
    readonly qek1Price: string | null,
    readonly qek1PrevPrice: string | null,
    readonly ethPrice: string | null,
    readonly ethPrevPrice: string | null,
    /** Won per US dollar. */
    readonly usdtWonExchangeRate: string | null,
    /** The record's id, sent back with a transfer as "exchangeId". */
    readonly id: number,
    /** Whether ETH and QEK can be sent now. */
    readonly ethQek1Usable: boolean | null,
    readonly ethFixedCommission: string | null,
    readonly qekFixedCommission: string | null,
  ) {}

  /** Reads the keys in the order of the fields. */
  static fromJson(map: JsonMap): CoinExchangeEntity {
    const qek1Price = optionalDecimalText(map, 'qek1Price');
    const qek1PrevPrice = optionalDecimalText(map, 'qek1PrevPrice');
    const ethPrice = optionalDecimalText(map, 'ethPrice');
    const ethPrevPrice = optionalDecimalText(map, 'ethPrevPrice');
    const usdtWonExchangeRate = optionalDecimalText(map, 'usdtWonExchangeRate');
    const id = requiredId(map, 'id');
    return new CoinExchangeEntity(
      qek1Price,
      qek1PrevPrice,
      ethPrice,
      ethPrevPrice,
      usdtWonExchangeRate,
      id,
      optionalBool(map, 'ethQek1Usable'),
      optionalDecimalText(map, 'ethFixedCommission'),
      optionalDecimalText(map, 'qekFixedCommission'),
    );
  }
}
