/*
 * Tests the video search page through its rendered views, with a real `SearchvideoBloc` over a
 * scripted repository. `setup` queues the platform answers, seeds the stored history, renders the
 * page and returns the log of searches asked. The tests then type, press or scroll, flush pending
 * promises with an empty `act`, and check the log, the stored preferences or the views.
 * Preferences, suggestions, images and the player's fetch are mocked, and the hooks around each
 * test reset the state they share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { VideorequestBloc, VideoViewRequestEvent } from '../../player/state/videorequest_bloc';
import { videoSelect } from '../../player/state/video_select';
import { VideoWatchType } from '../../player/state/video_watch_package';
import { fetchSuggestions } from '../../store/data/search_suggestions';
import type { SearchVideoSourceAb } from '../data/search_video_repo';
import { SearchvideoBloc } from '../state/searchvideo_bloc';
import { VIDEO_SEARCH_HISTORY_KEY, VideoSearch } from './video_search';

jest.mock('../../../platform/preferences');
/**
 * Taken from the mock registry so that the values read here are the ones the page's code writes.
 */
const { fakePreferenceValues, resetFakePreferences } = jest.requireMock<
  typeof import('../../../platform/__mocks__/preferences')
>('../../../platform/preferences');
jest.mock('../../player/state/video_select', () => ({
  videoSelect: { fetch: jest.fn(async () => {}) },
}));
jest.mock('../../store/data/search_suggestions', () => ({ fetchSuggestions: jest.fn() }));
// Returns addresses unchanged, so a test can find an image by the thumbnail address in its
// fixture.
jest.mock('../../../shared/images/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => url,
  },
}));
/** Each expo-image view, by its address; `fail` makes it report a failed load. */
const mockImages: { url: string; fail: () => void }[] = [];
// The factory is hoisted above the imports, so it may name an outer variable only if that begins
// with `mock`. `mockImages` is touched at render time, after it has been initialised.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { source: { uri: string } | null; onError?: () => void }) => {
      // Pushed on every render, so one address can appear several times; the last entry holds the
      // current `onError`.
      mockImages.push({ url: props.source?.uri ?? '', fail: () => props.onError?.() });
      return <View />;
    },
  };
});

/**
 * One platform search record in the shape `Video.fromSearchVideoTagJson` is given; the id also
 * names the row's test IDs and thumbnail address.
 */
const item = (id: string, products: unknown[] = []) => ({
  youtubeSearchResponseModel: {
    id: { videoId: id },
    snippet: {
      publishedAt: '2027-03-01T12:00:00Z',
      title: `Video ${id}`,
      channelTitle: 'One',
      thumbnails: { high: { url: `https://t.test/${id}.jpg` } },
    },
  },
  taggedProductList: products,
});
/**
 * Ids restart at v0 on each page, so two pages hold repeated videos. Without a token the key is
 * left out, which marks the page as the last whatever its count.
 */
const page = (count: number, nextPageToken?: string): JsonMap => ({
  ...(nextPageToken ? { nextPageToken } : {}),
  youtubeSearchWithTaggedProducts: Array.from({ length: count }, (_, i) => item(`v${i}`)),
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Gives null when nothing has been stored under the key.
 */
const storedHistory = () => JSON.parse(fakePreferenceValues.get(VIDEO_SEARCH_HISTORY_KEY) ?? 'null');

/**
 * `platform` is used up one answer per search, in order; a null entry, or a search after the queue
 * runs out, counts as a failed platform search. Leaving out `history` starts with no stored key at
 * all.
 */
async function setup(platform: (JsonMap | null)[] = [], history?: string[]) {
  resetFakePreferences(history ? { [VIDEO_SEARCH_HISTORY_KEY]: JSON.stringify(history) } : {});
  const asked: string[] = [];
  const repo: SearchVideoSourceAb = {
    searchVideo: async (q, token) => {
      // Logs the text and the page token, so `cats ""` is a first page and `cats "T2"` the page
      // after it.
      asked.push(`${q} "${token}"`);
      return platform.shift() ?? null;
    },
    // The fallback search gives nothing either, so a null platform answer ends in the failure
    // state instead of a stored page.
    searchVideoFromDB: async () => null,
  };
  const searchBloc = new SearchvideoBloc(repo, { localeCode: () => 'en', region: () => 'KR' });
  // A stub in place of the real bloc, so a test can read the events added to it.
  const requests = { add: jest.fn(), close: jest.fn() };
  const registry = new BlocRegistry()
    .register(SearchvideoBloc, () => searchBloc)
    .register(VideorequestBloc, () => requests as unknown as VideorequestBloc);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BlocRegistryProvider registry={registry}>
        <VideoSearch />
      </BlocRegistryProvider>
    </SafeAreaProvider>,
  );
  // Lets the history read on mount settle before a test touches the page.
  await act(async () => {});
  return { asked, requests, searchBloc };
}

const field = () => screen.getByTestId('video-search-field');
/**
 * Types and submits as a user would. Typing also asks for suggestions, unless the text is empty.
 */
async function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await act(async () => {});
}

