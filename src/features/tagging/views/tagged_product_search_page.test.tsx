/*
 * Drives the tag-product search page through typing, submitting, ticking a product and pressing
 * Tag, with the real tagging component behind it. The repository's add requests stay pending until
 * a test answers them, so the time between a request and its outcome can be examined. The tests
 * check that the button sends one request at a time, and that the page resets in two stages after
 * a tag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { MainvideolistBloc } from '../../feed/state/mainvideolist_bloc';
import { Video } from '../../feed/data/video';
import { SearchvideoBloc } from '../../search/state/searchvideo_bloc';
import { TavixPlayerBloc, UpdateWatchType } from '../../player/state/tavix_player_bloc';
import { VideoWatchType, videoWatchPackage } from '../../player/state/video_watch_package';
import type { TaggedProductRepositoryAb } from '../data/tagged_product_repository';
import { InitProductListEvent, TaggedproductBloc } from '../state/taggedproduct_bloc';
import { TaggedProductSearchPage } from './tagged_product_search_page';

jest.mock('../../../platform/preferences');
jest.mock('../../store/data/search_suggestions', () => ({
  fetchSuggestions: jest.fn(async () => ['shoes red']),
}));
// The product is built with requireActual inside the factory, because Jest moves mock calls above
// the imports and the factory cannot rely on an imported class. Its id 7 is what the tests find as
// tag-search-product-7.
jest.mock('../data/tagged_product_search_repository', () => ({
  TaggedProductSearchRepository: class {
    searchProduct = async () => [
      jest
        .requireActual('../../feed/data/video')
        .TaggedProduct.fromJson({ id: 7, name: 'Shoes', price: 1000, url: 'https://shop.test/7' }),
    ];
  },
}));
jest.mock('../../../shared/images/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => url,
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The page over a tagged-product component whose add requests wait until the test answers them. */
async function showPage() {
  // Collects the resolve function of each add request. The length is the number of requests sent,
  // and calling an entry answers that request, which lets a test hold one open as long as it
  // needs.
  const adds: ((answer: JsonMap) => void)[] = [];
  const repository: TaggedProductRepositoryAb = {
    addProduct: () => new Promise((resolve) => adds.push(resolve)),
    loadMoreProduct: async () => ({}),
    viewProduct: async () => undefined,
  };
  const tagged = new TaggedproductBloc(repository);
  tagged.add(new InitProductListEvent([], 'kL9mN1pQ3rS'));
  const player = new TavixPlayerBloc();
  player.add(new UpdateWatchType(VideoWatchType.fromMain));
  const feed = { add: jest.fn(), close: jest.fn() };
  const registry = new BlocRegistry()
    .register(TaggedproductBloc, () => tagged)
    .register(TavixPlayerBloc, () => player)
    .register(MainvideolistBloc, () => feed as unknown as MainvideolistBloc)
    .register(SearchvideoBloc, () => ({ add: jest.fn(), close: jest.fn() }) as unknown as SearchvideoBloc);
  // This is shared module state rather than part of the registry, so it is set before the page is
  // drawn and put back to null after each test.
  videoWatchPackage.currentVideo = new Video();
  // Builds a new element on every call. Passing the same element to rerender would let React skip
  // the page, while a new one of the same shape draws it again and keeps its state.
  const page = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocRegistryProvider registry={registry}>
        <TaggedProductSearchPage />
      </BlocRegistryProvider>
    </SafeAreaProvider>
  );
  const { rerender } = render(page());
  // An empty async act lets promises that are already settled run their handlers, such as the
  // reading of the history, before the test goes on.
  await act(async () => {});
  return { adds, feed, redraw: () => rerender(page()) };
}

/**
 * The steps depend on each other: typing fills the query, submitting searches for it and brings
 * the results, and only then is there a product to tick. Each step is flushed before the next.
 */
async function searchAndTick(query: string) {
  fireEvent.changeText(screen.getByTestId('tag-search-field'), query);
  await act(async () => {});
  fireEvent(screen.getByTestId('tag-search-field'), 'submitEditing');
  await act(async () => {});
  fireEvent.press(screen.getByTestId('tag-search-product-7'));
  await act(async () => {});
}

/**
 * Looks the button up afresh on each use, since a new search replaces the results view and an
 * element kept from before would be out of date.
 */
const tagButton = () => screen.getByTestId('tag-search-tag');

afterEach(() => {
  videoWatchPackage.currentVideo = null;
});

describe('the Tag button of the tag-product search page', () => {
  it('sends one add per request: busy until the outcome, also across a new search', async () => {
    const { adds, feed } = await showPage();
    await searchAndTick('shoes');
    fireEvent.press(tagButton());
    // The second press comes before anything is flushed, so it checks that the button is blocked
    // from the first press on, not only once an answer arrives.
    fireEvent.press(tagButton());
    await act(async () => {});
    expect(adds).toHaveLength(1);
    expect(feed.add).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tag-search-tag-busy')).toBeTruthy();
    expect(tagButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });

    // A new search brings a new results view; its Tag button is still busy with the same request.
    await searchAndTick('boots');
    fireEvent.press(tagButton());
    await act(async () => {});
    expect(adds).toHaveLength(1);

    // Answering the first request ends the busy time, and the next press must then reach the
    // repository as request number two.
    await act(async () => adds[0]({ code: '200', message: 'later' }));
    expect(screen.queryByTestId('tag-search-tag-busy')).toBeNull();
    expect(tagButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    fireEvent.press(tagButton());
    await act(async () => {});
    expect(adds).toHaveLength(2);
  });

  it('empties the query box at once and shows the suggestion list at the page’s next drawing', async () => {
    const { redraw } = await showPage();
    await searchAndTick('shoes');
    fireEvent.press(tagButton());
    await act(async () => {});
    // The query box is already empty while the results are still on screen; only the redraw below
    // swaps them for the suggestions.
    expect(screen.getByTestId('tag-search-field').props.value).toBe('');
    expect(screen.getByTestId('tag-search-results')).toBeTruthy();

    redraw();
    expect(screen.queryByTestId('tag-search-results')).toBeNull();
    expect(screen.getByTestId('tag-search-suggestions')).toBeTruthy();
  });
});
