import { Decimal } from '../../../shared/format/decimal';
import {
  type JsonMap,
  optionalBool,
  optionalDecimalText,
  optionalText,
  optionalWhole,
  WalletReadError,
} from './wallet_json';

/** The booked amount may stand below 0: the wallet's total adds the on-chain balance to it. */
export const BOOKED_AMOUNT = { negative: true };

/**
 * One wallet of the signed-in user: a mutable record compared by identity. Amounts from the back end stay decimal
 * texts, each of 0 or more except the booked amount, until a consumer reads them with `decimalOf`; the totals are
 * exact decimals set by the wallet component.
 */
export class WalletEntity {
  /** The plain wallet's id; the user's id for a product-token wallet built locally. */
  id: string | null = null;
  address: string | null = null;
  /** The plain wallet's amount. */
  amout: Decimal | null = null;
  dbAmount: string | null = null;
  dbTempAmount: string | null = null;
  /** False when the back end has locked the wallet; null counts as not locked. */
  usable: boolean | null = null;
  /** The block from which on-chain deposits to this wallet are listed. */
  blockNumber: number | null = null;
  /** When true the totals come from `dbTempAmount` and the explorer is not asked. */
  lastTxExist: boolean | null = null;
  qekRewardAmount: string | null = null;
  totalEthBalance: Decimal | null = null;
  totalQekBalance: Decimal | null = null;
  qekStakingAmount: string | null = null;

  /** The plain form: "id", "address" and "amout" (any finite number). */
  static fromJson(map: JsonMap): WalletEntity {
    const wallet = new WalletEntity();
    wallet.id = optionalText(map, 'id');
    wallet.address = optionalText(map, 'address');
    const amout = map.amout;
    if (amout !== undefined && amout !== null) {
      if (typeof amout !== 'number' || !Number.isFinite(amout)) {
        throw new WalletReadError('"amout" must be a number.');
      }
      wallet.amout = new Decimal(amout);
    }
    return wallet;
  }

  static fromEthWalletJson(map: JsonMap): WalletEntity {
    const wallet = new WalletEntity();
    wallet.address = optionalText(map, 'address');
    wallet.dbAmount = optionalDecimalText(map, 'dbAmount', BOOKED_AMOUNT);
    wallet.usable = optionalBool(map, 'usable');
    wallet.dbTempAmount = optionalDecimalText(map, 'dbTempEthAmount');
    wallet.lastTxExist = optionalBool(map, 'lastTxExist');
    wallet.blockNumber = optionalWhole(map, 'ethBlockNumber');
    return wallet;
  }

  /** The QEK form; an absent or null "stakingValue" is "0". */
  static fromQekWalletJson(map: JsonMap): WalletEntity {
    const wallet = new WalletEntity();
    wallet.address = optionalText(map, 'address');
    wallet.dbAmount = optionalDecimalText(map, 'dbAmount', BOOKED_AMOUNT);
    wallet.dbTempAmount = optionalDecimalText(map, 'dbTempQek1Amount');
    wallet.usable = optionalBool(map, 'usable');
    wallet.lastTxExist = optionalBool(map, 'lastTxExist');
    wallet.blockNumber = optionalWhole(map, 'qek1BlockNumber');
    wallet.qekRewardAmount = optionalDecimalText(map, 'rewardAmount');
    wallet.qekStakingAmount = optionalDecimalText(map, 'stakingValue') ?? '0';
    return wallet;
  }

  /** The plain form only, whatever the wallet's kind. */
  toJson(): { id: string | null; address: string | null; amout: number | null } {
    return { id: this.id, address: this.address, amout: this.amout === null ? null : this.amout.toNumber() };
  }
}
