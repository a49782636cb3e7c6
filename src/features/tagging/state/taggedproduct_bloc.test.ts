import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { Video, TaggedProduct } from '../../feed/data/video';
import type { TaggedProductRepositoryAb } from '../data/tagged_product_repository';
import {
  AddProdcutEvent,
  InitProductListEvent,
  LoadMoreProductEvent,
  TaggedproductBloc,
  type TaggedproductState,
  TaggedProductStateEnum,
} from './taggedproduct_bloc';

const VIDEO_ID = 'kL9mN1pQ3rS';
/**
 * A real instance is needed here, since opening a video rejects list entries that are not
 * `TaggedProduct` objects. `productMap` gives the plain form an answer carries, which the bloc
 * converts itself.
 */
const product = (name: string) =>
  Object.assign(new TaggedProduct(), { name, url: `https://shop.test/${name}` });
const productMap = (name: string) => ({ name, url: `https://shop.test/${name}` });
/**
 * Keeps null apart from an empty list, so a state without products can't pass for one with none.
 */
const names = (state: TaggedproductState) => state.products?.map((shown) => shown.name) ?? null;

type Answer = JsonMap | Error;

function setUp(answers: { tag?: Answer[]; page?: Answer[] } = {}) {
  // Copied because `next` shifts entries off, which would otherwise empty the caller's arrays.
  const tag = [...(answers.tag ?? [])];
  const page = [...(answers.page ?? [])];
  const pageRequests: [number, string][] = [];
  // Being async, it turns a scripted `Error` into a rejected promise, just as a failed request
  // would look to the bloc. An exhausted queue rejects as well, so an unplanned request takes the
  // bloc's failure path.
  const next = async (list: Answer[]) => {
    const answer = list.shift() ?? new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const repository: TaggedProductRepositoryAb = {
    addProduct: () => next(tag),
    loadMoreProduct: (index, id) => {
      // Recorded before the answer is taken, so requests that fail are listed too.
      pageRequests.push([index, id]);
      return next(page);
    },
    viewProduct: async () => undefined,
  };
  const bloc = new TaggedproductBloc(repository);
  const states: TaggedproductState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, pageRequests };
}

const video = () => Object.assign(new Video(), { orgVideoId: VIDEO_ID });

/** A bloc whose open video carries products `a` and `b`. */
async function openedWithTwo(answers: Parameters<typeof setUp>[0]) {
  const setup = setUp(answers);
  setup.bloc.add(new InitProductListEvent([product('a'), product('b')], VIDEO_ID));
  // Opening must finish before the record is cleared, or its loading and product states would be
  // counted with those of the case.
  await setup.bloc.settled();
  // Empties the array in place, because the subscriber keeps pushing to this same array.
  setup.states.length = 0;
  return setup;
}

describe('TaggedproductBloc opening a video', () => {
  // An empty list is a valid one: it gives `products: []`, not the failure state.
  it("passes through loading to the video's products on page 1", async () => {
    const { bloc, states } = setUp();
    bloc.add(new InitProductListEvent([], VIDEO_ID));
    await bloc.settled();
    expect(states.map((state) => [state.currentState, state.isLoading])).toEqual([
      [TaggedProductStateEnum.UpdateLoading, true],
      [TaggedProductStateEnum.UpdateProducts, false],
    ]);
    expect(bloc.state).toMatchObject({
      products: [],
      pageIndex: 1,
      hasReachedMax: false,
      youtubeVideoId: VIDEO_ID,
    });
  });

  // The second list mixes a real product with a plain object, and that one entry is enough to
  // refuse the whole list.
  it.each([
    ['no list', null],
    ['a list holding something else', [product('a'), { name: 'b' }]],
  ])('ends in the empty failure state for %s', async (_name, products) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bloc } = setUp();
    bloc.add(new InitProductListEvent(products, VIDEO_ID));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ currentState: TaggedProductStateEnum.Failure, products: null });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(' (34) ]-----] error [-----[ : '));
    log.mockRestore();
  });
});

