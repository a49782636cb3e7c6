/*
 * Checks how a category's product list is loaded page by page and how its request addresses are
 * built. Most paging tests drive a real ProductPager through fetchCategoryPage with only api.get
 * replaced, so the reading of an answer is covered along with the pager's state. Others hand the
 * pager a fetch function of their own, to control the order of answers or to try the mode that
 * skips empty pages. The last group compares plain results of the address and path functions.
 */
import { api } from '../../../shared/api/api';
import { TaggedProduct } from '../../feed/data/video';
import { NODE_JS_API_URL } from '../../../shared/api/addresses';
import { EmptyPage, ProductPager } from '../state/product_pager';
import { type CategoryPath, categoryPageUrl, fetchCategoryPage, pathThrough } from './category_path';

/**
 * Only the first level is chosen; null levels are left out of the address.
 */
const FOOD: CategoryPath = { category1: '식품', category2: null, category3: null, category4: null };

/**
 * Ids run on from the given start, so products(20, 5) has ids 20 to 24 and two pages in a row
 * compare equal to one longer list.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `p${from + i}`, url: `/p/${from + i}` }));

/** One scripted answer of the main-items endpoint. */
type Step = { answer: Record<string, unknown> } | { fails: true };
/**
 * The first argument is the first product id, not the page number: the second full page is
 * page(20, 20).
 */
const page = (from: number, count: number): Step => ({ answer: { result: products(from, count) } });
const EMPTY: Step = { answer: { result: [] } };
const FAILS: Step = { fails: true };
/**
 * Unlike an empty result, which ends the list, an answer lacking the key counts as a failure and
 * may be retried.
 */
const NO_RESULT: Step = { answer: { message: 'x' } };

