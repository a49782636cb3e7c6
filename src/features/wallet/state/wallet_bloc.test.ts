/** @jest-environment node */
import { JAVA_ORIGIN, NODE_JS_ORIGIN } from '../../../shared/api/addresses';
import { settings } from '../../../config/settings';
import { withStandIn } from '../../../../test_support/stand_in';
import { DigitalAssets } from '../data/digital_assets';
import { ExtraApiKeyRepo } from '../data/extra_api_key_repo';
import { walletLoadStats, WalletBloc } from './wallet_bloc';
import {
  CreateWallet,
  getAllWallet,
  getRemoveHistories,
  GetWalletHistories,
  type WalletEvent,
} from './wallet_event';
import { WalletRepository } from '../data/wallet_repository';
import { type WalletState, WalletStateEnum } from './wallet_state';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const ETH_ADDRESS = '0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01';
const QEK_ADDRESS = '0x2222222222222222222222222222222222222222';
const EXPLORER_KEY = 'stand-in-explorer-key';
/**
 * Pads to the 64 hex digits of a transaction hash: `hash(0xd001)` is "0x", sixty zeros and "d001".
 */
const hash = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;

let log: jest.SpyInstance;
beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
  // The failure count belongs to the module, not to one component, so it outlives a test. A 1 left
  // over would make the next failed balance read end its load at once.
  walletLoadStats.etherScanFailureCount = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** A component with the real repository, recording every state it yields. */
async function run(...events: WalletEvent[]) {
  const bloc = new WalletBloc(new WalletRepository());
  const states: WalletState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.settled();
  // `statuses` is a snapshot taken now, while `states` stays subscribed and grows when a test adds
  // more events to the returned component. Such a test has to map `states` again.
  return { bloc, states, statuses: states.map((state) => state.status) };
}

/**
 * Gives the totals as plain decimal text, so they compare digit for digit; null stands for a
 * missing wallet as well as for a missing total.
 */
function totals(state: WalletState) {
  return {
    eth: state.walletEntity.get(DigitalAssets.ETH)?.totalEthBalance?.toFixed() ?? null,
    qek: state.walletEntity.get(DigitalAssets.QEK)?.totalQekBalance?.toFixed() ?? null,
  };
}

/**
 * The explorer reports this failure with HTTP status 200, so it has to be recognised from the
 * body. `times` counts requests, not loads, and a full load makes two balance requests.
 */
const explorerFault = (times: number) =>
  standIn.armFault({
    port: 8090,
    path: '/api',
    status: 200,
    body: '{"status":"0","message":"NOTOK","result":"Max rate limit reached"}',
    times,
  });

const { Loading, Checked, NetworkError, EtherScanError, HistoryLoading } = WalletStateEnum;

