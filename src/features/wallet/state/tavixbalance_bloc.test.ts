/** @jest-environment node */
import { JAVA_ORIGIN } from '../../../shared/api/addresses';
import { withStandIn } from '../../../../test_support/stand_in';
import { TavixBalanceRepo } from '../data/tavix_balance_repo';
import {
  balanceText,
  ErrorTavixbalanceState,
  GetTavixBalanceEvent,
  InitialTavixbalanceState,
  TavixbalanceBloc,
  type TavixbalanceState,
} from './tavixbalance_bloc';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const BALANCE_PATH = '/api/v1/user/wallet/balance';

// The number of decimals is 8 up to two integer characters, then 10 minus their count, then none
// from ten on. So 123.45 has three and gets 7 decimals, and 99999999.126 has eight and gets 2,
// rounded to .13. For -123.5 the floor is "-124", four characters, which leaves 6.
describe('balanceText', () => {
  it.each([
    [0, '0.00000000'],
    [5, '5.00000000'],
    [0.5, '0.50000000'],
    [9.99999999, '9.99999999'],
    [12.345, '12.34500000'],
    // The digits are counted before rounding, so the carry gives a third integer digit with eight decimals.
    [99.999999999, '100.00000000'],
    [123.45, '123.4500000'],
    [123.456, '123.4560000'],
    [99999999.126, '99999999.13'],
    [123456789, '123456789.0'],
    [1234567890.6, '1234567891'],
    // A minus sign counts as an integer character: floor(-5.5) is "-6", two characters.
    [-5.5, '-5.50000000'],
    [-123.5, '-123.500000'],
  ])('writes %p as %p', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});

beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
});

function fault(body: Record<string, unknown>) {
  return standIn.armFault({ port: 8080, path: BALANCE_PATH, ...body });
}

function recordedBloc() {
  // As no state is replayed on subscribing, `states` holds only what the reloads yield.
  const bloc = new TavixbalanceBloc(new TavixBalanceRepo());
  const states: TavixbalanceState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Waits until the event is fully handled, so a fault armed after one reload can only meet the
 * next.
 */
async function reload(bloc: TavixbalanceBloc) {
  bloc.add(new GetTavixBalanceEvent());
  await bloc.settled();
}

describe('TavixBalanceRepo', () => {
  // The repository doesn't judge "code" or unpack "result"; both checks are left to the component.
  it('asks for the balance with a bare "?" and gives the answer unchanged', async () => {
    const spy = jest.spyOn(global, 'fetch');
    await expect(new TavixBalanceRepo().getBalance()).resolves.toEqual({
      code: '200',
      result: { balance: 12345.678912 },
    });
    expect(spy.mock.lastCall?.[0]).toBe(`${JAVA_ORIGIN}${BALANCE_PATH}?`);
    spy.mockRestore();
  });
});

describe('TavixbalanceBloc', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // Zero counts as one integer character, which gives eight decimals.
  it('starts with zero written with eight decimals', () => {
    const { state } = new TavixbalanceBloc(new TavixBalanceRepo());
    expect(state).toBeInstanceOf(InitialTavixbalanceState);
    expect(state.balance).toBe('0.00000000');
  });

  // The seeded 12345.678912 has five integer digits, so five decimals remain and the final 2 is
  // rounded away.
  it('yields one state with the seeded balance as text, and a new state for an equal answer', async () => {
    const { bloc, states } = recordedBloc();
    await reload(bloc);
    await reload(bloc);
    expect(states.map((state) => state.balance)).toEqual(['12345.67891', '12345.67891']);
    expect(states[1]).not.toBe(states[0]);
  });

  // "code" must be the text "200"; the number 200 doesn't match. It is checked before the balance
  // is read, so the balance of 1 in two of these answers is never shown.
  it.each([
    ['"code" as the number 200', '{"code":200,"result":{"balance":1}}'],
    ['"code" "500"', '{"code":"500"}'],
    ['no "code"', '{"result":{"balance":1}}'],
  ])('yields the error state for %s', async (_name, body) => {
    await fault({ status: 200, body });
    const { bloc, states } = recordedBloc();
    await reload(bloc);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(ErrorTavixbalanceState);
    expect(states[0].balance).toBeNull();
  });

  it('shows the text again on the next successful reload after an error state', async () => {
    // The fault serves one request, so the second reload gets the seeded balance again.
    await fault({ status: 200, body: '{"code":"500"}' });
    const { bloc, states } = recordedBloc();
    await reload(bloc);
    await reload(bloc);
    // Compares the exact classes. `InitialTavixbalanceState` is not just the starting state: every
    // balance read successfully arrives in it.
    expect(states.map((state) => state.constructor)).toEqual([
      ErrorTavixbalanceState,
      InitialTavixbalanceState,
    ]);
    expect(bloc.state.balance).toBe('12345.67891');
  });

  // The first two answers make the request fail; the others pass the "code" check, but
  // `readBalance` throws on them. Either way the error comes before anything is yielded, unlike an
  // answer with another "code", which replaces the text with the error state.
  it.each([
    ['a 401', { status: 401, body: '{"message":"unauthorized"}' }],
    ['a 500', { status: 500, body: '{"message":"boom"}' }],
    ['no "result"', { status: 200, body: '{"code":"200"}' }],
    ['no "balance"', { status: 200, body: '{"code":"200","result":{}}' }],
    ['a balance as text', { status: 200, body: '{"code":"200","result":{"balance":"5"}}' }],
    ['a balance below 0', { status: 200, body: '{"code":"200","result":{"balance":-0.5}}' }],
  ])('yields nothing and keeps the last text after %s', async (_name, answer) => {
    const { bloc, states } = recordedBloc();
    // A good reload comes first, so that there is a text to keep and the fault is left for the
    // second one.
    await reload(bloc);
    await fault(answer);
    await reload(bloc);
    expect(states).toHaveLength(1);
    // The very same object, so the failed reload didn't even replace the state with an equal one.
    expect(bloc.state).toBe(states[0]);
    expect(bloc.state.balance).toBe('12345.67891');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(']-----] error [-----[ : '));
  });
});
