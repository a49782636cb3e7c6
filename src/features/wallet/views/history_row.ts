import { currencyText } from '../../../shared/format/currency_text';
import { settings } from '../../../config/settings';
import { lookupMessage } from '../../../l10n/intl';
import { DigitalAssets } from '../data/digital_assets';
import {
  type HistoryLabel,
  TransactionState,
  TransferType,
  transactionStateLabel,
  transferTypeLabel,
  transferTypeOf,
  type WalletHistory,
} from '../data/wallet_history';

/** A transaction id of the chain's form: only these have an explorer page. */
const CHAIN_TX_ID = /^0x[0-9a-fA-F]{64}$/;

const FAILED_STATES: readonly (string | null)[] = [
  TransactionState.revert,
  TransactionState.error,
  TransactionState.fail,
];

/** What one history row shows and offers; null for a row without an amount, which is not shown. */
export interface HistoryRowView {
  kind: HistoryLabel;
  state: HistoryLabel;
  amount: string;
  /** "Sent from" or "To address" and the other party; null for a failed row. */
  addressLine: { label: string; address: string } | null;
  canCopy: boolean;
  canCancel: boolean;
  /** A failed row offers the inquiry instead of the address line. */
  canInquire: boolean;
  /** The explorer's page of the transaction, or null when a tap opens nothing. */
  explorerUrl: string | null;
  /** The tighter gaps of a row without an address line or with an internal counterpart. */
  compact: boolean;
}

export function historyRowOf(history: WalletHistory, asset: DigitalAssets): HistoryRowView | null {
  const amount = history.receivedAmount;
  if (amount === null || amount.isZero()) return null;
  const type = transferTypeOf(history.transferType);
  const stateText = history.transactionState;
  const failed = FAILED_STATES.includes(stateText);
  const counterpart = history.senderAddress ?? '';
  const internal = counterpart === 'TAVIX' || counterpart === '';
  const onChain = asset === DigitalAssets.ETH || asset === DigitalAssets.QEK;
  const txId = history.txId ?? '';
  return {
    kind: transferTypeLabel(type),
    state: transactionStateLabel(stateText),
    amount: currencyText(amount, 5),
    addressLine: failed
      ? null
      : {
          label:
            type === TransferType.withdrawal
              ? lookupMessage('toAddress', 'To address')
              : lookupMessage('sentFrom', 'Sent from'),
          address: counterpart,
        },
    canCopy: !failed && !internal,
    canCancel: stateText === TransactionState.queuing && counterpart !== 'TAVIX',
    canInquire: failed,
    explorerUrl:
      onChain && stateText === TransactionState.success && CHAIN_TX_ID.test(txId)
        ? `${settings.etherScanSiteOrigin}/tx/${txId}`
        : null,
    compact: failed || internal,
  };
}