describe('WalletBloc loading the wallets', () => {
  it('asks for the key and the wallets before the loading state reaches the views', async () => {
    // Spies without an implementation of their own count the calls and still run the real methods.
    const key = jest.spyOn(ExtraApiKeyRepo.prototype, 'getEtherScanApiKey');
    const wallets = jest.spyOn(WalletRepository.prototype, 'getAllWallet');
    try {
      const bloc = new WalletBloc(new WalletRepository());
      const askedAtEachState: [number, number][] = [];
      // Records how often each request method had been called at the moment a state arrived. The
      // pair [1, 1] already at the first state, Loading, proves that both requests start before
      // it.
      bloc.stream.subscribe(() => askedAtEachState.push([key.mock.calls.length, wallets.mock.calls.length]));
      bloc.add(getAllWallet);
      await bloc.settled();
      expect(bloc.state.status).toBe(Checked);
      expect(askedAtEachState).toEqual([
        [1, 1],
        [1, 1],
      ]);
    } finally {
      key.mockRestore();
      wallets.mockRestore();
    }
  });

  it('loads both wallets with exact totals: booked plus on-chain (plus rewards, less staking for QEK)', async () => {
    const { states, statuses } = await run(getAllWallet);
    expect(statuses).toEqual([Loading, Checked]);
    // A Map keeps insertion order, so this fixes the order of the wallets as well as their
    // presence.
    expect([...states[1].walletEntity.keys()]).toEqual([DigitalAssets.ETH, DigitalAssets.QEK]);
    // 0.5 + 0.25 ETH; 1000 + 1500 + 12.5 - 100 QEK.
    expect(totals(states[1])).toEqual({ eth: '0.75', qek: '2412.5' });
  });

  it.each([
    [
      'an ETH wallet without an address: no ETH total and no ETH balance read',
      '{"code":"200","result":{"bitcoinWalletEntity":{},"ethWalletEntity":{"address":null},"qek1WalletEntity":' +
        `{"address":"${QEK_ADDRESS}","dbAmount":"1","rewardAmount":"0","qek1BlockNumber":1}}}`,
      { eth: null, qek: '1501' },
      1,
    ],
    [
      'provisional amounts, with no explorer read (an absent "lastTxExist" on neither)',
      '{"code":"200","result":{"bitcoinWalletEntity":{},"ethWalletEntity":{"address":"0x1","dbTempEthAmount":"0.3",' +
        '"lastTxExist":true},"qek1WalletEntity":{"address":"0x2","dbTempQek1Amount":"10","lastTxExist":true,' +
        '"rewardAmount":"2","stakingValue":"5"}}}',
      { eth: '0.3', qek: '7' },
      0,
    ],
  ])('%s', async (_name, body, expected, explorerReads) => {
    await standIn.armFault({ port: 8080, method: 'GET', path: '/api/v1/user/wallet', status: 200, body });
    const spy = jest.spyOn(global, 'fetch');
    const { states, statuses } = await run(getAllWallet);
    // Counts the requests to the explorer by the start of their URL, and does so before
    // `mockRestore` clears the recorded calls.
    const explorerCalls = spy.mock.calls.filter(([url]) =>
      String(url).startsWith(settings.etherScanApiOrigin),
    );
    spy.mockRestore();
    expect(statuses).toEqual([Loading, Checked]);
    // In the first row QEK is 1 booked + 1500 on-chain + 0 rewards = 1501, and the one explorer
    // request is its token balance. In the second the provisional amounts stand in for booked plus
    // on-chain: ETH 0.3, and QEK 10 + 2 rewards - 5 staked = 7, without asking the explorer.
    expect(totals(states[1])).toEqual(expected);
    expect(explorerCalls).toHaveLength(explorerReads);
  });

  it.each([
    [
      'one failed balance read: the load goes on, and its one retry loads both',
      1,
      [Loading, Checked, Loading, Checked],
      1,
    ],
    [
      'two: the load ends in EtherScanError, the queued retry loads both',
      2,
      [Loading, EtherScanError, Loading, Checked],
      0,
    ],
    [
      'a lasting failure: the retry ends in EtherScanError too, and no further load follows',
      50,
      [Loading, EtherScanError, Loading, EtherScanError],
      0,
    ],
  ])('explorer: %s', async (_name, failures, expected, countAfter) => {
    // A load reads two balances, so one fault spoils one of them, two spoil both, and 50 outlast
    // the retry as well. The test adds a single event; the second Loading comes from the retry
    // that the component queues itself.
    await explorerFault(failures);
    const { states, statuses } = await run(getAllWallet);
    expect(statuses).toEqual(expected);
    // The one fault hits the ETH read. That total is null in the first Checked state, while QEK is
    // complete.
    if (failures === 1) expect(totals(states[1])).toEqual({ eth: null, qek: '2412.5' });
    if (expected[3] === Checked) expect(totals(states[3])).toEqual({ eth: '0.75', qek: '2412.5' });
    // A failure that the load survived stays counted even after the retry succeeded, whereas a
    // load that ended in EtherScanError leaves the count at 0.
    expect(walletLoadStats.etherScanFailureCount).toBe(countAfter);
  });

  // The answer itself claims success, so the refusal rests on the balance text alone. JavaScript's
  // `Number` would read "1E+5" as 100000 and "0x1f" as 31, so a plain conversion is not strict
  // enough here.
  it.each(['0.5', '-1', '1E+5', '0x1f', 'NaN', '1e999999'])(
    'explorer: a balance of %p, which is no whole number of units, ends the load in EtherScanError',
    async (balance) => {
      await standIn.armFault({
        port: 8090,
        path: '/api',
        status: 200,
        body: JSON.stringify({ status: '1', message: 'OK', result: balance }),
        times: 50,
      });
      // Both balances carry the bad text in both loads, hence the same pattern as a lasting
      // failure.
      expect((await run(getAllWallet)).statuses).toEqual([Loading, EtherScanError, Loading, EtherScanError]);
    },
  );

  it('after a failure the retry cured, the next failed read ends the load at once', async () => {
    await explorerFault(1);
    const { bloc, states } = await run(getAllWallet);
    // The count still stands at 1 from the first fault, so this single failure is the second one
    // and ends the load. With a count of 0 the load would have gone on to Checked.
    await explorerFault(1);
    bloc.add(getAllWallet);
    await bloc.settled();
    // The list ends at EtherScanError, which shows that this failure queues no further retry: one
    // would have added another Loading before `settled()` resolved.
    expect(states.map((state) => state.status)).toEqual([
      Loading,
      Checked,
      Loading,
      Checked,
      Loading,
      EtherScanError,
    ]);
  });

  // The generated rows start from a readable wallet and spread one bad field over it: "n/a"
  // replaces the booked "0", while a bad provisional amount is added beside a valid booked one.
  // Each row therefore fails for its own field only.
  it.each([
    ['a key request refused with 401', { path: '/api/v1/apiKey/etherScan', status: 401, body: '{}' }],
    ['a wallet answer of 404', { path: '/api/v1/user/wallet', status: 404, body: '' }],
    ['a wallet answer of 409', { path: '/api/v1/user/wallet', status: 409, body: '' }],
    ['a wallet answer that is no JSON', { path: '/api/v1/user/wallet', status: 200, body: '<html>' }],
    [
      'a wallet answer without its wallets',
      { path: '/api/v1/user/wallet', status: 200, body: '{"result":{}}' },
    ],
    ...[
      ['a booked amount that is no number', { dbAmount: 'n/a' }],
      ['a provisional amount below 0', { dbTempEthAmount: '-1' }],
      ['a provisional amount in exponent form past any amount', { dbTempEthAmount: '1e999999' }],
      ['a hexadecimal booked amount', { dbAmount: '0x1f' }],
    ].map(([name, eth]) => [
      name,
      {
        path: '/api/v1/user/wallet',
        status: 200,
        body: JSON.stringify({
          result: {
            bitcoinWalletEntity: {},
            ethWalletEntity: { address: '0x1', dbAmount: '0', ...(eth as object) },
            qek1WalletEntity: {},
          },
        }),
      },
    ]),
  ] as [string, Record<string, unknown>][])(
    'ends in NetworkError with an empty map after %s',
    async (_name, fault) => {
      await standIn.armFault({ port: 8080, ...fault });
      const { states, statuses } = await run(getAllWallet);
      expect(statuses).toEqual([Loading, NetworkError]);
      // Nothing was loaded before, so the failed load has no wallets to show; a failed history
      // request, tested further down, keeps those already loaded.
      expect(states[1].walletEntity.size).toBe(0);
    },
  );

  it('ends in NetworkError when the request runs past the time limit', async () => {
    const limit = settings.requestTimeoutMs;
    // The answer is held back for 1000 ms, ten times this limit. Reads go by `requestTimeoutMs`,
    // not by the separate limit for sends.
    settings.requestTimeoutMs = 100;
    await standIn.armFault({ port: 8080, path: '/api/v1/user/wallet', delayMs: 1000 });
    try {
      expect((await run(getAllWallet)).statuses).toEqual([Loading, NetworkError]);
    } finally {
      settings.requestTimeoutMs = limit;
    }
  });
});

