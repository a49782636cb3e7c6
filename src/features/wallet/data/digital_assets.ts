import { lookupMessage } from '../../../l10n/intl';

/** The assets the wallet knows. Code goes by the value, never by its position. */
export enum DigitalAssets {
  tavix = 'tavix',
  LINK = 'LINK',
  TON = 'TON',
  ETH = 'ETH',
  QEK = 'QEK',
}

/** "DigitalAssets." and the value's name, e.g. "DigitalAssets.ETH". */
export function digitalAssetText(asset: DigitalAssets): string {
  return `DigitalAssets.${asset}`;
}

const FULL_NAMES: Readonly<Record<DigitalAssets, string>> = {
  [DigitalAssets.tavix]: 'tavix',
  [DigitalAssets.LINK]: 'LINK',
  [DigitalAssets.TON]: 'TON',
  [DigitalAssets.ETH]: 'Ethereum',
  [DigitalAssets.QEK]: 'TAVIX EXCHANGE',
};

const SYMBOLS: Readonly<Record<DigitalAssets, string>> = {
  [DigitalAssets.tavix]: 'tavix',
  [DigitalAssets.LINK]: 'LN',
  [DigitalAssets.TON]: 'TON',
  [DigitalAssets.ETH]: 'ETH',
  [DigitalAssets.QEK]: 'QEK',
};

export function fullName(asset: DigitalAssets): string {
  return FULL_NAMES[asset] ?? '';
}

export function symbol(asset: DigitalAssets): string {
  return SYMBOLS[asset] ?? '';
}

/** The send notice of ETH and QEK in the current language; "" for the other assets. */
export function notice(asset: DigitalAssets): string {
  switch (asset) {
    case DigitalAssets.ETH:
      return lookupMessage(
        'sendEthNotice',
        'Be sure to check the ETH deposit address before sending. ETH can only be sent to a ETH address. TAVIX assumes no liability for losses arising from confusion in other addresses.',
      );
    case DigitalAssets.QEK:
      return lookupMessage(
        'sendQekNotice',
        'Be sure to check the QEK deposit address before sending. QEK can only be sent to a QEK address. TAVIX assumes no liability for losses arising from confusion in other addresses.',
      );
    default:
      return '';
  }
}

/** The withdrawal notice: QEK only. */
export function withDrawNotice(asset: DigitalAssets): string {
  return asset === DigitalAssets.QEK
    ? lookupMessage('sequentiallyWithdraw', 'QEK and ETH are withdrawn sequentially.')
    : '';
}
