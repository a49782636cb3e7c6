import type { Decimal } from '../../../../common/utils/functions/decimal';
import type { DigitalAssets } from '../../data/digital_assets';

/** What the payment-password sheet is opened for. */
export interface PasswordSheetRequest {
  /** The sheet's title, already looked up. */
  title: string;
  purpose: 'regist' | 'transfer';
  asset?: DigitalAssets;
  amount?: Decimal;
  commission?: Decimal;
  receiver?: string;
  exchangeId?: number;
}

type Opener = (request: PasswordSheetRequest) => () => void;

let opener: Opener | null = null;

/** Plugs in the sheet that opens for a request. */
export function setPasswordSheetOpener(next: Opener | null): void {
  opener = next;
}

/** Starts a fresh password flow and opens its sheet; gives back the sheet's close operation. */
export function openPasswordSheet(request: PasswordSheetRequest): () => void {
  if (!opener) throw new Error('No payment-password sheet is plugged in.');
  return opener(request);
}
