/** @jest-environment node */
import { withStandIn } from '../../../../test_support/stand_in';
import {
  GetStakingHistoryEvent,
  GetStakingHistoryMoreEvent,
  StakingBloc,
  type StakingEvent,
  type StakingState,
  StakingStateEnum,
} from './staking_bloc';

jest.mock('../../../platform/secure_store');
const standIn = withStandIn();

const { fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../../platform/__mocks__/secure_store')
>('../../../platform/secure_store');

const STAKING_PATH = '/api/v1.4.9/staking';

beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'dev-token-1');
});

/** The seeded user's history holds 45 stakings, 20 a page. */
async function run(...events: StakingEvent[]) {
  // Without an argument the component makes a real `StakingRepo` for each load, so these tests
  // cover the request and the parsing too.
  const bloc = new StakingBloc();
  const states: StakingState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // All events are added at once and handled one after the other. A "more" event therefore reads
  // the page number and list left by the event before it, not those at the time it was added.
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return { bloc, states };
}

/**
 * `count` tells an empty list (0) from no list at all (null), which is what the loading and error
 * states hold.
 */
const summary = (state: StakingState) => ({
  currentState: state.currentState,
  count: state.stakingHistoryList?.length ?? null,
  pageNumber: state.pageNumber,
  historyLoadFinish: state.historyLoadFinish,
});

/**
 * Overrides come last, and one set to undefined disappears from the answer because
 * `JSON.stringify` leaves such keys out. The two dates lie 2,592,000,000 ms apart, which is the 30
 * days of `depositTerm`.
 */
const entry = (overrides: Record<string, unknown> = {}) => ({
  value: '100',
  dailyStakingReward: '0.5',
  createdAt: 1_700_000_000_000,
  expirationDate: 1_702_592_000_000,
  state: 'proceed',
  depositProductModel: { id: 1, depositTerm: 30, interestRate: '3.5' },
  coinType: 'QEK',
  ...overrides,
});

/**
 * Each call arms one answer by default; calling it twice queues two answers, served in the order
 * they were armed.
 */
const answerWith = (entries: unknown[], times = 1) =>
  standIn.armFault({
    port: 8080,
    path: STAKING_PATH,
    status: 200,
    body: JSON.stringify({ code: '200', result: entries }),
    times,
  });

describe('StakingBloc paging', () => {
  // The 45 stakings come as 20, 20 and 5, so the counts run 20, 40, 45, and only the last page is
  // at or below the threshold of 10. Three events give four states, because only the first load
  // passes through the empty state.
  it('passes through the empty state to the first page, then appends each further page until a short one', async () => {
    const { states } = await run(
      new GetStakingHistoryEvent(0),
      new GetStakingHistoryMoreEvent(),
      new GetStakingHistoryMoreEvent(),
    );
    expect(states.map(summary)).toEqual([
      { currentState: StakingStateEnum.Empty, count: null, pageNumber: 0, historyLoadFinish: false },
      {
        currentState: StakingStateEnum.LoadHistorySuccess,
        count: 20,
        pageNumber: 0,
        historyLoadFinish: false,
      },
      {
        currentState: StakingStateEnum.LoadHistorySuccess,
        count: 40,
        pageNumber: 1,
        historyLoadFinish: false,
      },
      {
        currentState: StakingStateEnum.LoadHistorySuccess,
        count: 45,
        pageNumber: 2,
        historyLoadFinish: true,
      },
    ]);
    // `summary` leaves `isLoading` out, so it is checked on the state itself.
    expect(states[0].isLoading).toBe(true);
    // The pages keep the back end's order: the first staking of page 1 follows the last of page 0.
    const list = states.at(-1)!.stakingHistoryList!;
    expect(list[20].value?.toFixed()).toBe('600');
    // Equality with an ascending sort of the same dates shows that `createdAt` never falls,
    // neither inside a page nor where two pages meet.
    expect(list.map((staking) => staking.createdAt)).toEqual(
      [...list.map((staking) => staking.createdAt)].sort((a, b) => a! - b!),
    );
  });

  // These are the values around `STAKING_PAGE_THRESHOLD`: 10 still finishes the history, 11
  // doesn't. A page of 0 is a success with an empty list, not an error.
  it.each([
    [0, true],
    [10, true],
    [11, false],
  ])('a first page of %i stakings marks the history finished: %s', async (count, finished) => {
    await answerWith(Array.from({ length: count }, () => entry()));
    const { bloc } = await run(new GetStakingHistoryEvent(0));
    expect(summary(bloc.state)).toEqual({
      currentState: StakingStateEnum.LoadHistorySuccess,
      count,
      pageNumber: 0,
      historyLoadFinish: finished,
    });
  });

  // Only the size of the page just received decides. The total of 21 is above the threshold, yet
  // the second page of 10 finishes the history.
  it('a further page of 10 ends the paging after one of 11', async () => {
    await answerWith(Array.from({ length: 11 }, () => entry()));
    await answerWith(Array.from({ length: 10 }, () => entry()));
    const { bloc } = await run(new GetStakingHistoryEvent(0), new GetStakingHistoryMoreEvent());
    expect(summary(bloc.state)).toMatchObject({ count: 21, pageNumber: 1, historyLoadFinish: true });
  });

  // The last load appends to an empty list, so the count falls from 40 back to 20 instead of
  // rising to 60.
  it('a new first load starts over from page 0 and replaces the list', async () => {
    const { bloc } = await run(
      new GetStakingHistoryEvent(0),
      new GetStakingHistoryMoreEvent(),
      new GetStakingHistoryEvent(0),
    );
    expect(summary(bloc.state)).toMatchObject({ count: 20, pageNumber: 0, historyLoadFinish: false });
  });
});

