/*
 * Drives the search bloc with a scripted repository and checks two things: the state it ends in
 * and the exact requests it made to get there. Canned pages go into two queues, one for the
 * platform search and one for the stored videos; events are added in a row, and the tests wait for
 * the bloc to settle before they look. The load cases cover paging, the fallback to stored videos
 * and failure. The product cases also read the player's shared `videoWatchPackage`, which the bloc
 * updates along with its own list.
 */
import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { TaggedProduct, Video, type VideoList } from '../../feed/data/video';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import type { SearchVideoSourceAb } from '../data/search_video_repo';
import {
  LoadSearchVideoEvent,
  SearchVideoClearEvent,
  SearchvideoBloc,
  SearchvideoState,
  UpdateTaggedProductToSearchVideoListEvent,
} from './searchvideo_bloc';

/**
 * The fixed `publishedAt` lies five days before the faked clock below, which the date test depends
 * on.
 */
const platformItem = (id: string, products: unknown[] = []) => ({
  youtubeSearchResponseModel: {
    id: { videoId: id },
    snippet: {
      publishedAt: '2027-03-01T12:00:00Z',
      title: `Video ${id}`,
      channelId: 'UC1',
      channelTitle: 'One',
      thumbnails: { high: { url: `https://t.test/${id}.jpg` } },
    },
  },
  taggedProductList: products,
});

const storedMap = (id: string) => ({
  id: 7,
  org_video_id: id,
  title: `Stored ${id}`,
  thumbnail: `https://t.test/${id}.jpg`,
  published_at: '2 days ago',
  creator: { id: 3, channel_id: 'UC3', name: 'Three', avatar: null },
});

const ids = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `${prefix}${i}`);
/**
 * Without a token the key is left out altogether, as on a last page. The token is typed unknown so
 * that a case can pass a number.
 */
const platformPage = (count: number, nextPageToken?: unknown): JsonMap => ({
  ...(nextPageToken === undefined ? {} : { nextPageToken }),
  youtubeSearchWithTaggedProducts: ids('p', count).map((id) => platformItem(id)),
});
/**
 * The cast puts plain maps where the type promises a parsed list, so these cases also cover how
 * the bloc reads the raw fields.
 */
const storedPage = (count: number) => ({ videos: ids('s', count).map(storedMap) }) as VideoList;

/** A repository that answers from the given queues and records what it was asked. */
function fakeRepo(platform: (JsonMap | null)[], stored: (VideoList | null)[] = []) {
  // Requests of both kinds go into one list, so its order shows that the platform is asked before
  // the stored videos. The token is quoted to make an empty one visible.
  const asked: string[] = [];
  const repo: SearchVideoSourceAb = {
    searchVideo: async (q, pageToken, locale) => {
      asked.push(`platform ${q} "${pageToken}" ${locale}`);
      // An exhausted queue answers null, the same as a failed search, so a case must queue a page
      // for each request it expects to succeed.
      return platform.shift() ?? null;
    },
    searchVideoFromDB: async (q, page) => {
      asked.push(`stored ${q} ${page}`);
      return stored.shift() ?? null;
    },
  };
  return { repo, asked };
}

/**
 * A null query stands for a clear event. Events are added without waiting in between, so a
 * repeated query gets the next page only because the bloc handles them in order.
 */
