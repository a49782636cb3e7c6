/** @jest-environment node */
import { withStandIn } from '../../../../test_support/stand_in';
import {
  CoinexchangerateBloc,
  type CoinexchangerateState,
  GetCoinexchangerateEvent,
} from './coinexchangerate_bloc';
import { TavixCoinExchangeRateRepo } from './tavix_coin_exchange_rate_repo';

// Jest's Babel transform hoists this call above the imports, so the modules under test load with
// the mock in place.
jest.mock('../../../../platform/secure_store');
const standIn = withStandIn();

const RATE_PATH = '/api/v1/coin/exchange/rate/';

/**
 * Subscribes before adding events so that no state is missed, queues all events at once, and
 * returns the states only after the component has settled.
 */
async function load(times: number) {
  const bloc = new CoinexchangerateBloc(new TavixCoinExchangeRateRepo());
  const states: CoinexchangerateState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  for (let i = 0; i < times; i++) bloc.add(new GetCoinexchangerateEvent());
  await bloc.settled();
  return states;
}

describe('CoinexchangerateBloc', () => {
  it('passes through init to the latest rate, with the previous record’s prices, for every event', async () => {
    const states = await load(2);
    // Two events give four states: the second event goes back to not loaded before its own answer
    // arrives.
    expect(states.map((state) => state.isLoaded)).toEqual([false, true, false, true]);
    expect(states[1].coinExchangeEntity).toMatchObject({
      id: 2,
      qek1Price: '11.8',
      qek1PrevPrice: '11.2',
      ethPrice: '3012000.5',
      ethPrevPrice: '2950000',
      ethQek1Usable: true,
    });
  });

  // Both bodies come with status 200, so it is the content of the answer that keeps the rate from
  // loading.
  it.each([
    ['no "id"', '{"result":{"qek1Price":"1"}}'],
    ['no "result"', '{"code":"200"}'],
  ])('stays in init after an answer with %s', async (_name, body) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Armed before `load`, which sends the request.
    await standIn.armFault({ port: 8080, path: RATE_PATH, status: 200, body });
    const states = await load(1);
    log.mockRestore();
    // The single state shows that neither a loaded state nor any other follows the unusable
    // answer.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ isLoading: true, isLoaded: false, coinExchangeEntity: null });
  });
});