describe('WalletBloc creating wallets', () => {
  it('puts both returned wallets into the map without a Loading state; other assets yield nothing', async () => {
    const { bloc, statuses } = await run(getAllWallet, new CreateWallet(DigitalAssets.TON));
    // Still just the two states of the load: creating a TON wallet added none.
    expect(statuses).toEqual([Loading, Checked]);
    bloc.add(new CreateWallet(DigitalAssets.QEK));
    await bloc.settled();
    expect(bloc.state.status).toBe(Checked);
    expect(bloc.state.walletEntity.get(DigitalAssets.QEK)?.address).toBe(QEK_ADDRESS);
    // The ETH total was 0.75 after the load. Null here shows that asking for a QEK wallet replaced
    // the ETH entry too, with one that has no total yet.
    expect(bloc.state.walletEntity.get(DigitalAssets.ETH)?.totalEthBalance).toBeNull();
  });
});

describe('WalletBloc histories', () => {
  it('posts only the successful deposits to the wallet, whatever their letter case, from its block on', async () => {
    const spy = jest.spyOn(global, 'fetch');
    await run(getAllWallet, getRemoveHistories, new GetWalletHistories(DigitalAssets.ETH));
    // Picks the history request by the end of its URL, because the wallet load and the explorer
    // list go through the same spy.
    const posted = spy.mock.calls.find(([url]) =>
      String(url).endsWith('/api/v1.3.7/user/wallet/eth/history'),
    );
    spy.mockRestore();
    const body = JSON.parse(String(posted?.[1]?.body));
    // The explorer writes the wallet's address in lower case; one deposit failed, one went out, one is too old.
    expect(body.pageNumber).toBe(0);
    // One hash is left of the explorer's list: the failed, the outgoing and the too old
    // transactions have been dropped before posting.
    expect(body.ethDepositList.map((tx: { hash: string }) => tx.hash)).toEqual([hash(0xd001)]);
  });

  it('pages 20 rows at a time to a short last page, then keeps asking for that page', async () => {
    const eth = new GetWalletHistories(DigitalAssets.ETH);
    // With 24 rows on the back end, page 0 brings 20 and page 1 the other 4. A page shorter than
    // 20 sets `pageOver` and leaves the page number at 1, so the third request fetches the same 4
    // rows and appends them: 20, 24, 28.
    const { states } = await run(getAllWallet, getRemoveHistories, eth, eth, eth);
    const pages = states.filter((state) => state.status === WalletStateEnum.getHistories);
    // 23 seeded rows and the deposit that the first page booked.
    expect(pages.map((page) => [page.histories?.length, page.historyPageNumber, page.pageOver])).toEqual([
      [20, 1, false],
      [24, 1, true],
      [28, 1, true],
    ]);
    // The deposit shows up on the first page because it was booked by the very request that read
    // that page.
    expect(pages[0].histories?.some((row) => row.txId === hash(0xd001))).toBe(true);
    expect(pages[0].walletEntity.get(DigitalAssets.ETH)?.address).toBe(ETH_ADDRESS);
  });

  it('starts again at page 0 with no rows after a removal, keeping the wallets', async () => {
    const eth = new GetWalletHistories(DigitalAssets.ETH);
    const { bloc, states } = await run(getAllWallet, eth, getRemoveHistories);
    const removed = states[states.length - 1];
    // Checks the listed fields only; the wallets are checked on their own below.
    expect(removed).toMatchObject({
      status: HistoryLoading,
      histories: null,
      historyPageNumber: 0,
      pageOver: false,
    });
    expect(removed.walletEntity.size).toBe(2);
    // Asks for the other asset after the removal, so a leftover ETH row or page number would show
    // in the list below.
    bloc.add(new GetWalletHistories(DigitalAssets.QEK));
    await bloc.settled();
    // The QEK deposit the page booked is the newest row.
    expect(bloc.state.histories?.map((row) => row.txId ?? row.simpleHistoryId)).toEqual([
      hash(0xc001),
      200,
      'Inner',
      'TAVIX',
      hash(0xf001),
    ]);
  });

  it.each([
    [
      'an explorer list answered with a text',
      {
        port: 8090,
        path: '/api',
        status: 200,
        body: '{"status":"0","message":"NOTOK","result":"Max rate limit reached"}',
      },
    ],
    [
      'a history answer of 500',
      { port: 8080, path: '/api/v1.3.7/user/wallet/eth/history', status: 500, body: '' },
    ],
    ...[
      ['a history row that cannot be read', [{ id: '1' }]],
      ['a history id that is no whole number', [{ id: 1.5 }]],
      ['a history id past the safe integers', [{ id: 1e21 }]],
      ['a history amount below 0', [{ id: 1, sendValue: '-0.01' }]],
      ['a history amount in exponent form past any amount', [{ id: 1, sendValue: '1e999999' }]],
    ].map(([name, rows]) => [
      name,
      {
        port: 8080,
        path: '/api/v1.3.7/user/wallet/eth/history',
        status: 200,
        body: JSON.stringify({ result: rows }),
      },
    ]),
  ] as [string, Record<string, unknown>][])(
    'ends in NetworkError, keeping the wallets, after %s',
    async (_name, fault) => {
      // The wallets are loaded before the fault is armed. The explorer serves balances and
      // transaction lists under the same path, so an earlier fault would be used up by a balance
      // read.
      const { bloc } = await run(getAllWallet);
      await standIn.armFault(fault);
      const states: WalletState[] = [];
      // Subscribed after the load, so the list begins with the states of the history request.
      bloc.stream.subscribe((state) => states.push(state));
      bloc.add(new GetWalletHistories(DigitalAssets.ETH));
      await bloc.settled();
      expect(states.map((state) => state.status)).toEqual([HistoryLoading, NetworkError]);
      expect(states[1].walletEntity.size).toBe(2);
    },
  );

  // No page state follows, so the component stays in HistoryLoading until another event changes
  // it.
  it('stops after HistoryLoading for an asset without a history', async () => {
    expect((await run(getAllWallet, new GetWalletHistories(DigitalAssets.tavix))).statuses).toEqual([
      Loading,
      Checked,
      HistoryLoading,
    ]);
  });
});

