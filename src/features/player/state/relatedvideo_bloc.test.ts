/*
 * Checks how one related item is converted and which states and calls a load in RelatedvideoBloc
 * produces, down to the fallback search. setUp wires a bloc to three fake sources that record
 * their arguments, and collects the states its stream emits. The load tests add a
 * LoadRelatedVideoEvent, wait for the bloc to settle, then compare the recorded calls and states.
 * The clock is frozen and the language set before each test, since the converted items carry
 * relative times.
 */
import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { setRelativeTimeLanguage } from '../../../shared/format/publish_time';
import { Video, VideoList } from '../../feed/data/video';
import type { VideoParam } from '../../feed/data/video_api';
import {
  convertRelatedItem,
  LoadRelatedVideoEvent,
  RelatedvideoBloc,
  type RelatedvideoState,
} from './relatedvideo_bloc';

/**
 * Exactly three days after the `publishedAt` that item() gives, so a converted item reads "3 days
 * ago".
 */
const NOW = new Date('2027-03-10T12:00:00Z');
const OPEN = 'aB3dE5fG7hJ';

function item(id: string, extra: JsonMap = {}): JsonMap {
  return {
    id: { videoId: id },
    snippet: {
      publishedAt: '2027-03-07T12:00:00Z',
      title: `Title ${id}`,
      channelId: 'UCchannel',
      channelThumbnails: 'https://img.test/c.png',
      channelTitle: 'Channel',
      thumbnails: { standard: { url: `https://img.test/${id}.jpg` } },
      categoryId: '22',
    },
    ...extra,
  };
}

/** The back end's enrichment: each converted text back as its map, with a product list. */
function enrichedList(texts: string[]): VideoList {
  // The list arrives as JSON text inside JSON: setUp's parse yields strings, and each string is
  // parsed once more here. `published_at` passes through unchanged, so a test can see the
  // converted time in the final video.
  return VideoList.fromJson({
    result: texts.map((text) => ({ ...(JSON.parse(text) as JsonMap), tagged_products: [] })),
  });
}

/**
 * These ids differ from the related ones, so the ids in a state tell whether the list came from
 * the fallback search.
 */
function storedList(...ids: string[]): VideoList {
  return VideoList.fromJson({
    result: ids.map((id) => ({
      org_video_id: id,
      title: `Stored ${id}`,
      creator: {},
      published_at: '1 day ago',
    })),
  });
}

/**
 * Each option replaces the answer of one source; the defaults make a load succeed without reaching
 * the search.
 */
function setUp({
  related = async () => ({ items: [item('kL9mN1pQ3rS'), item('tU5vW7xY9zA')] }) as JsonMap | null,
  enrich = async (param: VideoParam) => enrichedList(JSON.parse(param.videoList ?? '[]') as string[]),
  search = async (): Promise<VideoList | null> => storedList('zZ1yY2xX3wW'),
  title = 'Han River Night Walk',
}: {
  related?: (id: string | null) => Promise<JsonMap | null>;
  enrich?: (param: VideoParam) => Promise<VideoList>;
  search?: (q: string, page: number) => Promise<VideoList | null>;
  title?: string;
} = {}) {
  const calls = {
    related: [] as (string | null)[],
    enrich: [] as VideoParam[],
    search: [] as [string, number][],
  };
  const bloc = new RelatedvideoBloc({
    related: {
      getRelatedVideo: (id) => {
        // Recorded before the answer is produced, so a failing call is counted too, and an answer
        // can be chosen by the number of calls so far.
        calls.related.push(id);
        return related(id);
      },
    },
    videoApi: {
      fetchList: (param) => {
        calls.enrich.push(param);
        return enrich(param);
      },
    },
    search: {
      searchVideoFromDB: (q, page) => {
        calls.search.push([q, page]);
        return search(q, page);
      },
    },
    localeCode: () => 'en',
    currentTitle: () => title,
  });
  // Holds only what the stream emits after this point; the first entry of a load is its loading
  // state, not the bloc's initial one.
  const states: RelatedvideoState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states, calls };
}

