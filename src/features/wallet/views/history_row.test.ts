/*
 * Checks how historyRowOf turns one WalletHistory record into what a row shows and offers. Cases
 * start from row(), a successful deposit of 0.5 with a well-formed transaction id, and change just
 * the fields they are about. The large table combines transfer kind, state and counterpart; the
 * smaller groups cover the explorer link, the rows that are dropped and the amount text.
 */
import { Decimal } from '../../../shared/format/decimal';
import { settings } from '../../../config/settings';
import { DigitalAssets } from '../data/digital_assets';
import { WalletHistory } from '../data/wallet_history';
import { historyRowOf } from './history_row';

/**
 * "0x" and 64 hex digits ("ab" 32 times), exactly the length that gets an explorer link; the cases
 * further down append to it to break the form.
 */
const CHAIN_ID = `0x${'ab'.repeat(32)}`;
/**
 * Neither "TAVIX" nor empty, so a row with this counterpart can be copied unless it failed.
 */
const PEER = '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f';

/**
 * The change is spread last, so a key given there replaces its default even when its value is
 * null. Values are unknown so that a table can pass plain strings and nulls; the casts below
 * restore the types.
 */
function row(change: Partial<Record<keyof WalletHistory, unknown>> = {}): WalletHistory {
  const base = {
    simpleHistoryId: 1,
    txId: CHAIN_ID,
    senderAddress: PEER,
    newBalance: new Decimal(0),
    receivedAmount: new Decimal('0.5'),
    transferType: 'deposit',
    transactionState: 'success',
    generatedAt: 0,
    ...change,
  };
  // The constructor takes its arguments by position, so this order matters more than the keys
  // above.
  return new WalletHistory(
    base.simpleHistoryId as number,
    base.txId as string | null,
    base.senderAddress as string | null,
    base.newBalance as Decimal,
    base.receivedAmount as Decimal | null,
    base.transferType as string | null,
    base.transactionState as string | null,
    base.generatedAt as number | null,
  );
}

