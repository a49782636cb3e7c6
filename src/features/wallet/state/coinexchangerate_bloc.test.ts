/** @jest-environment node */
import { withStandIn } from '../../../../test_support/stand_in';
import {
  CoinexchangerateBloc,
  type CoinexchangerateState,
  GetCoinexchangerateEvent,
} from './coinexchangerate_bloc';
import { TavixCoinExchangeRateRepo } from '../data/tavix_coin_exchange_rate_repo';

// Jest lifts this call above the imports, so the modules imported above already get the mock.
jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const RATE_PATH = '/api/v1/coin/exchange/rate/';

/**
 * Subscribes before adding events, so the first state is not missed. The events go in back to
 * back, without waiting for each other.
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
    // Two events give two full rounds, so the second is neither dropped nor merged with the first.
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

  // A row without a body stands for the status 500; the others answer 200 with content the reader
  // must refuse.
  it.each([
    ['no "id"', '{"result":{"qek1Price":"1"}}'],
    ['an id past the safe integers', '{"result":{"id":9007199254740992}}'],
    ['a commission "NaN"', '{"result":{"id":2,"qekFixedCommission":"NaN"}}'],
    ['a commission "Infinity"', '{"result":{"id":2,"ethFixedCommission":"Infinity"}}'],
    ['a commission below 0', '{"result":{"id":2,"ethFixedCommission":"-0.005"}}'],
    ['a hexadecimal commission', '{"result":{"id":2,"qekFixedCommission":"0x1f"}}'],
    ['a price in exponent form past any amount', '{"result":{"id":2,"ethPrice":"1e999999"}}'],
    ['no "result"', '{"code":"200"}'],
    ['a status 500', undefined],
  ])('ends in a failure after an answer with %s, and the next load starts again', async (_name, body) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The expected states need this fault to hit the first request only, since the second load has
    // to succeed.
    await standIn.armFault({ port: 8080, path: RATE_PATH, status: body ? 200 : 500, body });
    const states = await load(2);
    // Restored before the assertions, so a failing one does not leave `console.log` muted for
    // later tests.
    log.mockRestore();
    expect(states.map(({ isLoading, isLoaded, error }) => ({ isLoading, isLoaded, error }))).toEqual([
      { isLoading: true, isLoaded: false, error: false },
      { isLoading: false, isLoaded: false, error: true },
      { isLoading: true, isLoaded: false, error: false },
      { isLoading: false, isLoaded: true, error: false },
    ]);
    // The failed state carries no rate, not a half-read one.
    expect(states[1].coinExchangeEntity).toBeNull();
  });
});