describe('category paging', () => {
  // Some cases leave scripted answers unused; restoring the spy keeps them from reaching the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  // Columns: name, scripted answers, page numbers expected in the requests, number of products,
  // and part of the final state. In the retry case page 0 moves nextPage to 1, the failure leaves
  // it there, page 1 is asked again and brings ids 20 to 39, and nextPage becomes 2.
  it.each([
    ['two pages', [page(0, 20), page(20, 20)], [0, 1], 40, { failed: false, empty: false, nextPage: 2 }],
    [
      'an odd last page',
      [page(0, 20), page(20, 5)],
      [0, 1],
      25,
      { failed: false, empty: false, nextPage: 2 },
    ],
    ['an empty first page', [EMPTY], [0], 0, { failed: false, empty: true, nextPage: 0 }],
    // Paging stops for good after the first empty page.
    ['a page, then the end', [page(0, 20), EMPTY, EMPTY, EMPTY], [0, 1], 20, { empty: true, nextPage: 1 }],
    ['a failed first page', [FAILS], [0], 0, { failed: true, nextPage: 0 }],
    ['an answer without "result"', [page(0, 20), NO_RESULT], [0, 1], 20, { failed: true, nextPage: 1 }],
    [
      'a retry after a failure',
      [page(0, 20), FAILS, page(20, 20)],
      [0, 1, 1],
      40,
      { failed: false, nextPage: 2 },
    ],
    ['nothing asked after the end', [page(0, 3), EMPTY, page(3, 2)], [0, 1], 3, { empty: true, nextPage: 1 }],
  ])('%s', async (_name, steps, askedPages, itemCount, expected) => {
    const get = jest.spyOn(api, 'get');
    for (const step of steps) {
      if ('fails' in step) get.mockRejectedValueOnce(new Error('offline'));
      else get.mockResolvedValueOnce(step.answer);
    }
    const pager = new ProductPager((n) => fetchCategoryPage(FOOD, n), EmptyPage.ends);
    // One call per scripted step, even past the end, so a shorter list of asked pages proves that
    // the later calls sent nothing. The catch lets the loop go on after a failed page.
    for (let i = 0; i < steps.length; i++) await pager.loadNext().catch(() => undefined);

    expect(get.mock.calls.map(([url]) => new URL(url).searchParams.get('page'))).toEqual(
      askedPages.map(String),
    );
    expect(pager.state.items.map((product) => product.id)).toEqual(products(0, itemCount).map((p) => p.id));
    // However a page ends, its loading state ends with it.
    expect(pager.state).toMatchObject({ loading: false, ...expected });
  });

  it('starts no second request while a page is loading', async () => {
    let answer: (value: Record<string, unknown>) => void = () => undefined;
    const get = jest.spyOn(api, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const pager = new ProductPager((n) => fetchCategoryPage(FOOD, n), EmptyPage.ends);
    const first = pager.loadNext();
    expect(pager.state.loading).toBe(true);
    // Must finish while the first answer is still held back; if it waited for the first request,
    // the test would hang here.
    await pager.loadNext();
    answer({ result: products(0, 2) });
    await first;
    expect(get).toHaveBeenCalledTimes(1);
    expect(pager.state.items).toHaveLength(2);
  });

  it('drops the answer of a list that was restarted meanwhile', async () => {
    const answers: ((value: readonly never[]) => void)[] = [];
    const pager = new ProductPager(() => new Promise((resolve) => answers.push(resolve)), EmptyPage.ends);
    const old = pager.loadNext();
    const fresh = pager.restart();
    // Answers are indexed by request order: 1 belongs to the restart and is given first, so the
    // older one arrives late.
    answers[1]([]);
    await fresh;
    answers[0]([]);
    await old;
    expect(pager.state).toMatchObject({ loading: false, empty: true, nextPage: 0 });
  });
});

describe('a pager that passes over empty pages', () => {
  it('asks the page after an empty one, and keeps the products it brings', async () => {
    // Products per page number. Ids start at ten times the page, so the single product of page 3
    // has id 30.
    const answers: Record<number, number> = { 0: 2, 1: 0, 2: 0, 3: 1 };
    const fetch = jest.fn(async (n: number) =>
      products(n * 10, answers[n] ?? 0).map((map) => TaggedProduct.fromJson(map)),
    );
    const pager = new ProductPager(fetch, EmptyPage.skipped);
    for (let i = 0; i < 4; i++) await pager.loadNext();
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([0, 1, 2, 3]);
    expect(pager.state.items.map((product) => product.id)).toEqual([0, 1, 30]);
    // Empty pages advance nextPage in this mode, whereas EmptyPage.ends leaves it at the empty
    // page.
    expect(pager.state).toMatchObject({ nextPage: 4, empty: false, loading: false });
    expect(pager.ended).toBe(false);
  });
});

describe('category addresses', () => {
  // The expected text is exact, so parameter order and encoding both count: a space becomes %20
  // and a plus sign %2B, which keeps the two apart.
  it.each([
    [FOOD, 0, '?page=0&category1=%EC%8B%9D%ED%92%88'],
    [
      { category1: 'a', category2: 'b & c', category3: '#1', category4: 'x+y' },
      3,
      '?page=3&category4=x%2By&category3=%231&category2=b%20%26%20c&category1=a',
    ],
  ])('asks the main items of %j, deepest level first', (path, pageNumber, query) => {
    expect(categoryPageUrl(path, pageNumber)).toBe(`${NODE_JS_API_URL}/store/main_items${query}`);
  });

  // The entry fills the first free level. In the last case all four are taken, so the path comes
  // back unchanged and 'e' is ignored.
  it.each([
    [FOOD, { category2: '과자' }, { ...FOOD, category2: '과자' }],
    [
      { ...FOOD, category2: '과자', category3: '쿠키' },
      { category4: '버터쿠키' },
      { category1: '식품', category2: '과자', category3: '쿠키', category4: '버터쿠키' },
    ],
    [
      { category1: 'a', category2: 'b', category3: 'c', category4: 'd' },
      { category4: 'e' },
      { category1: 'a', category2: 'b', category3: 'c', category4: 'd' },
    ],
  ])('a tile of %j opens one level deeper', (path, entry, deeper) => {
    expect(pathThrough(path, entry)).toEqual(deeper);
  });
});