describe('the requests of a wallet load', () => {
  /** Each request of a load by name, with the names of those still unanswered when it went out. */
  async function requestsInFlight(): Promise<[string, string[]][]> {
    const nameOf = (url: string) => {
      const { pathname, searchParams } = new URL(url);
      // Explorer requests share one path and differ in their `action` parameter, so that names
      // them; the back end's requests have no such parameter and go by path.
      return searchParams.get('action') ?? pathname;
    };
    const pending = new Set<string>();
    const started: [string, string[]][] = [];
    // Kept from before the spy is set: calling `global.fetch` inside the replacement would call
    // the replacement again without end.
    const realFetch = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      const name = nameOf(String(input));
      // Copies the names before adding its own, so an entry lists just the requests that were
      // already waiting and does not change when they finish. Sorting makes it independent of
      // their order.
      started.push([name, [...pending].sort()]);
      pending.add(name);
      try {
        return await realFetch(input, init);
      } finally {
        // Runs for a rejected request too, which would otherwise count as unanswered for the rest
        // of the load. A request counts as answered once fetch resolves, before its body is read.
        pending.delete(name);
      }
    });
    try {
      expect((await run(getAllWallet)).statuses).toEqual([Loading, Checked]);
    } finally {
      spy.mockRestore();
    }
    return started;
  }

  it('ask the key and the wallets at once, then both balances at once', async () => {
    // An entry that lists another name started while that one was waiting. The empty list at
    // "balance" shows that both the key and the wallets had been answered by then, and
    // "tokenbalance" did not wait for "balance".
    expect(await requestsInFlight()).toEqual([
      ['/api/v1/apiKey/etherScan', []],
      ['/api/v1/user/wallet', ['/api/v1/apiKey/etherScan']],
      ['balance', []],
      ['tokenbalance', ['balance']],
    ]);
  });

  it('carry the bearer token to the maker’s hosts only, and nothing prints a secret', async () => {
    // The fault brings in the failure path and the retry, so their output and requests are
    // examined as well.
    await explorerFault(1);
    const spy = jest.spyOn(global, 'fetch');
    // These spies record and still print; `console.log` is already muted by `beforeEach`.
    const printed = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')];
    await run(getAllWallet, getRemoveHistories, new GetWalletHistories(DigitalAssets.QEK));
    const requests = spy.mock.calls.map(([url, init]) => ({
      origin: new URL(String(url)).origin,
      bearer: /^Bearer /.test(new Headers(init?.headers).get('authorization') ?? ''),
    }));
    spy.mockRestore();
    const explorer = settings.etherScanApiOrigin;
    // Also fixes which hosts are contacted at all: in this run the Node.js origin is not among
    // them.
    expect(new Set(requests.map(({ origin }) => origin))).toEqual(new Set([JAVA_ORIGIN, explorer]));
    expect(
      requests
        .filter(({ bearer }) => bearer)
        .every(({ origin }) => [JAVA_ORIGIN, NODE_JS_ORIGIN].includes(origin)),
    ).toBe(true);
    // Five explorer requests: two balances in the first load, two in the retry and one transaction
    // list for the history.
    expect(requests.filter(({ origin }) => origin === explorer).map(({ bearer }) => bearer)).toEqual(
      Array(5).fill(false),
    );
    expect(requests.filter(({ origin }) => origin === JAVA_ORIGIN).every(({ bearer }) => bearer)).toBe(true);
    // Joins the arguments of the four console channels into one text; `String` turns an error into
    // its name and message.
    const output = [log, ...printed].flatMap((channel) => channel.mock.calls.flat().map(String)).join('\n');
    printed.forEach((channel) => channel.mockRestore());
    // The match is case-sensitive: "apikey" would betray a printed explorer query, while the back
    // end's own path with "apiKey" does not trip it.
    expect(output).not.toMatch(new RegExp(`${EXPLORER_KEY}|dev-token-1|apikey`));
    // Without any output the search above would pass on an empty text, so at least one log call is
    // required.
    expect(log).toHaveBeenCalled();
  });
});
