/** @jest-environment node */
import { inspect } from 'node:util';

import { JAVA_ORIGIN } from '../../../shared/api/addresses';
import { printError } from '../../../shared/format/print_error';
import { settings } from '../../../config/settings';
import { withStandIn } from '../../../../test_support/stand_in';
import { DigitalAssets } from '../data/digital_assets';
import { TavixTransferRepo } from '../data/tavix_transfer_repo';
import {
  SwapEvent,
  TavixtransferBloc,
  type TavixtransferState,
  TavixtransferStateEnum,
  TransferEvent,
} from './tavixtransfer_bloc';

// Jest's transform lifts this call above the imports, so the repository under test loads the
// manual mock of the store and reads the token that `beforeEach` puts there.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const RECEIVER = '0x9c4f2a7b1e3d5c6f8a0b2c4d6e8f0a1b3c5d7e9f';
/**
 * The print test searches for this as a substring, so it must not occur by chance in the amounts,
 * the receiver or the other fields of an event.
 */
const PASSCODE = '864209';
const SEND_PATH = '/api/v1.3.7/user/wallet/eth/send';

const transfer = (amount = '0.01') =>
  new TransferEvent(amount, '0.005', RECEIVER, PASSCODE, DigitalAssets.ETH, 2);
const swap = () => new SwapEvent('0.01', '0.005', '', PASSCODE, DigitalAssets.ETH, 2);

/**
 * Console output is muted and recorded here; the print test reads the recorded calls back.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Runs the events and waits for every outcome the component adds to itself. */
async function run(...events: (TransferEvent | SwapEvent)[]) {
  const bloc = new TavixtransferBloc(new TavixTransferRepo());
  const states: TavixtransferState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  // Counts states because `settled()` alone is not enough: the handler does not await its request,
  // so the queue can be idle while an answer is under way. One send or swap gives three states
  // (Loading, Wait, outcome), so 11 events wait for 33. An outcome that never came would keep this
  // looping until Jest's time limit.
  while (states.length < events.length * 3) {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await bloc.settled();
  // A state without a message becomes its bare status, one with a message becomes text such as
  // "Fail: manyQueue", so a whole run compares as a list of strings.
  return states.map(({ status, message }) => (message === null ? status : `${status}: ${message}`));
}

const { Loading, Wait, Success, Unknown } = TavixtransferStateEnum;

describe('TavixtransferBloc', () => {
  it.each([
    ['"code" "200": the queued transfer', undefined, `${Success}`],
    ['"code" as the number 200', { status: 200, body: '{"code":200}' }, 'Fail: transactionFail'],
    ['500 "manyQueue"', { status: 500, body: '{"message":"manyQueue"}' }, 'Fail: manyQueue'],
    ['an empty 500', { status: 500, body: '' }, 'Fail: transactionFail'],
    ['404', { status: 404, body: '' }, 'Fail: transactionFail'],
    ['401', { status: 401, body: '{"message":"unauthorized"}' }, 'Fail: auth error'],
  ])('a send answered with %s ends so', async (_name, fault, outcome) => {
    if (fault) await standIn.armFault({ port: 8080, path: SEND_PATH, ...fault });
    expect(await run(transfer())).toEqual([Loading, Wait, outcome]);
  });

  it('yields Wait while the back end is still busy', async () => {
    await standIn.armFault({ port: 8080, path: SEND_PATH, delayMs: 300 });
    const bloc = new TavixtransferBloc(new TavixTransferRepo());
    bloc.add(transfer());
    // Resolves while the request is still held back for 300 ms, since the handler ends right after
    // yielding Wait.
    await bloc.settled();
    expect(bloc.state.status).toBe(Wait);
    await bloc.close();
  });

  describe('without an answer', () => {
    const limit = settings.moneyRequestTimeoutMs;
    // `settings` is one object shared by the tests, so a shortened limit left in place would reach
    // the later ones.
    afterEach(() => (settings.moneyRequestTimeoutMs = limit));

    it('ends a send whose answer comes after its limit in Unknown, not Fail, though the back end queued it', async () => {
      settings.moneyRequestTimeoutMs = 300;
      // The layer's own limit is not the one a send waits for.
      const shortLimit = settings.requestTimeoutMs;
      settings.requestTimeoutMs = 50;
      // The answer takes 1000 ms against a limit of 300 ms, so the client gives up first, while
      // the back end has already taken the send.
      await standIn.armFault({ port: 8080, path: SEND_PATH, answerDelayMs: 1000 });
      const sends = async () =>
        ((await (await fetch(`${JAVA_ORIGIN}/__control/sends?userId=1`)).json()) as { count: number }).count;
      // The check uses the difference of two counts, since sends of earlier tests may be counted
      // too.
      const before = await sends();
      try {
        expect(await run(transfer())).toEqual([Loading, Wait, Unknown]);
      } finally {
        settings.requestTimeoutMs = shortLimit;
      }
      expect((await sends()) - before).toBe(1);
    });

    it.each([
      ['a send', transfer],
      ['a swap', swap],
    ])('ends %s whose connection fails in Unknown', async (_name, event) => {
      // Node's fetch rejects with this kind of TypeError when a connection fails. The component
      // maps only `NoAnswerError` to Unknown, so the test also covers the layer below turning the
      // one into the other.
      const spy = jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
      try {
        expect(await run(event())).toEqual([Loading, Wait, Unknown]);
      } finally {
        spy.mockRestore();
      }
    });
  });

  it('fails a swap with "transactionFail" whatever the error', async () => {
    await standIn.armFault({
      port: 8080,
      path: '/api/v1.3.7/user/wallet/eth/swap',
      status: 500,
      body: '{"message":"manyQueue"}',
    });
    // The same 500 body ends a send in "Fail: manyQueue"; a swap passes a constant message
    // function and ignores the error's text.
    expect(await run(swap())).toEqual([Loading, Wait, 'Fail: transactionFail']);
  });

  it('meets the stand-in’s queue limit with "manyQueue" at the eleventh transfer', async () => {
    const outcomes = await run(...Array.from({ length: 11 }, () => transfer('0.001')));
    // The list mixes the Loading and Wait entries of 11 events with their outcomes, hence the
    // filter; the refused transfer has to be the last of the 33.
    expect(outcomes.filter((outcome) => outcome === Success)).toHaveLength(10);
    expect(outcomes[outcomes.length - 1]).toBe('Fail: manyQueue');
  });

  it('posts the body keys in order, without the payment password', async () => {
    const spy = jest.spyOn(global, 'fetch');
    await run(transfer());
    // Read before `mockRestore`, which also clears the recorded calls.
    const [url, init] = spy.mock.calls[0];
    spy.mockRestore();
    expect(url).toBe(JAVA_ORIGIN + SEND_PATH);
    // Compared as raw text, because parsing the JSON first would lose the key order.
    expect(init?.body).toBe(`{"sendPrice":"0.01","commission":"0.005","to":"${RECEIVER}","exchangeId":2}`);
  });

  it('never prints the payment password of an event', () => {
    const event = transfer();
    // Shows that the event really holds the password, without which the search below would prove
    // nothing.
    expect(event.passcode).toBe(PASSCODE);
    printError(0, event);
    const texts = [
      String(event),
      `${event}`,
      JSON.stringify(event),
      inspect(event),
      ...log.mock.calls.flat(),
    ];
    expect(texts.join('\n')).not.toContain(PASSCODE);
  });
});
