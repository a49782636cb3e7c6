import { DigitalAssets } from '../data/digital_assets';

export type SendRefusal =
  'pleaseCheckNotice' | 'pleaseEnterWalletAddress' | 'cannotSendMyself' | 'hotWalletAddress';

export interface SendInput {
  /** The address exactly as typed: no trimming, letter case kept. */
  address: string;
  noticesChecked: readonly boolean[];
  ownAddress: string;
  asset: DigitalAssets;
  hotWalletAddress: string;
}

/** Why Send opens no password sheet, or null when it may. */
export function sendRefusal({
  address,
  noticesChecked,
  ownAddress,
  asset,
  hotWalletAddress,
}: SendInput): SendRefusal | null {
  if (!noticesChecked.every(Boolean)) return 'pleaseCheckNotice';
  if (address === '') return 'pleaseEnterWalletAddress';
  if (address === ownAddress) return 'cannotSendMyself';
  const guarded = asset === DigitalAssets.ETH || asset === DigitalAssets.QEK;
  if (guarded && address === hotWalletAddress) return 'hotWalletAddress';
  return null;
}
