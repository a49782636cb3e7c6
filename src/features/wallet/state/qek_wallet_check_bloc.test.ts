/** @jest-environment node */
import { JAVA_ORIGIN } from '../../../shared/api/addresses';
import { NetworkException } from '../../../shared/api/exceptions';
import { withStandIn } from '../../../../test_support/stand_in';
import {
  GetQekWalletCheckEvent,
  GetQekWalletCreateCheckEvent,
  GetQekWalletLogOutCheckEvent,
  QekWalletCheckBloc,
  type QekWalletCheckState,
} from './qek_wallet_check_bloc';
import { QekWalletCheckRepo } from '../data/qek_wallet_check_repo';

// Jest lifts this call above the imports, so the modules loaded there already get the fake store
// instead of the device's.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

/**
 * `requireMock` hands back the same fake module the repository reads from, so a value put into
 * `fakeSecureStoreValues` is what the next request finds. The type comes from the mock file, where
 * these two helpers are exported.
 */
const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const CHECK_PATH = '/api/v1.3.7/user/wallet/qek1';
const SEEDED_QEK_ADDRESS = '0x2222222222222222222222222222222222222222';

beforeEach(() => {
  // The reset must come before the token is set, or it would wipe the session that the requests
  // need.
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
});

/**
 * `body` describes the fault, and its own `body` key is the answer's text. It is spread last, so a
 * key given by the caller wins over the defaults.
 */
function fault(body: Record<string, unknown>) {
  return standIn.armFault({ port: 8080, path: CHECK_PATH, ...body });
}

/** A component with the real repository, recording every state it yields. */
function recordedBloc() {
  // The stream doesn't replay the current state: the first entry in `states` is the one yielded by
  // the first event, not the one the constructor set.
  const bloc = new QekWalletCheckBloc(new QekWalletCheckRepo());
  const states: QekWalletCheckState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // A function rather than a list, because the states arrive only after the events are added.
  // `states` keeps the objects themselves for tests that compare identity.
  const fields = () => states.map(({ isLoaded, error, result }) => ({ isLoaded, error, result }));
  return { bloc, states, fields };
}

const INIT = { isLoaded: false, error: false, result: false };
const loaded = (result: boolean) => ({ isLoaded: true, error: false, result });

describe('QekWalletCheckRepo', () => {
  it("gives the seeded user's QEK wallet", async () => {
    await expect(new QekWalletCheckRepo().getQekWalletCheck()).resolves.toBe(SEEDED_QEK_ADDRESS);
  });

  it('sends no query', async () => {
    const spy = jest.spyOn(global, 'fetch');
    await new QekWalletCheckRepo().getQekWalletCheck();
    // Comparing the whole address also rules out a trailing "?".
    expect(spy.mock.lastCall?.[0]).toBe(JAVA_ORIGIN + CHECK_PATH);
    spy.mockRestore();
  });

  it('is refused without a session token', async () => {
    fakeSecureStoreValues.clear();
    await expect(new QekWalletCheckRepo().getQekWalletCheck()).rejects.toEqual(
      new NetworkException('auth error'),
    );
  });
});

describe('QekWalletCheckBloc', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('starts with all three fields false', () => {
    expect(new QekWalletCheckBloc(new QekWalletCheckRepo()).state).toMatchObject(INIT);
  });

  it.each([
    ['a wallet', undefined, true],
    ['an empty text', '{"result":""}', true],
    ['no "result"', '{"code":"200"}', false],
    ['a null "result"', '{"result":null}', false],
  ])('passes the all-false state, then answers for %s', async (_name, body, result) => {
    if (body !== undefined) await fault({ status: 200, body });
    const { bloc, fields } = recordedBloc();
    bloc.add(new GetQekWalletCheckEvent());
    await bloc.settled();
    expect(fields()).toEqual([INIT, loaded(result)]);
  });

  // The all-false state is yielded before the request is awaited, so a rejected request ends the
  // mapping after exactly one state.
  it.each([
    ['a 401', { status: 401, body: '{"message":"unauthorized"}' }],
    ['a 500', { status: 500, body: '' }],
    ['an answer of another shape', { status: 200, body: '{"result":true}' }],
  ])('stays in the all-false state after %s, and reports the error', async (_name, answer) => {
    await fault(answer);
    const { bloc, fields } = recordedBloc();
    bloc.add(new GetQekWalletCheckEvent());
    await bloc.settled();
    expect(fields()).toEqual([INIT]);
    expect(bloc.state.isLoaded).toBe(false);
    // The state's `error` stays false even here, so the log is where the failure shows.
    expect(log).toHaveBeenCalledWith(expect.stringContaining(']-----] error [-----[ : '));
  });

  it.each([
    ['sign-out', new GetQekWalletLogOutCheckEvent(), false],
    ['wallet creation', new GetQekWalletCreateCheckEvent(), true],
  ])('answers the %s without a request', async (_name, event, result) => {
    const spy = jest.spyOn(global, 'fetch');
    const { bloc, fields } = recordedBloc();
    bloc.add(event);
    await bloc.settled();
    expect(fields()).toEqual([INIT, loaded(result)]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('delivers a repeated answer as a new state', async () => {
    const { bloc, states } = recordedBloc();
    bloc.add(new GetQekWalletLogOutCheckEvent());
    bloc.add(new GetQekWalletLogOutCheckEvent());
    await bloc.settled();
    // Two events with two states each make four; indexes 1 and 3 are the two equal answers, which
    // must be separate objects.
    expect(states).toHaveLength(4);
    expect(states[3]).not.toBe(states[1]);
  });

  it('handles a sign-out sent during a slow check after the check, so "no wallet" is the last word', async () => {
    // A fault with only a delay keeps the normal answer, hence `loaded(true)` as the second state.
    // The sign-out waits for the check to finish; if the two overlapped, the late answer could
    // overwrite "no wallet".
    await fault({ delayMs: 100 });
    const { bloc, fields } = recordedBloc();
    bloc.add(new GetQekWalletCheckEvent());
    bloc.add(new GetQekWalletLogOutCheckEvent());
    await bloc.settled();
    expect(fields()).toEqual([INIT, loaded(true), INIT, loaded(false)]);
  });
});
