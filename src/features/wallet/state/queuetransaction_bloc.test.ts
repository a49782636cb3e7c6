/** @jest-environment node */
import { Decimal } from '../../../shared/format/decimal';
import { withStandIn } from '../../../../test_support/stand_in';
import { DigitalAssets } from '../data/digital_assets';
import { TavixTransferRepo } from '../data/tavix_transfer_repo';
import { WalletRepository } from '../data/wallet_repository';
import { QueueCancelEvent, QueuetransactionBloc, type QueuetransactionState } from './queuetransaction_bloc';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const CANCEL_PATH = '/api/v1.3.7/user/wallet/queue/cancel';

let log: jest.SpyInstance;
beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
  // Keeps the output quiet in the failing cases, where the component passes the caught error to
  // `printError`.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Queues a QEK send on the stand-in and gives its history row's id. */
async function queuedSend(): Promise<number> {
  await new TavixTransferRepo().transfer(DigitalAssets.QEK, '2500', '0.004', '0x' + '9'.repeat(40), 2);
  // The first row is taken to be the send just made. The check on "queuing" stops the test here if
  // some other row leads the list.
  const [row] = (await new WalletRepository().getHistories(DigitalAssets.QEK, [], 0)) ?? [];
  expect(row.transactionState).toBe('queuing');
  return row.simpleHistoryId;
}

/**
 * Every call builds its own component, so a second cancel starts with nothing left over from the
 * first. Amounts are turned into text so that `toEqual` compares plain values.
 */
async function cancel(id: number, amount: Decimal | null) {
  const bloc = new QueuetransactionBloc();
  const states: QueuetransactionState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new QueueCancelEvent(DigitalAssets.QEK, id, amount));
  await bloc.settled();
  return states.map(({ isLoaded, isLoading, error, amount: given }) => ({
    isLoaded,
    isLoading,
    error,
    amount: given.toFixed(),
  }));
}

const INIT = { isLoaded: false, isLoading: true, error: false, amount: '0' };
/**
 * The amount is 0 even when the event carried one: the error state drops it.
 */
const ERROR = { isLoaded: false, isLoading: false, error: true, amount: '0' };

describe('QueuetransactionBloc', () => {
  it('cancels a queued send, gives its amount back, and the wallet is no longer provisional', async () => {
    const id = await queuedSend();
    const [, , qek] = await new WalletRepository().getAllWallet();
    // Checked before the cancel as well, so that the false afterwards proves a change. The QEK
    // wallet is picked by position, third in the list.
    expect(qek.lastTxExist).toBe(true);
    expect(await cancel(id, new Decimal('2500'))).toEqual([
      INIT,
      { isLoaded: true, isLoading: false, error: false, amount: '2500' },
    ]);
    const [, , after] = await new WalletRepository().getAllWallet();
    expect(after.lastTxExist).toBe(false);
    // A second cancel of the same row is refused.
    expect(await cancel(id, new Decimal('2500'))).toEqual([INIT, ERROR]);
  });

  // With a null amount the success state falls back on `this.state.amount`, which is the 0 of the
  // loading state yielded just before.
  it('keeps the amount of the loading state (0) for a row without one', async () => {
    expect(await cancel(await queuedSend(), null)).toEqual([
      INIT,
      { ...INIT, isLoaded: true, isLoading: false },
    ]);
  });

  // Success needs "result" to be exactly true. The text "true", a false and a failed request all
  // leave `cancelled` false, so they end in the same state.
  it.each([
    ['"result" as text', { status: 200, body: '{"result":"true"}' }],
    ['"result" false', { status: 200, body: '{"result":false}' }],
    ['a 500', { status: 500, body: '' }],
  ])('ends in the error state for %s', async (_name, fault) => {
    await standIn.armFault({ port: 8080, path: CANCEL_PATH, ...fault });
    expect(await cancel(1, new Decimal(1))).toEqual([INIT, ERROR]);
  });
});
