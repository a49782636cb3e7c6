import { type JsonMap, optionalBool, optionalText, requiredNumber } from './wallet_json';

/** The back end's coin prices (won), dollar rate and send commissions (ETH); prices stay decimal texts. */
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
    const qek1Price = optionalText(map, 'qek1Price');
    const qek1PrevPrice = optionalText(map, 'qek1PrevPrice');
    const ethPrice = optionalText(map, 'ethPrice');
    const ethPrevPrice = optionalText(map, 'ethPrevPrice');
    const usdtWonExchangeRate = optionalText(map, 'usdtWonExchangeRate');
    const id = requiredNumber(map, 'id');
    return new CoinExchangeEntity(
      qek1Price,
      qek1PrevPrice,
      ethPrice,
      ethPrevPrice,
      usdtWonExchangeRate,
      id,
      optionalBool(map, 'ethQek1Usable'),
      optionalText(map, 'ethFixedCommission'),
      optionalText(map, 'qekFixedCommission'),
    );
  }
}