const openVideo = (id = OPEN) => Object.assign(new Video(), { orgVideoId: id });
/**
 * Gives null when there is no state or no list, which keeps a missing list apart from an empty
 * one.
 */
const ids = (state: RelatedvideoState | undefined) => state?.videos?.map((video) => video.orgVideoId) ?? null;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // convertRelatedItem does not set the language itself, only a load does, so the tests that call
  // it directly depend on this.
  setRelativeTimeLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('a related item in the back end format', () => {
  it('carries its platform fields and the constants, with the publish time as a relative time', () => {
    expect(JSON.parse(convertRelatedItem(item('kL9mN1pQ3rS')))).toEqual({
      thumbnail: 'https://img.test/kL9mN1pQ3rS.jpg',
      title: 'Title kL9mN1pQ3rS',
      creator: { channel_id: 'UCchannel', avatar: 'https://img.test/c.png', name: 'Channel' },
      published_at: '3 days ago',
      created_at: '3 days ago',
      org_video_id: 'kL9mN1pQ3rS',
      duration: 0,
      playtime: '00:00',
      view_count: 0,
      keywords: '',
      category: '22',
    });
  });

  // The item keeps its own id `kL9mN1pQ3rS` beside the snippet's, and both thumbnail sizes are
  // present, so the result shows which one wins.
  it('takes the snippet id before the item id and the high thumbnail before the standard one', () => {
    const base = item('kL9mN1pQ3rS');
    const snippet = {
      ...(base.snippet as JsonMap),
      id: 'tU5vW7xY9zA',
      thumbnails: {
        high: { url: 'https://img.test/high.jpg' },
        standard: { url: 'https://img.test/std.jpg' },
      },
    };
    const converted = JSON.parse(convertRelatedItem({ ...base, snippet })) as JsonMap;
    expect([converted.org_video_id, converted.thumbnail]).toEqual([
      'tU5vW7xY9zA',
      'https://img.test/high.jpg',
    ]);
  });

  // Each case gets past the checks that come before its own. An empty `thumbnails` map is still a
  // map, for example, so that item fails on the publish time "soon".
  it.each<[string, unknown]>([
    ['without a snippet', { id: { videoId: OPEN } }],
    ['without thumbnails', { id: { videoId: OPEN }, snippet: { publishedAt: '2027-03-07T12:00:00Z' } }],
    ['without a readable publish time', { ...item(OPEN), snippet: { thumbnails: {}, publishedAt: 'soon' } }],
    ['without any video id', { snippet: (item(OPEN) as { snippet: unknown }).snippet }],
  ])('fails %s', (_case, bad) => {
    expect(() => convertRelatedItem(bad)).toThrow();
  });
});

