/** @jest-environment node */
import { JAVA_ORIGIN } from '../../../shared/api/addresses';
import { RequestTimeoutError } from '../../../shared/api/exceptions';
import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { User } from '../../session/data/user';
import { Decimal } from '../../../shared/format/decimal';
import { withStandIn } from '../../../../test_support/stand_in';
import { DigitalAssets } from '../data/digital_assets';
import type { TavixTransferRepoAb } from '../data/tavix_transfer_repo';
import { TavixtransferBloc } from './tavixtransfer_bloc';
import { PasscodeRepo } from '../data/passcode_repo';
import type { PasscodeRepoAb } from '../data/passcode_repo_ab';
import { PasscodeBloc, wireAmountText } from './passcode_bloc';
import {
  CheckPasscodeEvent,
  type CheckPasscodeFields,
  InitPasscodeEvent,
  type PasscodeEvent,
} from './passcode_event';
import {
  DeleteAccountFail,
  FirstInputRegistPasswordState,
  InvalidPasscodeState,
  LoadingPasscodeState,
  type PasscodeState,
} from './passcode_state';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();
const store = jest.requireMock<typeof import('../../../platform/__mocks__/secure_store')>(
  '../../../platform/secure_store',
);

beforeEach(() => {
  store.resetFakeSecureStore();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The seeded user, whose payment password is 123456. */
const devKim = () =>
  new User({ id: 1, email: 'dev@tavix.test', hash: '0x1111111111111111111111111111111111111111', np: 1 });

/** A new account with a phone number and no payment password, signed in. */
async function signUp(phone = '+8210-4444-0000'): Promise<User> {
  const answer = await fetch(`${JAVA_ORIGIN}/api/v1/auth/signup/email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `new${phone.slice(-4)}@tavix.test`,
      password: 'secret-pw-1',
      gender: 'female',
      phoneNumber: phone,
      birthDay: '19900101',
      name: 'New User',
    }),
  });
  const token = ((await answer.json()) as JsonMap).result as string;
  store.fakeSecureStoreValues.set('token', token);
  const me = (await (
    await fetch(`${JAVA_ORIGIN}/api/v1/user`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as JsonMap;
  return User.fromJson((me.result as JsonMap).user);
}

const userStatus = async (token: string) =>
  (await fetch(`${JAVA_ORIGIN}/api/v1/user`, { headers: { authorization: `Bearer ${token}` } })).status;

class RecordingTransfers implements TavixTransferRepoAb {
  readonly sends: unknown[][] = [];
  async transfer(...args: unknown[]) {
    this.sends.push(['transfer', ...args]);
    return { code: '200' };
  }
  async swap(...args: unknown[]) {
    this.sends.push(['swap', ...args]);
    return { code: '200' };
  }
}

function setUp(user: User | null) {
  const transfers = new RecordingTransfers();
  const transferBloc = new TavixtransferBloc(transfers);
  const bloc = new PasscodeBloc(new PasscodeRepo(() => user), {
    sessionUser: () => user,
    transfers: () => transferBloc,
  });
  const states: PasscodeState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const run = async (...events: PasscodeEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.settled();
    await transferBloc.settled();
    return states.map((state) => state.constructor.name);
  };
  return { bloc, states, run, transfers };
}

const check = (fields: CheckPasscodeFields) => new CheckPasscodeEvent(fields);
const send = (type: 'transfer' | 'swap', password: string): CheckPasscodeFields => ({
  type,
  password,
  receiver: '0x2222222222222222222222222222222222222222',
  amount: new Decimal('0.29'),
  commission: new Decimal('0.00321'),
  assetType: DigitalAssets.ETH,
  exchangeId: 7,
});

describe('wireAmountText', () => {
  it.each([
    ['0.29', 5, '0.29'],
    ['0.123456789', 5, '0.12345'],
    ['0.123456789', 4, '0.1234'],
    ['0.0021', 5, '0.0021'],
    ['2500', 5, '2500.0'],
    ['1', 4, '1.0'],
    ['0.000009', 5, '0.0'],
    ['2500.0008', 5, '2500.0008'],
  ])('cuts %s to %i decimals as %s', (amount, places, text) => {
    expect(wireAmountText(new Decimal(amount), places)).toBe(text);
  });
});

describe('PasscodeBloc, registration in two entries', () => {
  it('accepts a first entry and registers the same digits, marking the account', async () => {
    const user = await signUp();
    const { run, states } = setUp(user);
    expect(await run(new InitPasscodeEvent(), check({ type: 'regist', password: '246810' }))).toEqual([
      'InitialPasscodeState',
      'LoadingPasscodeState',
      'LoadingPasscodeState',
      'InitialPasscodeState',
      'FirstInputRegistPasswordState',
    ]);
    const first = states.at(-1) as FirstInputRegistPasswordState;
    expect(first.passcode).toBe('246810');
    states.length = 0;
    expect(
      await run(check({ type: 'regist_request', password: '246810', passcode: first.passcode })),
    ).toEqual(['LoadingPasscodeState', 'LoadingPasscodeState', 'RegistPasswordSuccessState']);
    states.length = 0;
    // The registered password now guards a deletion.
    expect(await run(check({ type: 'delete_account', password: '111111' }))).toEqual([
      'LoadingPasscodeState',
      'InvalidPasscodeState',
    ]);
  });

  it('refuses a first entry from an account that has a payment password with "There was a problem."', async () => {
    store.fakeSecureStoreValues.set('token', 'dev-token-1');
    const { run, states } = setUp(devKim());
    expect(await run(check({ type: 'regist', password: '246810' }))).toEqual([
      'LoadingPasscodeState',
      'LoadingPasscodeState',
      'InvalidPasscodeState',
    ]);
    expect((states.at(-1) as InvalidPasscodeState).message).toBe('There was a problem.');
  });

  it('refuses a confirmation that differs from the first entry without asking the back end', async () => {
    const { run, states } = setUp(devKim());
    const fetchSpy = jest.spyOn(global, 'fetch');
    expect(await run(check({ type: 'regist_request', password: '111111', passcode: '222222' }))).toEqual([
      'LoadingPasscodeState',
      'InvalidPasscodeState',
    ]);
    expect((states.at(-1) as InvalidPasscodeState).message).toBe('Passwords do not match.');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused confirmation', undefined],
    ['a failed request', { status: 500, body: '' }],
  ])('ends %s in RegistPasswordFailState', async (_name, fault) => {
    store.fakeSecureStoreValues.set('token', 'dev-token-1');
    if (fault) await standIn.armFault({ path: '/api/v1/user/check_pass', ...fault });
    const { run } = setUp(devKim());
    expect(await run(check({ type: 'regist_request', password: '333333', passcode: '333333' }))).toEqual([
      'LoadingPasscodeState',
      'LoadingPasscodeState',
      'RegistPasswordFailState',
    ]);
  });
});

describe('PasscodeBloc, transfer and swap', () => {
  beforeEach(() => store.fakeSecureStoreValues.set('token', 'dev-token-1'));

  it.each([
    ['transfer', 'transfer', '0.29', '0.00321'],
    ['swap', 'swap', '0.29', '0.0032'],
  ] as const)(
    'hands an accepted %s on once, with the amounts cut as decimal text',
    async (type, kind, amount, commission) => {
      const { run, transfers } = setUp(devKim());
      expect(await run(new InitPasscodeEvent(), check(send(type, '123456')))).toEqual([
        'InitialPasscodeState',
        'LoadingPasscodeState',
      ]);
      const receiver = '0x2222222222222222222222222222222222222222';
      expect(transfers.sends).toEqual([
        kind === 'transfer'
          ? ['transfer', DigitalAssets.ETH, amount, commission, receiver, 7]
          : ['swap', DigitalAssets.ETH, amount, commission, 7],
      ]);
    },
  );

  it.each([
    ['a wrong password', undefined],
    ['"result" as the text "true"', { body: '{"result":"true"}' }],
    ['a failed request', { status: 500, body: '' }],
  ])('refuses %s with "Passwords do not match." and sends nothing', async (_name, fault) => {
    if (fault) await standIn.armFault({ path: '/api/v1/user/check_pass', ...fault });
    const { run, states, transfers } = setUp(devKim());
    expect(await run(check(send('transfer', fault ? '123456' : '654321')))).toEqual([
      'LoadingPasscodeState',
      'InvalidPasscodeState',
    ]);
    expect((states.at(-1) as InvalidPasscodeState).message).toBe('Passwords do not match.');
    expect(transfers.sends).toEqual([]);
  });

  it('sends once for two fast accepted checks of one sheet, and again after the next opening', async () => {
    const { run, transfers } = setUp(devKim());
    await run(new InitPasscodeEvent(), check(send('transfer', '123456')), check(send('transfer', '123456')));
    expect(transfers.sends).toHaveLength(1);
    await run(new InitPasscodeEvent(), check(send('transfer', '123456')));
    expect(transfers.sends).toHaveLength(2);
  });

  it('lets a refused entry be followed by an accepted one', async () => {
    const { run, transfers } = setUp(devKim());
    expect(await run(check(send('transfer', '000000')), check(send('transfer', '123456')))).toEqual([
      'LoadingPasscodeState',
      'InvalidPasscodeState',
      'LoadingPasscodeState',
    ]);
    expect(transfers.sends).toHaveLength(1);
  });

  it('leaves an accepted commerce payment in LoadingPasscodeState', async () => {
    const { run, transfers } = setUp(devKim());
    expect(await run(check({ type: 'commerce_payment', password: '123456' }))).toEqual([
      'LoadingPasscodeState',
    ]);
    expect(transfers.sends).toEqual([]);
  });
});

describe('PasscodeBloc, account deletion', () => {
  it('deletes an account without a payment password without a check; its token is refused afterwards', async () => {
    const user = await signUp();
    const token = store.fakeSecureStoreValues.get('token') as string;
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { run } = setUp(user);
    expect(await run(check({ type: 'delete_account' }))).toEqual([
      'LoadingPasscodeState',
      'DeleteAccountSuccess',
    ]);
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/1\.3\.4\/user\/withdrawal$/);
    expect(init.body).toBe(`user_id=${user.id}&wallet_address`);
    expect(await userStatus(token)).toBe(401);
  });

  it('checks the password first and sends it along', async () => {
    store.fakeSecureStoreValues.set('token', 'dev-token-1');
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { run } = setUp(devKim());
    expect(await run(check({ type: 'delete_account', password: '123456' }))).toEqual([
      'LoadingPasscodeState',
      'DeleteAccountSuccess',
    ]);
    expect(fetchSpy.mock.calls.map(([url]) => String(url).replace(/^.*:\d+/, ''))).toEqual([
      '/api/v1/user/check_pass',
      '/1.3.4/user/withdrawal',
    ]);
    expect((fetchSpy.mock.calls[1][1] as RequestInit).body).toContain('&password=123456');
    expect(await userStatus('dev-token-1')).toBe(401);
  });

  it.each([
    ['an answer with "code" as the text "200"', { body: '{"code":"200"}' }],
    ['a failed request', { status: 500, body: '' }],
  ])('ends %s in DeleteAccountFail, and the account stays', async (_name, fault) => {
    store.fakeSecureStoreValues.set('token', 'dev-token-1');
    await standIn.armFault({ path: '/1.3.4/user/withdrawal', ...fault });
    const { run, states } = setUp(devKim());
    expect(await run(check({ type: 'delete_account', password: '123456' }))).toEqual([
      'LoadingPasscodeState',
      'DeleteAccountFail',
    ]);
    expect((states.at(-1) as DeleteAccountFail).message).toBe('There was a problem.');
    expect(await userStatus('dev-token-1')).toBe(200);
  });

  it('refuses a wrong password and deletes nothing', async () => {
    store.fakeSecureStoreValues.set('token', 'dev-token-1');
    const { run } = setUp(devKim());
    expect(await run(check({ type: 'delete_account', password: '999999' }))).toEqual([
      'LoadingPasscodeState',
      'InvalidPasscodeState',
    ]);
    expect(await userStatus('dev-token-1')).toBe(200);
  });

  it('reads the session’s account as there before its deletion and as gone after it', async () => {
    const user = await signUp();
    const repo = new PasscodeRepo(() => user);
    await expect(repo.accountExists()).resolves.toBe(true);
    await repo.deleteAccount('');
    await expect(repo.accountExists()).resolves.toBe(false);
  });

  it('deletes once for two queued confirmations', async () => {
    const user = await signUp();
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { run } = setUp(user);
    expect(await run(check({ type: 'delete_account' }), check({ type: 'delete_account' }))).toEqual([
      'LoadingPasscodeState',
      'DeleteAccountSuccess',
    ]);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});

/** A back end whose checks and deletions each wait until the test answers them. */
class HeldBackEnd {
  private readonly held: ((answer: () => JsonMap) => void)[] = [];
  private readonly failures: ((error: Error) => void)[] = [];
  deletions = 0;
  accountThere: boolean | Error = true;

  private hold(): Promise<JsonMap> {
    return new Promise((resolve, reject) => {
      this.held.push((answer) => resolve(answer()));
      this.failures.push(reject);
    });
  }

  readonly repo: PasscodeRepoAb = {
    checkPassCode: () => this.hold(),
    deleteAccount: () => {
      this.deletions += 1;
      return this.hold();
    },
    accountExists: async () => {
      if (this.accountThere instanceof Error) throw this.accountThere;
      return this.accountThere;
    },
  };

  get waiting(): number {
    return this.held.length;
  }

  answer(map: JsonMap): void {
    this.failures.shift();
    this.held.shift()?.(() => map);
  }

  fail(error: Error): void {
    this.held.shift();
    this.failures.shift()?.(error);
  }
}

function heldSetUp(user = devKim()) {
  const backEnd = new HeldBackEnd();
  const transfers = new RecordingTransfers();
  const transferBloc = new TavixtransferBloc(transfers);
  const bloc = new PasscodeBloc(backEnd.repo, { sessionUser: () => user, transfers: () => transferBloc });
  const states: string[] = [];
  bloc.stream.subscribe((state) => states.push(state.constructor.name));
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { backEnd, transfers, transferBloc, bloc, states, tick };
}

describe('PasscodeBloc, a sheet closed and opened again while its check runs', () => {
  it.each([
    ['transfer', () => check(send('transfer', '123456'))],
    ['swap', () => check(send('swap', '123456'))],
    ['delete_account', () => check({ type: 'delete_account', password: '123456' })],
  ])('carries out one %s: check held, sheet closed, reopened, keys, check released', async (_type, entry) => {
    const { backEnd, transfers, transferBloc, bloc, tick } = heldSetUp();
    bloc.add(new InitPasscodeEvent());
    bloc.add(entry());
    await tick();
    expect(bloc.busy.value).toBe(true);
    // The reopened sheet's opening and its entry.
    bloc.add(new InitPasscodeEvent());
    bloc.add(entry());
    await tick();
    // Every held request is accepted: a check, and a deletion of the account.
    while (backEnd.waiting > 0) {
      backEnd.answer({ result: true, code: 200 });
      await tick();
    }
    await bloc.settled();
    await transferBloc.settled();
    await tick();
    expect(transfers.sends.length + backEnd.deletions).toBe(1);
    expect(bloc.busy.value).toBe(false);
  });

  it('stays busy from the accepted check until the transfer’s outcome, and a new flow sends again after it', async () => {
    const { backEnd, transfers, transferBloc, bloc, tick } = heldSetUp();
    let answerSend = (_map: { code: string }) => {};
    jest
      .spyOn(transfers, 'transfer')
      .mockImplementationOnce(() => new Promise<{ code: string }>((resolve) => (answerSend = resolve)));
    bloc.add(new InitPasscodeEvent());
    bloc.add(check(send('transfer', '123456')));
    await tick();
    backEnd.answer({ result: true });
    await bloc.settled();
    await transferBloc.settled();
    expect(transferBloc.state.status).toBe('Wait');
    expect(bloc.busy.value).toBe(true);
    bloc.add(new InitPasscodeEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoadingPasscodeState);

    answerSend({ code: '200' });
    await tick();
    await transferBloc.settled();
    expect(bloc.busy.value).toBe(false);
    bloc.add(new InitPasscodeEvent());
    bloc.add(check(send('transfer', '123456')));
    await tick();
    backEnd.answer({ result: true });
    await bloc.settled();
    await transferBloc.settled();
    await tick();
    expect(transfers.sends).toHaveLength(1);
    expect(backEnd.waiting).toBe(0);
  });

  it.each([
    ['an account that is gone', false, ['DeleteAccountUnknown', 'DeleteAccountSuccess']],
    ['an account that is still there', true, ['DeleteAccountUnknown', 'DeleteAccountFail']],
    ['a session that cannot be read', new Error('offline'), ['DeleteAccountUnknown']],
  ])('tells a deletion without an answer as not known, then reads %s', async (_name, there, outcome) => {
    const { backEnd, bloc, states, tick } = heldSetUp();
    backEnd.accountThere = there;
    bloc.add(check({ type: 'delete_account', password: '123456' }));
    await tick();
    backEnd.answer({ result: true });
    await tick();
    expect(bloc.busy.value).toBe(true);
    backEnd.fail(new RequestTimeoutError(120_000));
    await bloc.settled();
    expect(states.slice(1)).toEqual(outcome);
    expect(bloc.busy.value).toBe(false);
    // Nothing more is deleted from this flow unless the deletion was refused.
    bloc.add(check({ type: 'delete_account', password: '123456' }));
    await tick();
    expect(backEnd.waiting).toBe(there === true ? 1 : 0);
  });
});