describe('StakingBloc errors', () => {
  // The error state keeps nothing of what was loaded: the list is null and the page number is back
  // at 0.
  const errorState = {
    currentState: StakingStateEnum.Error,
    count: null,
    pageNumber: 0,
    historyLoadFinish: false,
  };

  // The rows hold functions because the table is built while the tests are being collected; the
  // fault has to be armed inside the running test. One bad entry is enough to reject a whole page,
  // as the row with a good entry before the faulty one shows.
  it.each<[string, () => Promise<void>]>([
    ['a server error', () => standIn.armFault({ port: 8080, path: STAKING_PATH, status: 500, body: '' })],
    [
      'an answer that is not JSON',
      () => standIn.armFault({ port: 8080, path: STAKING_PATH, status: 200, body: '<html>' }),
    ],
    [
      'a "result" that is not a list',
      () => standIn.armFault({ port: 8080, path: STAKING_PATH, status: 200, body: '{"result":{}}' }),
    ],
    [
      'an entry without "depositProductModel"',
      () => answerWith([entry(), entry({ depositProductModel: undefined })]),
    ],
    ['an amount that is a number', () => answerWith([entry({ value: 100 })])],
    ['an amount that is no decimal text', () => answerWith([entry({ dailyStakingReward: 'NaN' })])],
    ['an amount below 0', () => answerWith([entry({ value: '-100' })])],
    ['an amount in exponent form past any amount', () => answerWith([entry({ value: '1e999999' })])],
    ['a product id that is text', () => answerWith([entry({ depositProductModel: { id: '1' } })])],
    ['a date that is text', () => answerWith([entry({ createdAt: '2024-01-01' })])],
  ])('%s on the first page gives the error state', async (_name, arm) => {
    await arm();
    const { bloc } = await run(new GetStakingHistoryEvent(0));
    expect(summary(bloc.state)).toEqual(errorState);
    // `error` is not part of `summary` either.
    expect(bloc.state.error).toBe(true);
  });

  it('a failing further page drops the pages already shown', async () => {
    const { bloc: first } = await run(new GetStakingHistoryEvent(0));
    expect(first.state.stakingHistoryList).toHaveLength(20);
    // Armed only after the first page has arrived; otherwise that load would use up the fault.
    await standIn.armFault({ port: 8080, path: STAKING_PATH, status: 500, body: '' });
    first.add(new GetStakingHistoryMoreEvent());
    await first.settled();
    // The 20 stakings were passed on as the list to append to, but the error state ignores them.
    expect(summary(first.state)).toEqual(errorState);
  });

  it('without a session the stand-in refuses the history and the component ends in the error state', async () => {
    // Removes the token that `beforeEach` has just set.
    resetFakeSecureStore();
    const { bloc } = await run(new GetStakingHistoryEvent(0));
    expect(summary(bloc.state)).toEqual(errorState);
  });
});

describe('StakingData through the component', () => {
  // A missing "value" or "coinType" becomes null, unlike a malformed one, which fails the page.
  // The second entry's amounts would not survive as JavaScript numbers: 123456789012345678901234.5
  // has 25 significant digits.
  it('keeps an entry without "value" or "coinType", and amounts as exact decimals', async () => {
    await answerWith([
      entry({ value: undefined, coinType: undefined }),
      entry({ value: '0.000000000000000001', dailyStakingReward: '123456789012345678901234.5' }),
    ]);
    const { bloc } = await run(new GetStakingHistoryEvent(0));
    const [withoutValue, exact] = bloc.state.stakingHistoryList!;
    // The product's id and term are nested in the answer but lie flat on the staking.
    expect(withoutValue).toMatchObject({ value: null, coinType: null, depositProductId: 1, depositTerm: 30 });
    expect(exact.value?.toFixed()).toBe('0.000000000000000001');
    expect(exact.dailyStakingReward?.toFixed()).toBe('123456789012345678901234.5');
  });
});