describe('RelatedvideoBloc', () => {
  it('loads the related videos with their products: loading, then the list', async () => {
    const { bloc, states, calls } = setUp();
    bloc.add(new LoadRelatedVideoEvent(openVideo()));
    await bloc.settled();
    expect(calls.related).toEqual([OPEN]);
    // The entries must still be strings after one parse, as the enrichment takes each video as
    // JSON text, not as a nested object.
    expect((JSON.parse(calls.enrich[0].videoList ?? '') as string[]).map((text) => typeof text)).toEqual([
      'string',
      'string',
    ]);
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(ids(states[1])).toEqual(['kL9mN1pQ3rS', 'tU5vW7xY9zA']);
    expect(states[1].videos?.[0].publishDate).toBe('3 days ago');
    expect(calls.search).toEqual([]);
  });

  // An empty `items` is still a list, so the load goes on to the enrichment and ends with an empty
  // list, not null, and without the fallback.
  it('sends an empty list for an answer without items and shows that no video came back', async () => {
    const { bloc, states, calls } = setUp({ related: async () => ({ items: [] }) });
    bloc.add(new LoadRelatedVideoEvent(openVideo()));
    await bloc.settled();
    expect(calls.enrich[0].videoList).toBe('[]');
    expect(states.at(-1)?.videos).toEqual([]);
  });

  // In the malformed case the first item is good: one bad item is enough to give up the whole
  // related list.
  it.each<[string, Parameters<typeof setUp>[0]]>([
    ['the related request fails', { related: async () => null }],
    ['the answer has no items', { related: async () => ({ kind: 'none' }) }],
    ['an item is malformed', { related: async () => ({ items: [item(OPEN), { snippet: {} }] }) }],
    [
      'the enrichment fails',
      {
        enrich: () => Promise.reject(new Error('down')),
      },
    ],
  ])('searches the stored videos by the first word of the title when %s', async (_case, options) => {
    const { bloc, states, calls } = setUp(options);
    bloc.add(new LoadRelatedVideoEvent(openVideo()));
    await bloc.settled();
    // "Han River Night Walk" split at blanks gives "Han" first; 0 is the page asked for.
    expect(calls.search).toEqual([['Han', 0]]);
    expect(ids(states.at(-1))).toEqual(['zZ1yY2xX3wW']);
    expect(states.at(-1)?.isLoading).toBe(false);
  });

  // Splitting " Leading blank" gives "", "Leading" and "blank", and the first part is used as it
  // is.
  it('searches with an empty first word for a title that starts with a blank', async () => {
    const { bloc, calls } = setUp({ related: async () => null, title: ' Leading blank' });
    bloc.add(new LoadRelatedVideoEvent(openVideo()));
    await bloc.settled();
    expect(calls.search).toEqual([['', 0]]);
  });

  // A null answer, a rejection and an entry that is no map all end in the same failure state, with
  // loading switched off.
  it.each<[string, () => Promise<VideoList | null>]>([
    ['gives nothing', async () => null],
    ['throws', () => Promise.reject(new Error('down'))],
    ['answers a list with a bad entry', async () => VideoList.fromJson({ result: ['not a map'] })],
  ])('ends with no list when the search also %s', async (_case, search) => {
    const { bloc, states } = setUp({ related: async () => null, search });
    bloc.add(new LoadRelatedVideoEvent(openVideo()));
    await bloc.settled();
    expect(states.at(-1)).toEqual(expect.objectContaining({ isLoading: false, videos: null }));
  });

  it('keeps the previous list while the next load runs, and runs loads one after the other', async () => {
    // Set to the second answer's resolver once that request starts, so the test decides when the
    // second load may finish.
    let release: (answer: JsonMap) => void = () => undefined;
    const answers = [
      async () => ({ items: [item('kL9mN1pQ3rS')] }),
      () => new Promise<JsonMap>((resolve) => (release = resolve)),
    ];
    // The call is already recorded when this runs, so the first load takes index 0 and the second
    // index 1.
    const { bloc, states, calls } = setUp({ related: () => answers[calls.related.length - 1]() });
    bloc.add(new LoadRelatedVideoEvent(openVideo()));
    bloc.add(new LoadRelatedVideoEvent(openVideo('kL9mN1pQ3rS')));
    // The second load is still held open, so the test lets the pending promises run instead of
    // waiting for the bloc to settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.related).toEqual([OPEN, 'kL9mN1pQ3rS']);
    // The third state is loading but still carries the first load's list; nothing follows it until
    // the answer is released.
    expect(states.map((state) => [state.isLoading, ids(state)])).toEqual([
      [true, null],
      [false, ['kL9mN1pQ3rS']],
      [true, ['kL9mN1pQ3rS']],
    ]);
    release({ items: [item('tU5vW7xY9zA')] });
    await bloc.settled();
    expect(ids(states.at(-1))).toEqual(['tU5vW7xY9zA']);
  });
});
