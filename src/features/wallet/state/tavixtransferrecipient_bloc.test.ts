/** @jest-environment node */
import { NODE_JS_ORIGIN } from '../../../shared/api/addresses';
import { withStandIn } from '../../../../test_support/stand_in';
import { TavixTransferRecipientRepo } from '../data/tavix_transfer_recipient_repo';
import {
  FindTavixtransferrecipientEvent,
  FoundTavixtransferrecipientState,
  InitialTavixtransferrecipientState,
  InitTavixtransferrecipientEvent,
  LoadingTavixtransferrecipientState,
  NotFoundTavixtransferrecipientState,
  TavixtransferrecipientBloc,
  type TavixtransferrecipientEvent,
  type TavixtransferrecipientState,
} from './tavixtransferrecipient_bloc';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const ETH_ADDRESS = '0x7eA1c3B9d20F5e6A84bC19dE0f3A5b6C7d8E9f01';

beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
});

async function run(...events: TavixtransferrecipientEvent[]) {
  // Waiting for `settled()` is enough here: the lookup is awaited inside the event's handler, so
  // its outcome is yielded before the queue goes idle.
  const bloc = new TavixtransferrecipientBloc(new TavixTransferRecipientRepo());
  const states: TavixtransferrecipientState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  return states;
}

describe('TavixtransferrecipientBloc', () => {
  it('sends the address it is given with the session token and finds its owner, whatever the letter case', async () => {
    const spy = jest.spyOn(global, 'fetch');
    const states = await run(new FindTavixtransferrecipientEvent(ETH_ADDRESS.toLowerCase()));
    const [url, init] = spy.mock.calls[0];
    spy.mockRestore();
    expect(url).toBe(
      `${NODE_JS_ORIGIN}/1.3.4/coin/find_receiver?wallet_address=${ETH_ADDRESS.toLowerCase()}`,
    );
    // Wrapping in `Headers` makes the check independent of the header name's letter case and of
    // the form in which the headers were passed.
    expect(new Headers(init?.headers).get('authorization')).toBe('Bearer dev-token-1');
    expect(states.map((state) => state.constructor)).toEqual([
      LoadingTavixtransferrecipientState,
      FoundTavixtransferrecipientState,
    ]);
    expect(states[1].name).toBe('Dev Kim');
  });

  it.each([
    ['an unknown address', undefined],
    ['"code" as the text "200"', '{"code":"200","result":{"result":{"name":"X"}}}'],
  ])('finds nobody for %s', async (_name, body) => {
    // The status code must be the number 200: the text "200" with a readable owner still counts as
    // not found. A send's answer follows the opposite rule, where only the text is a success.
    if (body) await standIn.armFault({ port: 3000, path: '/1.3.4/coin/find_receiver', status: 200, body });
    // Forty hex digits after "0x", so the address is well formed and merely has no owner.
    const states = await run(new FindTavixtransferrecipientEvent('0x' + '3'.repeat(40)));
    // Index 0 is the loading state, index 1 the outcome.
    expect(states[1]).toBeInstanceOf(NotFoundTavixtransferrecipientState);
  });

  it('ends in the initial state after a find and two resets, each a state of its own', async () => {
    const states = await run(
      new FindTavixtransferrecipientEvent(ETH_ADDRESS),
      new InitTavixtransferrecipientEvent(),
      new InitTavixtransferrecipientEvent(),
    );
    // The find gives the first two states (loading, then its outcome), so the resets are at
    // indexes 2 and 3.
    expect(states.slice(2).map((state) => [state.constructor, state.name])).toEqual([
      [InitialTavixtransferrecipientState, ''],
      [InitialTavixtransferrecipientState, ''],
    ]);
    // The comparison above looks at class and name and would pass for one shared object. Listeners
    // compare by identity, so the second reset has to be a new instance.
    expect(states[3]).not.toBe(states[2]);
  });
});