describe('TaggedproductBloc tagging on a video holding a and b', () => {
  // Each row gives the answer, the expected outcome, the names shown and the duplicate flag. For
  // success, `a, b` plus `c, d` makes four, and the cut to three drops `d`. The daily limit still
  // merges what was tagged, while a duplicate leaves the list alone. The code must be the text
  // `'200'`, so the number 200 fails even with the message `success`.
  it.each<[string, Answer, TaggedProductStateEnum, string[], boolean]>([
    [
      'success, cut to three',
      { code: '200', message: 'success', result: [productMap('c'), productMap('d')] },
      TaggedProductStateEnum.UpdateProducts,
      ['a', 'b', 'c'],
      false,
    ],
    [
      'duplicate',
      { code: '200', message: 'duplicate', result: [] },
      TaggedProductStateEnum.DuplicateProducts,
      ['a', 'b'],
      true,
    ],
    [
      'the daily limit',
      { code: '200', message: 'todayLimit', result: [productMap('c')] },
      TaggedProductStateEnum.DailyLimit,
      ['a', 'b', 'c'],
      false,
    ],
    [
      'an unknown message',
      { code: '200', message: 'later', result: [] },
      TaggedProductStateEnum.Failure,
      ['a', 'b'],
      false,
    ],
    [
      'a numeric code',
      { code: 200, message: 'success', result: [] },
      TaggedProductStateEnum.Failure,
      ['a', 'b'],
      false,
    ],
    [
      'a product the reader refuses',
      { code: '200', message: 'success', result: [{ name: 5 }] },
      TaggedProductStateEnum.Failure,
      ['a', 'b'],
      false,
    ],
    ['a thrown error', new Error('offline'), TaggedProductStateEnum.Failure, ['a', 'b'], false],
  ])('%s', async (_name, answer, outcome, shown, allDuplicated) => {
    const { bloc, states } = await openedWithTwo({ tag: [answer] });
    const request = new AddProdcutEvent([product('c')], video());
    bloc.add(request);
    await bloc.settled();
    // One state, with no loading state before it, that names its request and keeps the open video.
    expect(states).toHaveLength(1);
    // `toMatchObject` compares `tagRequest` by content; the video id and page 1 show that even a
    // failure builds on the open state instead of a blank one.
    expect(states[0]).toMatchObject({
      currentState: outcome,
      allDuplicated,
      tagRequest: request,
      youtubeVideoId: VIDEO_ID,
      pageIndex: 1,
    });
    expect(names(states[0])).toEqual(shown);
  });

  it('shows a later success after a failed tag on the same video', async () => {
    const { bloc, states } = await openedWithTwo({
      tag: [new Error('offline'), { code: '200', message: 'success', result: [productMap('c')] }],
    });
    // Both requests are queued without waiting. The second is handled after the first has failed,
    // and merges into `a, b` because that failure kept them.
    bloc.add(new AddProdcutEvent([product('c')], video()));
    bloc.add(new AddProdcutEvent([product('c')], video()));
    await bloc.settled();
    expect(states.map((state) => state.currentState)).toEqual([
      TaggedProductStateEnum.Failure,
      TaggedProductStateEnum.UpdateProducts,
    ]);
    expect(names(bloc.state)).toEqual(['a', 'b', 'c']);
  });

  // With no list to merge into, `merged` throws and the success answer turns into a failure. Null
  // products thus stay null instead of becoming a list of just `c`.
  it("fails again when the video's products never loaded, even on a success answer", async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { bloc } = setUp({ tag: [{ code: '200', message: 'success', result: [productMap('c')] }] });
    bloc.add(new InitProductListEvent(null, VIDEO_ID));
    bloc.add(new AddProdcutEvent([product('c')], video()));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ currentState: TaggedProductStateEnum.Failure, products: null });
    jest.restoreAllMocks();
  });

  it('leaves the request off the states that follow its answer', async () => {
    const { bloc } = await openedWithTwo({ tag: [{ code: '200', message: 'success', result: [] }] });
    bloc.add(new AddProdcutEvent([product('c')], video()));
    // Opening another video goes through `updateLoading` and `updateProducts`, neither of which
    // passes a request on, so `copyWith` resets it to null.
    bloc.add(new InitProductListEvent([product('x')], 'aB3dE5fG7hJ'));
    await bloc.settled();
    expect(bloc.state.tagRequest).toBeNull();
  });
});

describe('TaggedproductBloc paging', () => {
  // These counts sit on either side of the page size of 5: 4 < 5 marks the last page, while 5 < 5
  // is false and leaves paging open.
  it.each([
    ['four products: the last page', 4, true],
    ['five products: more may follow', 5, false],
  ])('%s', async (_name, count, hasReachedMax) => {
    const fetched = Array.from({ length: count }, (_, index) => productMap(`p${index}`));
    const { bloc, pageRequests } = await openedWithTwo({
      page: [{ code: '200', message: 'success', result: fetched }],
    });
    bloc.add(new LoadMoreProductEvent());
    await bloc.settled();
    // The request carries the current index, 1, and the index moves to 2 only once the page has
    // been read.
    expect(pageRequests).toEqual([[1, VIDEO_ID]]);
    expect(bloc.state).toMatchObject({ isLoading: false, pageIndex: 2, hasReachedMax });
    // The new page comes first.
    expect(names(bloc.state)).toEqual([...fetched.map((entry) => entry.name), 'a', 'b']);
  });

  // The page index stays at 1 because no page was added, and `hasReachedMax` tells the view to ask
  // for no more.
  it.each<[string, Answer]>([
    ['an answer other than success', { code: '200', message: 'noData', result: [] }],
    ['a failed request', new Error('offline')],
  ])('%s ends loading, keeps the products and stops paging', async (_name, answer) => {
    const { bloc, states } = await openedWithTwo({ page: [answer] });
    bloc.add(new LoadMoreProductEvent());
    await bloc.settled();
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(bloc.state).toMatchObject({ hasReachedMax: true, pageIndex: 1 });
    expect(names(bloc.state)).toEqual(['a', 'b']);
  });
});
