/*
 * Checks the search bloc through the states it emits for queued events, with a search function
 * supplied by each case in place of the repository. The cases cover the path from loading to
 * results or failure, the ticking and unticking of products, and ticks refused while there is no
 * tick list.
 */
import { TaggedProduct } from '../../feed/data/video';
import {
  ClearProductSearchEvent,
  DeleteTagProductEvent,
  LoadProductSearchEvent,
  SelectTagProductEvent,
  TaggedproductsearchBloc,
  type TaggedproductsearchState,
} from './taggedproductsearch_bloc';

const product = (name: string) => Object.assign(new TaggedProduct(), { name });
const flags = (state: TaggedproductsearchState) => [state.isLoading, state.isLoaded, state.error];

function setUp(search: (query: string) => Promise<TaggedProduct[]>) {
  const bloc = new TaggedproductsearchBloc({ searchProduct: search });
  const states: TaggedproductsearchState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('TaggedproductsearchBloc', () => {
  it('passes through loading to the results, or to the failure state', async () => {
    const found = [product('a')];
    const { bloc, states } = setUp(async (query) => {
      if (query === 'bad') throw new Error('Failed to load post');
      return found;
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both searches are queued at once; the four states in sequence show that the second starts
    // only after the first has ended.
    bloc.add(new LoadProductSearchEvent('pot'));
    bloc.add(new LoadProductSearchEvent('bad'));
    await bloc.settled();
    expect(states.map(flags)).toEqual([
      [true, false, false],
      [false, true, false],
      [true, false, false],
      [false, false, true],
    ]);
    // `toBe` demands the very array the search returned, not a copy.
    expect(states[1].products).toBe(found);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(' (36) ]-----] error [-----[ : '));
    log.mockRestore();
  });

  it('ticks in order, unticks one of a product ticked twice, and a new search empties the ticks', async () => {
    const [a, b] = [product('a'), product('b')];
    const { bloc } = setUp(async () => [a, b]);
    bloc.add(new LoadProductSearchEvent('pot'));
    // The ticks build up as `b`, `a`, `b`. Unticking `b` removes the first match, at index 0,
    // which leaves `a`, `b`.
    bloc.add(new SelectTagProductEvent(b));
    bloc.add(new SelectTagProductEvent(a));
    bloc.add(new SelectTagProductEvent(b));
    bloc.add(new DeleteTagProductEvent(b));
    await bloc.settled();
    expect(bloc.state.seletedProducts).toEqual([a, b]);
    // Another product of the same content is not the ticked one.
    bloc.add(new DeleteTagProductEvent(product('a')));
    await bloc.settled();
    expect(bloc.state.seletedProducts).toEqual([a, b]);
    bloc.add(new ClearProductSearchEvent());
    await bloc.settled();
    // Clearing returns to the starting state, where the tick list is null; the next finished
    // search makes it an empty list.
    expect(bloc.state).toMatchObject({ isLoading: true, products: null, seletedProducts: null });
    bloc.add(new LoadProductSearchEvent('pan'));
    await bloc.settled();
    expect(bloc.state.seletedProducts).toEqual([]);
  });

  it.each([
    ['before any search', null],
    ['after a failed search', 'bad'],
  ])('ticks nothing %s', async (_name, query) => {
    const { bloc, states } = setUp(async () => {
      throw new Error('Failed to load post');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    if (query !== null) bloc.add(new LoadProductSearchEvent(query));
    await bloc.settled();
    // Counted after the search has settled, so its own loading and failure states don't blur the
    // comparison.
    const before = states.length;
    bloc.add(new SelectTagProductEvent(product('a')));
    await bloc.settled();
    // The refusal is thrown before a state is yielded, so listeners see nothing new and the
    // message shows up only in the log.
    expect(states).toHaveLength(before);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('nothing can be ticked'));
    log.mockRestore();
  });
});
