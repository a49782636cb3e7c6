/** @jest-environment node */
import * as transport from '../../../shared/api/transport';
import { NODE_JS_API_URL } from '../../../shared/api/addresses';
import { withStandIn } from '../../../../test_support/stand_in';
import { StoreSearchRepo } from './store_search_repo';

withStandIn();

/** The requests the repository sent, as they went out. */
function recordRequests(): transport.Outgoing[] {
  const sent: transport.Outgoing[] = [];
  // Taken before the spy is installed. Read inside the mock, `transport.send` would be the mock
  // itself and would call itself without end.
  const realSend = transport.send;
  jest.spyOn(transport, 'send').mockImplementation((outgoing) => {
    // Recorded before the request goes out, so a request that is later refused is still in the
    // list.
    sent.push(outgoing);
    return realSend(outgoing);
  });
  // The same array keeps filling after the return, so a test calls this first, then makes its
  // requests and reads the entries.
  return sent;
}

// Puts the real `send` back, so that the next test's recorder wraps the real function and not the
// spy of the test before.
afterEach(() => jest.restoreAllMocks());

const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
const prices = (answer: Record<string, unknown>) =>
  (answer.result as { price: number }[]).map((product) => product.price);

describe('StoreSearchRepo.getSearchResult', () => {
  it.each([
    ['no options', {}, 'query=mug&page=0'],
    [
      'sort, a null level 1 and level 3',
      { category3: '스탠드', category1: null, sort: 'asc' },
      'query=mug&page=0&sort=asc&category3=%EC%8A%A4%ED%83%A0%EB%93%9C',
    ],
    [
      'every option, given in reverse',
      { category4: 'd', category3: 'c', category2: 'b', category1: 'a', sort: 'dsc' },
      'query=mug&page=0&sort=dsc&category1=a&category2=b&category3=c&category4=d',
    ],
    ['only nulls', { sort: null, category1: null, category2: null }, 'query=mug&page=0'],
  ])('sends query, page and then the set options in their order: %s', async (_name, options, query) => {
    const sent = recordRequests();
    // Only the outgoing address matters here. A rejected answer is swallowed so that the checks
    // below still run.
    await new StoreSearchRepo().getSearchResult('mug', 0, options).catch(() => undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0].url.startsWith(`${NODE_JS_API_URL}/store/search?`)).toBe(true);
    expect(queryOf(sent[0].url)).toBe(query);
    expect(sent[0].headers).toEqual({});
  });

  it('sends a text holding "&", "#" and "+" whole', async () => {
    const sent = recordRequests();
    await new StoreSearchRepo().getSearchResult('a&b #c+d', 2, {});
    // Compared after decoding, so the test asks only that the text survives, not how it is
    // escaped. An unescaped "&" would cut the value to "a", and a bare "+" would be read back as a
    // blank.
    expect(new URLSearchParams(queryOf(sent[0].url)).get('query')).toBe('a&b #c+d');
    expect(new URLSearchParams(queryOf(sent[0].url)).get('page')).toBe('2');
  });

  it('is answered in the sort order asked for, within the category asked for', async () => {
    const repo = new StoreSearchRepo();
    const low = prices(await repo.getSearchResult('Premium', 0, { sort: 'asc' }));
    const high = prices(await repo.getSearchResult('Premium', 0, { sort: 'dsc' }));
    // With fewer than two prices each order would pass, so the ascending list must hold at least
    // two.
    expect(low.length).toBeGreaterThan(1);
    // `sort` works in place, so a copy is sorted; sorting `low` itself would compare the list with
    // itself.
    expect(low).toEqual([...low].sort((a, b) => a - b));
    expect(high).toEqual([...high].sort((a, b) => b - a));
    const food = await repo.getSearchResult('', 0, { category1: '식품' });
    expect((food.result as { category1: string }[]).every((p) => p.category1 === '식품')).toBe(true);
  });
});

describe('StoreSearchRepo, the other calls', () => {
  // `saveSearchQuery` turns a null id into "", and the form body then carries the bare key
  // "userId" without "=". With the id 7 it is "userId=7".
  it.each([
    [null, 'query=mug&userId'],
    [7, 'query=mug&userId=7'],
  ])('reports a search with the user id %p as form fields', async (userId, body) => {
    const sent = recordRequests();
    await new StoreSearchRepo().saveSearchQuery('mug', userId);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${NODE_JS_API_URL}/store/search_query`, body });
    // The repository's own `headers` are empty, so this content type is added further down the
    // request, for the form body.
    expect(sent[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  // A call without parameters still ends its address in "?", as the first two rows expect.
  it.each([
    ['getCategory', (repo: StoreSearchRepo) => repo.getCategory(), '/store/category1?'],
    [
      'getPopularSearchQuery',
      (repo: StoreSearchRepo) => repo.getPopularSearchQuery(),
      '/store/popular_search_query?',
    ],
    [
      'getCategory2',
      (repo: StoreSearchRepo) => repo.getCategory2('식품'),
      `/store/category2?category1=${encodeURIComponent('식품')}`,
    ],
    ['getCategory4', (repo: StoreSearchRepo) => repo.getCategory4('a&b'), '/store/category4?category3=a%26b'],
  ])('%s asks its own address', async (_name, call, target) => {
    const sent = recordRequests();
    await call(new StoreSearchRepo()).catch(() => undefined);
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${NODE_JS_API_URL}${target}` });
  });

  it('keeps each call its own parameters when a report and a search start together', async () => {
    const sent = recordRequests();
    const repo = new StoreSearchRepo();
    // Neither call is awaited before the other starts, and both store their parameters in the same
    // field of one repository. The report must therefore have taken its own path, method and body
    // before the search replaces that field.
    const report = repo.saveSearchQuery('Soft', null);
    const search = repo.getSearchResult('Soft', 0, {});
    await Promise.all([report, search]);
    // The order sent is the order called: the report as POST, then the search as GET.
    expect(sent.map((outgoing) => outgoing.method)).toEqual(['POST', 'GET']);
    expect(sent[1].url).toBe(`${NODE_JS_API_URL}/store/search?query=Soft&page=0`);
  });
});
