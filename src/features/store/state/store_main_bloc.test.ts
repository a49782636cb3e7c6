/*
 * Drives StoreMainBloc with a scripted repository and checks two things: the states it delivers
 * and the page numbers it asks for. Answers are used up in request order, so the events added to
 * the bloc decide which answer meets which page. States are compared through a short summary
 * rather than as whole objects.
 */
import type { JsonMap } from '../../../shared/api/http_request_protocol';
import type { StoreMainRepoAb } from '../data/store_main_repo_ab';
import { InitItemEvent, LoadItemEvent, StoreMainBloc, type StoreMainState } from './store_main_bloc';

/**
 * page(3) gives products 3 and 4. A count of 0 gives an empty "result" list, which is a valid
 * answer, unlike {}, which has no list and fails.
 */
const page = (from: number, count = 2): JsonMap => ({
  result: Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `P${from + i}`,
    url: `u${from + i}`,
  })),
});

type Answer = JsonMap | Error;

/** A repository that gives the answers in turn and records the pages asked for. */
function repoOf(answers: Answer[]) {
  const asked: number[] = [];
  const repo: StoreMainRepoAb = {
    getItemList: async (n) => {
      // Recorded before the answer is looked at, so failed requests count too.
      asked.push(n);
      const answer = answers.shift();
      // An Error in the script becomes a rejected promise, and so does a request beyond the last
      // answer.
      if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer');
      return answer;
    },
    getCoupangLink: async () => ({}),
  };
  return { repo, asked };
}

const summary = (state: StoreMainState) => ({
  loading: state.isLoading || state.isMoreLoading,
  ids: state.items.map((item) => item.id),
  page: state.page,
  failed: state.failed,
});

async function run(answers: Answer[], loads: number) {
  const { repo, asked } = repoOf(answers);
  const bloc = new StoreMainBloc(repo);
  const states: StoreMainState[] = [];
  // Subscribed before the first event, so the first loading state is collected as well.
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(new InitItemEvent());
  // Events are added without waiting between them. Pages 0, 1, 2 come out only if each load reads
  // the page number after the one before has finished.
  for (let i = 0; i < loads; i++) bloc.add(new LoadItemEvent());
  // The scripted answers use promises and no timers, so this timer fires after they have settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await bloc.close();
  return { states, asked, last: summary(bloc.state) };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('StoreMainBloc', () => {
  it('starts empty on page 0, not loading', () => {
    expect(summary(new StoreMainBloc(repoOf([]).repo).state)).toEqual({
      loading: false,
      ids: [],
      page: 0,
      failed: false,
    });
  });

  it('shows a loading state that keeps the list, then the page appended', async () => {
    const { states } = await run([page(1), page(3)], 1);
    expect(states.map(summary)).toEqual([
      { loading: true, ids: [], page: 0, failed: false },
      { loading: false, ids: [1, 2], page: 1, failed: false },
      { loading: true, ids: [1, 2], page: 1, failed: false },
      { loading: false, ids: [1, 2, 3, 4], page: 2, failed: false },
    ]);
  });

  it('asks for each page before its loading state reaches the views', async () => {
    const { repo, asked } = repoOf([page(1), page(3)]);
    const bloc = new StoreMainBloc(repo);
    const askedAtEachState: number[] = [];
    bloc.stream.subscribe(() => askedAtEachState.push(asked.length));
    bloc.add(new InitItemEvent());
    bloc.add(new LoadItemEvent());
    await bloc.settled();
    // Page 0 has already been asked for when its loading state arrives, hence 1 first. Asking
    // after the yield would give 0.
    expect(askedAtEachState).toEqual([1, 1, 2, 2]);
  });

  // Each row holds a name, the answers, the number of loads after the first, the last state and
  // the pages asked for. In the retry of page 1, {} leaves the page at 1, so the pages asked are
  // 0, 1, 1.
  it.each<[string, Answer[], number, { ids: number[]; page: number; failed: boolean }, number[]]>([
    ['two pages', [page(1), page(3)], 1, { ids: [1, 2, 3, 4], page: 2, failed: false }, [0, 1]],
    [
      'an empty list ends loading and moves on to the following page',
      [page(1), page(0, 0), page(3)],
      2,
      { ids: [1, 2, 3, 4], page: 3, failed: false },
      [0, 1, 2],
    ],
    ['an answer map without a list fails', [page(1), {}], 1, { ids: [1, 2], page: 1, failed: true }, [0, 1]],
    [
      'a failure after two pages keeps them',
      [page(1), page(3), new Error('down')],
      2,
      { ids: [1, 2, 3, 4], page: 2, failed: true },
      [0, 1, 2],
    ],
    [
      'a failed first page, then the retry',
      [new Error('down'), page(1)],
      1,
      { ids: [1, 2], page: 1, failed: false },
      [0, 0],
    ],
    [
      'an empty answer map, then the retry of the same page',
      [page(1), {}, page(3)],
      2,
      { ids: [1, 2, 3, 4], page: 2, failed: false },
      [0, 1, 1],
    ],
    [
      'a product the reader refuses',
      [page(1), { result: [{ id: 'x' }] }],
      1,
      { ids: [1, 2], page: 1, failed: true },
      [0, 1],
    ],
  ])('%s', async (_name, answers, loads, expected, asked) => {
    const result = await run(answers, loads);
    expect(result.last).toEqual({ loading: false, ...expected });
    expect(result.asked).toEqual(asked);
  });
});