async function searched(repo: SearchVideoSourceAb, ...queries: (string | null)[]) {
  const bloc = new SearchvideoBloc(repo, { localeCode: () => 'en', region: () => 'KR' });
  for (const q of queries) bloc.add(q === null ? new SearchVideoClearEvent() : new LoadSearchVideoEvent(q));
  await bloc.settled();
  return bloc;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2027-03-06T12:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('SearchvideoBloc loads', () => {
  // `empty` means that no further page is expected, not that nothing was found: nine videos set it
  // even with token T2, and so do ten videos without a token. `page` counts stored pages only: a
  // platform page leaves it at 0, while stored page 0 moves it to 1.
  it.each<[string, (JsonMap | null)[], (VideoList | null)[], Partial<SearchvideoState>, string[]]>([
    [
      'a full platform page with a token',
      [platformPage(10, 'T2')],
      [],
      { isLoaded: true, empty: false, pageToken: 'T2', page: 0, error: false },
      ['platform cats "" KR'],
    ],
    [
      'a platform page of nine',
      [platformPage(9, 'T2')],
      [],
      { empty: true, pageToken: 'T2' },
      ['platform cats "" KR'],
    ],
    [
      'a full platform page without a next token, as the last',
      [platformPage(10)],
      [],
      { isLoaded: true, empty: true, pageToken: '' },
      ['platform cats "" KR'],
    ],
    [
      'an empty platform page',
      [platformPage(0)],
      [],
      { isLoaded: true, empty: true },
      ['platform cats "" KR'],
    ],
    [
      'the stored videos when the platform search fails',
      [null],
      [storedPage(10)],
      { isLoaded: true, empty: false, pageToken: '', page: 1 },
      ['platform cats "" KR', 'stored cats 0'],
    ],
    [
      'the stored videos when the next token is no text',
      [platformPage(10, 5)],
      [storedPage(3)],
      { empty: true, page: 1 },
      ['platform cats "" KR', 'stored cats 0'],
    ],
    [
      'the stored videos when the list is no list',
      [{ youtubeSearchWithTaggedProducts: {} }],
      [storedPage(3)],
      { isLoaded: true, page: 1 },
      ['platform cats "" KR', 'stored cats 0'],
    ],
  ])('%s', async (_name, platform, stored, expected, asked) => {
    const repo = fakeRepo(platform, stored);
    const bloc = await searched(repo.repo, null, 'cats');
    expect(bloc.state).toMatchObject({ ...expected, query: 'cats', isLoading: false });
    expect(repo.asked).toEqual(asked);
  });

  // The first load always succeeds with ten videos and token T2, and the second one fails. Only a
  // null platform answer leads on to the stored videos here; a malformed one fails at once,
  // without a second request.
  it.each<[string, JsonMap | null, VideoList | null, string[]]>([
    ['the platform answer holds no list', { nextPageToken: 'T2' }, null, ['platform cats "T2" KR']],
    [
      'a platform item is no map',
      { youtubeSearchWithTaggedProducts: [platformItem('a'), 'b'] },
      null,
      ['platform cats "T2" KR'],
    ],
    [
      'a platform item lacks its snippet',
      { youtubeSearchWithTaggedProducts: [{ youtubeSearchResponseModel: { id: { videoId: 'a' } } }] },
      null,
      ['platform cats "T2" KR'],
    ],
    ['both searches fail', null, null, ['platform cats "T2" KR', 'stored cats 0']],
    [
      'a stored video has no creator',
      null,
      { videos: [{ org_video_id: 'x' }] } as VideoList,
      ['platform cats "T2" KR', 'stored cats 0'],
    ],
  ])('fails, dropping what it held, when %s', async (_name, platform, stored, asked) => {
    const repo = fakeRepo([platformPage(10, 'T2'), platform], [stored]);
    const bloc = await searched(repo.repo, null, 'cats', 'cats');
    expect(bloc.state).toMatchObject({ ...SearchvideoState.failure(), videos: [] });
    // The first request belongs to the load that succeeded, so it is skipped.
    expect(repo.asked.slice(1)).toEqual(asked);
  });

  // The second "cats" sends T2. "dogs" does not inherit T3, since that token belongs to another
  // query; its platform search fails and stored page 0 answers. That leaves no token, so the
  // second "dogs" asks the platform with "" again.
  it('asks the held query for its next token and appends; another query starts from "" but appends', async () => {
    const repo = fakeRepo(
      [platformPage(10, 'T2'), platformPage(10, 'T3'), null, platformPage(2)],
      [storedPage(10)],
    );
    const bloc = await searched(repo.repo, null, 'cats', 'cats', 'dogs', 'dogs');
    expect(repo.asked).toEqual([
      'platform cats "" KR',
      'platform cats "T2" KR',
      'platform dogs "" KR',
      'stored dogs 0',
      'platform dogs "" KR',
    ]);
    expect(bloc.state).toMatchObject({ query: 'dogs', page: 1, empty: true });
    // 10 + 10 platform videos, 10 stored and 2 more from the platform make 32. The pages repeat
    // ids such as p0, so the count also shows that duplicates are kept.
    expect(bloc.state.videos).toHaveLength(32);
  });

  it('reads the dates in the app language', async () => {
    const repo = fakeRepo([platformPage(1)]);
    const bloc = new SearchvideoBloc(repo.repo, { localeCode: () => 'ko', region: () => 'KR' });
    bloc.add(new LoadSearchVideoEvent('cats'));
    await bloc.settled();
    // From 1 March 12:00 to the faked 6 March 12:00 is exactly five days, here in Korean wording.
    expect(bloc.state.videos[0].publishDate).toBe('5일 전');
  });

  it('yields a state for every clear, also from the initial one', async () => {
    const bloc = new SearchvideoBloc(fakeRepo([]).repo);
    const states: SearchvideoState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(new SearchVideoClearEvent());
    bloc.add(new SearchVideoClearEvent());
    await bloc.settled();
    // The second clear changes no value, yet subscribers still receive a state for it.
    expect(states).toHaveLength(2);
    expect(states[1]).toMatchObject(SearchvideoState.init());
  });
});

describe('SearchvideoBloc tagged products', () => {
  const product = () =>
    TaggedProduct.fromJson({ id: 9, name: 'Mug', price: 1000, url: 'https://shop.test/9' });

  it.each([
    ['the first result', 'p0'],
    ['a later result', 'p2'],
  ])('replaces %s with the video that carries the new products', async (_name, id) => {
    const bloc = await searched(fakeRepo([platformPage(3)]).repo, null, 'cats');
    const before = bloc.state;
    // A separate object with the same id as a listed video, so the identity check below can pass
    // only if the list entry was really swapped.
    const playing = Video.fromSearchVideoTagJson(platformItem(id));
    bloc.add(new UpdateTaggedProductToSearchVideoListEvent(playing, [product()]));
    await bloc.settled();
    expect(bloc.state).not.toBe(before);
    expect(bloc.state.videos.find((video) => video.orgVideoId === id)).toBe(playing);
    // Still three: the video takes the place of the old entry and is not appended.
    expect(bloc.state.videos).toHaveLength(3);
    expect(playing.taggedProducts.map((tagged) => tagged.id)).toEqual([9]);
    expect(videoWatchPackage.currentVideo).toBe(playing);
  });

  it('changes no state for a video not among the results, but the player gets its products', async () => {
    const bloc = await searched(fakeRepo([platformPage(3)]).repo, null, 'cats');
    const before = bloc.state;
    const elsewhere = Video.fromSearchVideoTagJson(
      platformItem('zz', [{ id: 1, name: 'Cup', price: 5, url: 'u' }]),
    );
    bloc.add(new UpdateTaggedProductToSearchVideoListEvent(elsewhere, [product()]));
    await bloc.settled();
    expect(bloc.state).toBe(before);
    // New products go after those the video already carries: 1 was there, 9 is added.
    expect(elsewhere.taggedProducts.map((tagged) => tagged.id)).toEqual([1, 9]);
    // The package is shared by all tests in this module, but each case builds its own video, so
    // one left by an earlier case cannot satisfy this check.
    expect(videoWatchPackage.currentVideo).toBe(elsewhere);
  });
});
