import { Decimal } from '../../../shared/format/decimal';
import { lookupMessage } from '../../../l10n/intl';
import { decimalOf, type JsonMap, optionalText, optionalWhole, requiredId } from './wallet_json';

/** The state of one history row; the value is the back end's text for it. */
export enum TransactionState {
  queuing = 'queuing',
  fail = 'fail',
  cancel = 'cancel',
  pending = 'pending',
  revert = 'revert',
  success = 'success',
  error = 'error',
}

/** The kind of one history row. */
export enum TransferType {
  deposit = 'deposit',
  stakingReward = 'stakingReward',
  reward = 'reward',
  withdrawal = 'withdrawal',
}

/** "deposit", "withdraw" and "reward" name their kinds; any other text is a staking reward. */
export function transferTypeOf(text: string | null): TransferType {
  switch (text) {
    case 'deposit':
      return TransferType.deposit;
    case 'withdraw':
      return TransferType.withdrawal;
    case 'reward':
      return TransferType.reward;
    default:
      return TransferType.stakingReward;
  }
}

/** How a label is coloured: the theme's sub-text or accent colour, or a colour of its own (ARGB). */
export type LabelTone = 'subText' | 'accent' | number;

export interface HistoryLabel {
  text: string;
  tone: LabelTone;
}

const ORANGE = 0xffff9800;

/** The label of a row's state text; every text other than the four known ones reads "Transaction Fail". */
export function transactionStateLabel(stateText: string | null): HistoryLabel {
  switch (stateText) {
    case TransactionState.success:
      return { text: lookupMessage('success', 'Success'), tone: 'subText' };
    case TransactionState.pending:
      return { text: lookupMessage('pending', 'Sending'), tone: ORANGE };
    case TransactionState.queuing:
      return { text: lookupMessage('queuing', 'Waiting'), tone: 'subText' };
    case TransactionState.cancel:
      return { text: lookupMessage('cancel', 'Cancel'), tone: 'accent' };
    default:
      return { text: lookupMessage('revert', 'Transaction Fail'), tone: 'accent' };
  }
}

export function transferTypeLabel(type: TransferType): HistoryLabel {
  switch (type) {
    case TransferType.deposit:
      return { text: lookupMessage('deposit', 'Deposit'), tone: 0xfffd0000 };
    case TransferType.withdrawal:
      return { text: lookupMessage('withdrawal', 'Withdrawal'), tone: 0xff5151ff };
    case TransferType.reward:
      return { text: lookupMessage('contributionReward', 'Contribution Reward'), tone: 'accent' };
    case TransferType.stakingReward:
      return { text: lookupMessage('stakingReward', 'Staking Reward'), tone: 'accent' };
  }
}

/** One row of a wallet's history as the back end gives it. */
export class WalletHistory {
  constructor(
    readonly simpleHistoryId: number,
    /** The transaction id; "Inner" and "TAVIX" mark transfers without an explorer page. */
    readonly txId: string | null,
    /** The other party: the sender of a deposit or reward, else the receiver. */
    readonly senderAddress: string | null,
    readonly newBalance: Decimal,
    readonly receivedAmount: Decimal | null,
    readonly transferType: string | null,
    /** One of the `TransactionState` texts. */
    readonly transactionState: string | null,
    /** Milliseconds since the epoch. */
    readonly generatedAt: number | null,
  ) {}

  static fromEthQekMap(map: JsonMap): WalletHistory {
    const id = requiredId(map, 'id');
    const txId = optionalText(map, 'txId');
    const kind = optionalText(map, 'transferType');
    const counterpart = optionalText(map, kind === 'deposit' || kind === 'reward' ? 'ori_from' : 'ori_to');
    const sendValue = optionalText(map, 'sendValue');
    return new WalletHistory(
      id,
      txId,
      counterpart,
      new Decimal(0),
      sendValue === null ? null : decimalOf(sendValue, '"sendValue"'),
      kind,
      optionalText(map, 'state'),
      optionalWhole(map, 'generatedAt'),
    );
  }
}
