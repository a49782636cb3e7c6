import type { Decimal } from '../../../shared/format/decimal';
import type { DigitalAssets } from '../data/digital_assets';

/** What an entry of the payment password is for. */
export type PasscodePurpose =
  'regist' | 'regist_request' | 'transfer' | 'swap' | 'delete_account' | 'commerce_payment';

export abstract class PasscodeEvent {}

/** Starts a flow afresh; every opener of the sheet adds it first. */
export class InitPasscodeEvent extends PasscodeEvent {}

export interface CheckPasscodeFields {
  type: PasscodePurpose;
  /** The recipient's address (transfer). */
  receiver?: string | null;
  /** The amount in the asset's unit (transfer, swap). */
  amount?: Decimal | null;
  /** The commission in ETH (transfer, swap). */
  commission?: Decimal | null;
  /** The digits entered; null when the deletion is sent without the sheet. */
  password?: string | null;
  /** The first entry of a registration, carried by its confirmation. */
  passcode?: string | null;
  assetType?: DigitalAssets | null;
  /** The id of the exchange-rate record the commission was priced with. */
  exchangeId?: number | null;
}

/** The entered digits are kept off the objects, so printing an event never shows them. */
const secrets = new WeakMap<CheckPasscodeEvent, { password: string | null; passcode: string | null }>();

/** One entry to check under a purpose. */
export class CheckPasscodeEvent extends PasscodeEvent {
  readonly type: PasscodePurpose;
  readonly receiver: string | null;
  readonly amount: Decimal | null;
  readonly commission: Decimal | null;
  readonly assetType: DigitalAssets | null;
  readonly exchangeId: number | null;

  constructor(fields: CheckPasscodeFields) {
    super();
    this.type = fields.type;
    this.receiver = fields.receiver ?? null;
    this.amount = fields.amount ?? null;
    this.commission = fields.commission ?? null;
    this.assetType = fields.assetType ?? null;
    this.exchangeId = fields.exchangeId ?? null;
    secrets.set(this, { password: fields.password ?? null, passcode: fields.passcode ?? null });
  }

  get password(): string | null {
    return secrets.get(this)?.password ?? null;
  }

  get passcode(): string | null {
    return secrets.get(this)?.passcode ?? null;
  }
}