// The kinds are raw strings, and two of them look alike: "withdraw" is shown as Withdrawal with
// "To address", "withdrawal" as Staking Reward with "Sent from".
describe('a history row by kind and state', () => {
  // kind, state, counterpart: labels and tones, then the address line, copy, cancel, inquiry and explorer link.
  it.each([
    [
      'deposit',
      'success',
      PEER,
      'Deposit',
      0xfffd0000,
      'Success',
      'subText',
      'Sent from',
      true,
      false,
      false,
      true,
    ],
    [
      'withdraw',
      'success',
      PEER,
      'Withdrawal',
      0xff5151ff,
      'Success',
      'subText',
      'To address',
      true,
      false,
      false,
      true,
    ],
    [
      'reward',
      'success',
      'TAVIX',
      'Contribution Reward',
      'accent',
      'Success',
      'subText',
      'Sent from',
      false,
      false,
      false,
      true,
    ],
    [
      'stakingReward',
      'success',
      'TAVIX',
      'Staking Reward',
      'accent',
      'Success',
      'subText',
      'Sent from',
      false,
      false,
      false,
      true,
    ],
    [
      'withdrawal',
      'success',
      PEER,
      'Staking Reward',
      'accent',
      'Success',
      'subText',
      'Sent from',
      true,
      false,
      false,
      true,
    ],
    [
      'withdraw',
      'pending',
      PEER,
      'Withdrawal',
      0xff5151ff,
      'Sending',
      0xffff9800,
      'To address',
      true,
      false,
      false,
      false,
    ],
    [
      'withdraw',
      'queuing',
      PEER,
      'Withdrawal',
      0xff5151ff,
      'Waiting',
      'subText',
      'To address',
      true,
      true,
      false,
      false,
    ],
    [
      'withdraw',
      'queuing',
      'TAVIX',
      'Withdrawal',
      0xff5151ff,
      'Waiting',
      'subText',
      'To address',
      false,
      false,
      false,
      false,
    ],
    [
      'withdraw',
      'queuing',
      '',
      'Withdrawal',
      0xff5151ff,
      'Waiting',
      'subText',
      'To address',
      false,
      true,
      false,
      false,
    ],
    [
      'withdraw',
      'cancel',
      PEER,
      'Withdrawal',
      0xff5151ff,
      'Cancel',
      'accent',
      'To address',
      true,
      false,
      false,
      false,
    ],
    [
      'withdraw',
      'fail',
      PEER,
      'Withdrawal',
      0xff5151ff,
      'Transaction Fail',
      'accent',
      null,
      false,
      false,
      true,
      false,
    ],
    [
      'deposit',
      'revert',
      PEER,
      'Deposit',
      0xfffd0000,
      'Transaction Fail',
      'accent',
      null,
      false,
      false,
      true,
      false,
    ],
    [
      'deposit',
      'error',
      PEER,
      'Deposit',
      0xfffd0000,
      'Transaction Fail',
      'accent',
      null,
      false,
      false,
      true,
      false,
    ],
  ])(
    '%s %s with %p',
    (kind, state, peer, kindText, kindTone, stateText, stateTone, line, copy, cancel, inquiry, link) => {
      // ETH is an asset whose rows may link, so here the link depends on state and id alone.
      const view = historyRowOf(
        row({ transferType: kind, transactionState: state, senderAddress: peer }),
        DigitalAssets.ETH,
      );
      expect(view?.kind).toEqual({ text: kindText, tone: kindTone });
      expect(view?.state).toEqual({ text: stateText, tone: stateTone });
      // The address is the counterpart as given, so the row with an empty one still expects a
      // line, with "" as its address.
      expect(view?.addressLine).toEqual(line === null ? null : { label: line, address: peer });
      // Copy and cancel differ for an empty counterpart: there is nothing to copy, yet a queuing
      // row can be cancelled. "TAVIX" rules out both.
      expect([view?.canCopy, view?.canCancel, view?.canInquire]).toEqual([copy, cancel, inquiry]);
      expect(view?.explorerUrl).toBe(link ? `${settings.etherScanSiteOrigin}/tx/${CHAIN_ID}` : null);
    },
  );

  // The last two ids begin with a valid one, so they show that the pattern must match the whole id
  // and not just its start.
  it.each([
    ['"Inner"', 'Inner'],
    ['"TAVIX"', 'TAVIX'],
    ['no id', null],
    ['a short hex id', '0xabc'],
    ['an id with a path', `${CHAIN_ID}/../x`],
    ['an id of 65 digits', `${CHAIN_ID}a`],
  ])('links nothing for a successful row with %s', (_name, txId) => {
    expect(historyRowOf(row({ txId }), DigitalAssets.ETH)?.explorerUrl).toBeNull();
  });

  // Id and state would give a link on a coin page; the asset alone withholds it.
  it('links nothing on the Tavix page', () => {
    expect(historyRowOf(row(), DigitalAssets.tavix)?.explorerUrl).toBeNull();
  });

  // Here the whole view is null, not one of its fields.
  it.each([
    ['no amount', null],
    ['an amount of 0', new Decimal(0)],
  ])('is left out with %s', (_name, receivedAmount) => {
    expect(historyRowOf(row({ receivedAmount }), DigitalAssets.ETH)).toBeNull();
  });

  // Decimals are cut after the fifth, not rounded: 0.1234567 gives 0.12345, where rounding would
  // give 0.12346.
  it.each([
    ['2', '2'],
    ['1234.5', '1,234.5'],
    ['0.1234567', '0.12345'],
  ])('writes an amount of %s as %p', (amount, text) => {
    expect(historyRowOf(row({ receivedAmount: new Decimal(amount) }), DigitalAssets.QEK)?.amount).toBe(text);
  });
});