beforeEach(() => {
  // A fixed clock, five days after the fixtures' publish time, keeps anything reckoned from the
  // present the same on every run.
  jest.useFakeTimers({ now: new Date('2027-03-06T12:00:00Z') });
  mockImages.length = 0;
  // A reset also drops implementations and queued answers left by an earlier test, so the default
  // empty answer has to be set again after it. `videoSelect.fetch` is only cleared, which keeps
  // its async implementation.
  jest.mocked(fetchSuggestions).mockReset();
  jest.mocked(fetchSuggestions).mockResolvedValue([]);
  jest.mocked(videoSelect.fetch).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the search history', () => {
  // A full history, t0 newest and t9 oldest: adding one text must push out t9.
  const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);
  // Columns: name, history before, submitted text, expected history. A null expectation means the
  // stored text must equal what it was before the submission.
  it.each<[string, string[] | undefined, string, string[] | null]>([
    ['a new text goes in front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the first text starts the list', undefined, 'a', ['a']],
    ['a repeated text keeps its place and nothing is written', ['a', 'b'], 'b', null],
    ['the eleventh text drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['an empty text is not kept', ['a'], '', null],
  ])('%s', async (_name, before, text, stored) => {
    const { asked } = await setup([page(0)], before);
    const beforeText = fakePreferenceValues.get(VIDEO_SEARCH_HISTORY_KEY);
    await submit(text);
    if (stored === null) expect(fakePreferenceValues.get(VIDEO_SEARCH_HISTORY_KEY)).toBe(beforeText);
    else expect(storedHistory()).toEqual(stored);
    // The search is asked for in every case, the empty text too.
    expect(asked).toEqual([`${text} ""`]);
  });

  // An empty text returns from `searchHistory` before the panel is closed, though the search
  // itself still runs.
  it('keeps the history panel for an empty submission', async () => {
    await setup([page(0)], ['a']);
    await submit('');
    expect(screen.getByTestId('video-search-history')).toBeTruthy();
  });

  it('deletes an entry and writes the rest', async () => {
    await setup([], ['a', 'b', 'c']);
    fireEvent.press(screen.getByTestId('video-search-delete-1'));
    await act(async () => {});
    expect(storedHistory()).toEqual(['a', 'c']);
    expect(screen.queryAllByTestId(/^video-search-history-\d+$/)).toHaveLength(2);
    // Rows are numbered by position, so c moves from 2 to 1 once b is gone.
    expect(screen.getByTestId('video-search-history-1')).toHaveTextContent('c');
  });

  it('searches a picked entry, and fills one in without asking for suggestions', async () => {
    const { asked } = await setup([page(1)], ['cats', 'dogs']);
    fireEvent.press(screen.getByTestId('video-search-fill-1'));
    expect(field().props.value).toBe('dogs');
    expect(screen.getByTestId('video-search-suggestions')).toBeTruthy();
    // Filling in sets the text directly and does not pass through the typing handler, the one
    // place that asks.
    expect(fetchSuggestions).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('video-search-clear'));
    fireEvent.press(screen.getByTestId('video-search-history-0'));
    await act(async () => {});
    expect(asked).toEqual(['cats ""']);
    expect(screen.getByTestId('search-video-v0')).toBeTruthy();
  });
});

describe('suggestions', () => {
  it('shows only the answer to the newest request, whatever order the answers come in', async () => {
    // Resolvers in request order: index 0 answers "c", index 1 answers "ca". Holding them lets the
    // test answer the newer request first.
    const answers: ((list: string[]) => void)[] = [];
    jest.mocked(fetchSuggestions).mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await setup();
    fireEvent.changeText(field(), 'c');
    fireEvent.changeText(field(), 'ca');
    await act(async () => answers[1](['cats', 'cars']));
    await act(async () => answers[0](['c-old']));
    expect(screen.getByTestId('video-search-suggestion-0')).toHaveTextContent('cats');
    expect(screen.queryByText('c-old')).toBeNull();
  });

  it('keeps the shown suggestions when a request gives nothing', async () => {
    // The first request gives a list and the second null, which must not empty the panel.
    jest.mocked(fetchSuggestions).mockResolvedValueOnce(['cats']).mockResolvedValueOnce(null);
    await setup();
    fireEvent.changeText(field(), 'c');
    await act(async () => {});
    fireEvent.changeText(field(), 'ca');
    await act(async () => {});
    expect(screen.getByTestId('video-search-suggestion-0')).toHaveTextContent('cats');
  });

  it('searches a picked suggestion', async () => {
    jest.mocked(fetchSuggestions).mockResolvedValue(['cats']);
    const { asked } = await setup([page(1)]);
    fireEvent.changeText(field(), 'c');
    await act(async () => {});
    fireEvent.press(screen.getByTestId('video-search-suggestion-0'));
    await act(async () => {});
    expect(asked).toEqual(['cats ""']);
    expect(storedHistory()).toEqual(['cats']);
    expect(field().props.value).toBe('cats');
  });
});

/**
 * Sends the three measures a scroll handler reads; the furthest offset is the content height less
 * the view height.
 */
function scrollResults(offset: number, contentHeight: number, viewHeight = 800) {
  fireEvent.scroll(screen.getByTestId('video-search-results'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewHeight },
    },
  });
}

describe('the results', () => {
  // A page of no videos is a successful last page, while null from both searches is a failure, so
  // the two must show different messages.
  it.each<[string, (JsonMap | null)[], string]>([
    ['no results', [page(0)], 'video-search-no-results'],
    ['a failed search', [null], 'video-search-failed'],
  ])('shows the message of %s', async (_name, answers, testID) => {
    await setup(answers);
    await submit('cats');
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('asks for the next page near the end of a full page, and nothing after the last', async () => {
    // Ten videos with a token leave more to load; four without one end the list.
    const { asked } = await setup([page(10, 'T2'), page(4)]);
    await submit('cats');
    expect(screen.getByTestId('video-search-loading-row')).toBeTruthy();
    // The furthest offset is 2000 - 800 = 1200, so loading starts at 1200 - 700 = 500. An offset
    // of 100 is too early, and 1000 below is inside the range.
    scrollResults(100, 2000);
    expect(asked).toEqual(['cats ""']);
    scrollResults(1000, 2000);
    await act(async () => {});
    expect(asked).toEqual(['cats ""', 'cats "T2"']);
    expect(screen.queryByTestId('video-search-loading-row')).toBeNull();
    // At the very end of the list, 2800 - 800 = 2000, position alone would allow a load; the
    // last-page flag is what prevents it.
    scrollResults(2000, 2800);
    await act(async () => {});
    expect(asked).toHaveLength(2);
  });

  it('badges a video with a tagged product and none without', async () => {
    await setup([
      {
        youtubeSearchWithTaggedProducts: [item('a'), item('b', [{ id: 1, name: 'Mug', price: 5, url: 'u' }])],
      },
    ]);
    await submit('cats');
    expect(screen.queryByTestId('search-video-tagged-a')).toBeNull();
    expect(screen.getByTestId('search-video-tagged-b')).toBeTruthy();
  });

  it('tries a failed thumbnail once more, then shows the unavailable box', async () => {
    await setup([page(1)]);
    await submit('cats');
    // Evaluated afresh at each call, because a retry renders the image again and its new entry
    // must be the one failed next.
    const attempts = () => mockImages.filter((image) => image.url === 'https://t.test/v0.jpg');
    await act(async () => attempts().at(-1)?.fail());
    // Rows are given two attempts, so the first failure must not show the box yet.
    expect(screen.queryByTestId('search-video-thumbnail-v0-unavailable')).toBeNull();
    await act(async () => attempts().at(-1)?.fail());
    expect(screen.getByTestId('search-video-thumbnail-v0-unavailable')).toHaveTextContent(
      'It has been deleted from Youtube and cannot be played.',
    );
  });

  it('records the view and opens the video from the search', async () => {
    const { requests } = await setup([page(2)]);
    await submit('cats');
    fireEvent.press(screen.getByTestId('search-video-v1'));
    // The same event's video is compared with the one given to the player, so both calls must
    // concern the pressed row.
    const [event] = requests.add.mock.calls[0] as [VideoViewRequestEvent];
    expect(event).toBeInstanceOf(VideoViewRequestEvent);
    expect(event.video.orgVideoId).toBe('v1');
    expect(videoSelect.fetch).toHaveBeenCalledWith(expect.anything(), event.video, VideoWatchType.fromSearch);
  });
});
