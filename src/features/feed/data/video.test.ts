/*
 * Checks the readers that build a video from back end maps, search items, platform items and
 * detailed metadata, along with the duration parser, the JSON writers, the list reader and the id
 * check. Small builder functions make a valid input, and each test overrides just the part it is
 * about. The clock is fixed before each test because the relative dates depend on it, and the date
 * language, which tests share, is reset afterwards. Property tests at the end of several groups
 * check that bad input surfaces only as the documented error types.
 */
import * as fc from 'fast-check';

import {
  localDateTimeText,
  PublishTimeError,
  setRelativeTimeLanguage,
} from '../../../shared/format/publish_time';
import {
  TaggedProduct,
  TaggedProductReadError,
  DurationFormatError,
  isPlatformVideoId,
  Video,
  VideoList,
  VideoReadError,
} from './video';
import {
  extremeNumberText,
  IMPOSSIBLE_NUMBER_TEXTS,
  IMPOSSIBLE_NUMBERS,
  LONG_TEXTS,
  readingMs,
} from '../../../../test_support/extreme_numbers';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is noon on 21 December 2026. The expected relative
 * dates are worked out from this instant.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 12));
/**
 * daysAgo(5) gives "2026-12-16T12:00:00.000Z".
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY).toISOString();

const product = { id: 501, name: 'Pot', price: 18900, url: 'https://shop.test/501' };

const creator = { channel_id: 'UC1', id: 3, avatar: 'https://a.test/c.png', name: 'Chan' };

/** The back end's own map. */
const backEnd = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  thumbnail: 'https://t.test/v.jpg',
  title: 'Tom &amp; Jerry',
  creator,
  created_at: daysAgo(5),
  org_video_id: 'aB3dE5fG7hJ',
  duration: 253,
  keywords: ['cat', 'mouse'],
  ...extra,
});

/**
 * The spread is shallow and comes last: a "thumbnails" override replaces the whole map, and an
 * override of undefined makes the field read as missing.
 */
const snippet = (extra: Record<string, unknown> = {}) => ({
  title: '&#39;Hi&#39;',
  channelId: 'UC9',
  channelThumbnails: 'https://a.test/9.png',
  channelTitle: 'Nine',
  publishedAt: daysAgo(5),
  thumbnails: { high: { url: 'https://t.test/high.jpg' }, standard: { url: 'https://t.test/std.jpg' } },
  ...extra,
});

/**
 * The first argument changes the snippet and the second replaces keys at the root, so passing an
 * undefined response model there removes the id and the snippet together.
 */
const searchItem = (snippetExtra = {}, extra = {}) => ({
  youtubeSearchResponseModel: {
    id: { kind: 'video', videoId: 'kL9mN1pQ3rS' },
    snippet: snippet(snippetExtra),
  },
  taggedProductList: [product],
  ...extra,
});

/**
 * Here the id is plain text, whereas a search item nests it in a map. No product list is included,
 * so reading this item gives no products unless a test adds one.
 */
const popularItem = (snippetExtra = {}, extra = {}) => ({
  youtubeResponseModel: { id: 'tU5vW7xY9zA', snippet: snippet(snippetExtra) },
  ...extra,
});

let log: jest.SpyInstance;

beforeEach(() => {
  // Fixes the current time. With the real clock, "5 days ago" would change as time passes and the
  // expectations would fail.
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  // The language is a setting shared by the whole module, so a test that switches to Korean would
  // otherwise affect the ones after it.
  setRelativeTimeLanguage('en');
});

/**
 * Takes the number from printed lines that begin like " (23)". A line of another form still adds
 * an undefined entry, so an unexpected print makes the comparison fail too.
 */
const printedPlaces = () => log.mock.calls.map(([line]) => /^ \((\d+)\)/.exec(String(line))?.[1]);

describe('Video.fromJson', () => {
  it('reads the back end map', () => {
    const video = Video.fromJson(backEnd({ locale: 'ko', tagged_products: [product] }));
    expect(video).toMatchObject({
      id: 7,
      thumbnail: 'https://t.test/v.jpg',
      title: 'Tom & Jerry',
      channelId: 'UC1',
      creatorId: 3,
      channelAvatar: 'https://a.test/c.png',
      channelName: 'Chan',
      createdAt: '5일 전',
      publishDate: '5일 전',
      orgVideoId: 'aB3dE5fG7hJ',
      duration: 253,
      keywords: ['cat', 'mouse'],
      shortDescription: null,
      category: null,
    });
    expect(video.taggedProducts).toHaveLength(1);
    expect(video.taggedProducts[0]).toBeInstanceOf(TaggedProduct);
    expect(video.taggedProducts[0].id).toBe(501);
  });

  // createdAt and publishDate follow different rules. From "created_at" alone, createdAt is the
  // Korean relative text whatever the locale, while publishDate follows the locale and is English
  // by default. A given "published_at" becomes createdAt unchanged and is translated for
  // publishDate. With no usable date, createdAt is empty and publishDate is a single space. The
  // 1999 case is 915,148,800,000 ms, which times ten lands around the year 2260, so there is no
  // elapsed time to show.
  it.each<[string, Record<string, unknown>, Partial<Video>]>([
    ['English without "locale"', {}, { createdAt: '5일 전', publishDate: '5 days ago' }],
    ['English for "en"', { locale: 'en' }, { publishDate: '5 days ago' }],
    [
      '"published_at" before "created_at"',
      { published_at: '3 days ago', locale: 'ko' },
      { createdAt: '3 days ago', publishDate: '3일 전' },
    ],
    ['no date at all', { created_at: null }, { createdAt: '', publishDate: ' ' }],
    ['a "created_at" without a date-time', { created_at: 'soon' }, { createdAt: '', publishDate: ' ' }],
    [
      'an instant up to 2001 taken ten times as far: the future',
      { created_at: '1999-01-01T00:00:00Z' },
      { createdAt: '', publishDate: ' ' },
    ],
    [
      '"orgVideoId" when "org_video_id" is absent',
      { org_video_id: null, orgVideoId: 'jK8lM0nO2p_' },
      { orgVideoId: 'jK8lM0nO2p_' },
    ],
    ['no products', { tagged_products: null }, { taggedProducts: [] }],
    ['no keywords', { keywords: undefined }, { keywords: null }],
  ])('dates and fallbacks: %s', (_name, extra, expected) => {
    expect(Video.fromJson(backEnd(extra))).toMatchObject(expected);
  });

  it('reads "tagged_products" given as JSON text like the list itself', () => {
    const asList = Video.fromJson(backEnd({ tagged_products: [product, { ...product, id: 502 }] }));
    const asText = Video.fromJson(
      backEnd({ tagged_products: JSON.stringify([product, { ...product, id: 502 }]) }),
    );
    // The text form must keep the order of the list as well as its content.
    expect(asText.taggedProducts.map((p) => p.id)).toEqual([501, 502]);
    expect(asText.taggedProducts.map((p) => p.toMap())).toEqual(asList.taggedProducts.map((p) => p.toMap()));
  });

  // Entities are decoded by one level only: "&amp;quot;" must stop at "&quot;", which would go
  // wrong if the ampersand were decoded before the quotes. "&lt;" and "&gt;" are left as they are.
  it.each<[string, string]>([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&#39;Hi&#39;', "'Hi'"],
    ['&quot;Q&quot;', '"Q"'],
    ['&amp;quot;', '&quot;'],
    ['&lt;b&gt;', '&lt;b&gt;'],
  ])('title %p reads as %p', (title, expected) => {
    expect(Video.fromJson(backEnd({ title })).title).toBe(expected);
  });
});

describe('the duration rule', () => {
  // Numbers and plain digit texts are taken directly and print nothing; texts with colons go
  // through the duration parser and print the place. "1:02:03" is 3600 + 120 + 3 = 3723, and the
  // fraction of "0:0:1.75" is dropped, leaving 1.
  it.each<[unknown, number | null, string | undefined]>([
    [253, 253, undefined],
    ['253', 253, undefined],
    ['4:13', 253, '23'],
    ['1:02:03', 3723, '23'],
    ['0:0:1.75', 1, '23'],
    [null, null, undefined],
  ])('%p gives %p', (duration, expected, printed) => {
    expect(Video.fromJson(backEnd({ duration })).duration).toBe(expected);
    expect(printedPlaces()).toEqual(printed ? [printed] : []);
  });

  it('prints 22 in the search reader', () => {
    expect(
      Video.fromSearchVideoJson(backEnd({ duration: '4:13', published_at: '5 days ago' })).duration,
    ).toBe(253);
    // This reader prints a different number from fromJson for the same text, so the printed place
    // tells the two apart.
    expect(printedPlaces()).toEqual(['22']);
  });
});

describe('Video.fromSearchVideoJson', () => {
  it('reads the search and enrichment map', () => {
    const map = backEnd({
      published_at: '5 days ago',
      created_at: '5 days ago',
      locale: 'ko',
      tagged_products: [product],
    });
    // The extra "orgVideoId" must lose to "org_video_id". The map also carries keywords, yet this
    // reader leaves the field null.
    const video = Video.fromSearchVideoJson({ ...map, orgVideoId: 'ignored' });
    expect(video).toMatchObject({
      id: 7,
      title: 'Tom & Jerry',
      channelId: 'UC1',
      creatorId: 3,
      publishDate: '5일 전',
      createdAt: '5 days ago',
      orgVideoId: 'aB3dE5fG7hJ',
      duration: 253,
      keywords: null,
      category: null,
    });
    expect(video.taggedProducts).toHaveLength(1);
  });

  // Unlike fromJson, this reader has no fallback to "orgVideoId", so the id is null even though
  // the other key holds a value.
  it('takes "org_video_id" only', () => {
    expect(
      Video.fromSearchVideoJson(backEnd({ org_video_id: undefined, orgVideoId: 'x' })).orgVideoId,
    ).toBeNull();
  });
});

describe('the platform item readers', () => {
  it.each([
    ['fromSearchVideoTagJson', () => Video.fromSearchVideoTagJson(searchItem()), 'kL9mN1pQ3rS', 1],
    ['fromPopularVideoJson', () => Video.fromPopularVideoJson(popularItem()), 'tU5vW7xY9zA', 0],
  ] as const)('%s reads its item', (_name, read, orgVideoId, products) => {
    // Read under the fake clock: the relative date depends on it.
    const video = read();
    // These items supply no record id, creator id or duration, so the first two are null and the
    // duration is 0. Both date fields hold the same relative text.
    expect(video).toMatchObject({
      id: null,
      thumbnail: 'https://t.test/high.jpg',
      title: "'Hi'",
      channelId: 'UC9',
      creatorId: null,
      channelAvatar: 'https://a.test/9.png',
      channelName: 'Nine',
      publishDate: '5 days ago',
      createdAt: '5 days ago',
      orgVideoId,
      duration: 0,
      keywords: null,
      category: null,
    });
    expect(video.taggedProducts).toHaveLength(products);
  });

  it('writes the relative date in the formatter language', () => {
    // A platform item has no locale of its own here, so the shared language setting decides how
    // its date is written.
    setRelativeTimeLanguage('ko');
    expect(Video.fromPopularVideoJson(popularItem()).publishDate).toBe('5일 전');
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['"high" first', {}, 'https://t.test/high.jpg'],
    ['"standard" without "high"', { high: undefined }, 'https://t.test/std.jpg'],
    ['"standard" when "high" has no url', { high: {} }, 'https://t.test/std.jpg'],
    ['none without either', { high: undefined, standard: undefined }, null],
  ])('thumbnail: %s', (_name, change, expected) => {
    // Spreading an undefined "high" over the defaults overwrites it, which is how the cases take a
    // size away.
    const thumbnails = { ...snippet().thumbnails, ...change };
    expect(Video.fromSearchVideoTagJson(searchItem({ thumbnails })).thumbnail).toBe(expected);
  });
});

describe('Video.fromYtCore', () => {
  const channel = { id: 'UC5', avatar: 'https://a.test/5.png', name: 'Five' };
  const meta = {
    id: 'jK8lM0nO2p_',
    title: 'A &amp; B',
    thumbnail: 'https://t.test/hq.jpg',
    duration: 3723,
    description: 'About it',
    keywords: ['k1'],
    category: 'Music',
  };

  it('builds the detailed record', () => {
    // 1,600,000,000,000 ms falls in September 2020, a little over six years before the fixed
    // clock, hence "6년 전".
    const video = Video.fromYtCore(channel, meta, 1_600_000_000_000, 'ko');
    expect(video).toMatchObject({
      id: null,
      creatorId: null,
      thumbnail: 'https://t.test/hq.jpg',
      title: 'A & B',
      channelId: 'UC5',
      channelAvatar: 'https://a.test/5.png',
      channelName: 'Five',
      createdAt: localDateTimeText(new Date(1_600_000_000_000)),
      publishDate: '6년 전',
      orgVideoId: 'jK8lM0nO2p_',
      duration: 3723,
      shortDescription: 'About it',
      keywords: ['k1'],
      category: 'Music',
      taggedProducts: [],
    });
  });

  it('takes a small timestamp ten times and writes English for "en"', () => {
    // A timestamp this small is multiplied by ten: 1,600,000,000 becomes 16,000,000,000 ms, about
    // 185 days after the start of 1970, which is 56 full years before the fixed clock. The missing
    // category is read as "0".
    const video = Video.fromYtCore(channel, { ...meta, category: undefined }, 1_600_000_000, 'en');
    expect(video.createdAt).toBe(localDateTimeText(new Date(16_000_000_000)));
    expect(video.publishDate).toBe('56 years ago');
    expect(video.category).toBe('0');
  });
});

describe('the shown date in the other language', () => {
  const channel = { id: 'UC5', avatar: 'https://a.test/5.png', name: 'Five' };
  const meta = { id: 'jK8lM0nO2p_', title: 'A', duration: 3 };

  // Each case gives a reader, the date it shows and the same date in the other language. The
  // readers are wrapped in functions because the table is built before the clock is fixed.
  it.each<[string, () => Video, string, string]>([
    [
      'fromJson',
      () => Video.fromJson(backEnd({ published_at: '3일 전', locale: 'ko' })),
      '3일 전',
      '3 days ago',
    ],
    [
      'fromSearchVideoJson',
      () => Video.fromSearchVideoJson(backEnd({ published_at: '2 weeks ago', locale: 'en' })),
      '2 weeks ago',
      '2주 전',
    ],
    ['fromPopularVideoJson', () => Video.fromPopularVideoJson(popularItem()), '5 days ago', '5일 전'],
    [
      'fromYtCore',
      () => Video.fromYtCore(channel, meta, NOW.getTime() - 3 * DAY, 'en'),
      '3 days ago',
      '3일 전',
    ],
  ])('%s: %j, and %j in the other language', (_name, read, shown, other) => {
    const video = read();
    // Hangul in the shown date means that it is Korean. The other language is then asked for first
    // and the shown one after it, so both directions are covered.
    const [language, otherLanguage] = /[가-힣]/.test(shown) ? ['ko', 'en'] : ['en', 'ko'];
    expect(video.publishDate).toBe(shown);
    expect(video.publishDateIn(otherLanguage)).toBe(other);
    expect(video.publishDateIn(language)).toBe(shown);
    // What the back end receives stays the date as read.
    expect(JSON.parse(video.toJsonString()).published_at).toBe(shown);
  });

  it("is the record's own date for a record that no reader made", () => {
    // Without a reader there is no second wording to choose from, so the Korean text comes back
    // even when English is asked for.
    const video = new Video();
    video.publishDate = '어제';
    expect(video.publishDateIn('en')).toBe('어제');
  });
});

describe('reader failures', () => {
  // These helpers return a function rather than a video. Reading straight away would throw while
  // the table is being built, before any test could catch it.
  const fromJson = (extra: Record<string, unknown>) => () => Video.fromJson(backEnd(extra));
  const fromSearch = (extra: Record<string, unknown>) => () => Video.fromSearchVideoJson(backEnd(extra));
  const fromTag =
    (snippetExtra: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    () =>
      Video.fromSearchVideoTagJson(searchItem(snippetExtra, extra));
  const fromPopular =
    (snippetExtra: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    () =>
      Video.fromPopularVideoJson(popularItem(snippetExtra, extra));

  // Some inputs are refused by one reader and accepted by another. Products given as JSON text are
  // valid for fromJson but not for fromSearchVideoJson. A "created_at" of "soon" merely leaves
  // fromJson without a date, while a platform item must have a real date-time in "publishedAt". A
  // date-time buried in other text is refused even by fromJson.
  it.each<[string, () => Video]>([
    ['fromJson: not a map', () => Video.fromJson([backEnd()])],
    ['fromJson: no "creator"', fromJson({ creator: undefined })],
    ['fromJson: a fractional "id"', fromJson({ id: 1.5 })],
    ['fromJson: a text "creator"."id"', fromJson({ creator: { ...creator, id: '3' } })],
    [
      'fromJson: a "created_at" holding a date-time inside other text',
      fromJson({ created_at: 'on 2021-03-04T12:34:56Z!' }),
    ],
    ['fromJson: a duration text that is no duration', fromJson({ duration: 'long' })],
    ['fromJson: an empty duration text', fromJson({ duration: '' })],
    ['fromJson: a product that is not a map', fromJson({ tagged_products: [1] })],
    ['fromJson: a product the product reader refuses', fromJson({ tagged_products: [{ id: 'x' }] })],
    ['fromJson: product text that is not JSON', fromJson({ tagged_products: '[{' })],
    ['fromJson: product text of no list', fromJson({ tagged_products: '{}' })],
    ['fromJson: a number title', fromJson({ title: 5 })],
    ['fromJson: keywords that are no list of texts', fromJson({ keywords: 'a,b' })],
    ['fromSearchVideoJson: no "creator"', fromSearch({ creator: null })],
    ['fromSearchVideoJson: products as text', fromSearch({ tagged_products: '[]' })],
    ['fromSearchVideoTagJson: no root', fromTag({}, { youtubeSearchResponseModel: undefined })],
    [
      'fromSearchVideoTagJson: an "id" that is no map',
      fromTag({}, { youtubeSearchResponseModel: { id: 'x', snippet: snippet() } }),
    ],
    ['fromSearchVideoTagJson: no "thumbnails"', fromTag({ thumbnails: undefined })],
    ['fromSearchVideoTagJson: no "publishedAt"', fromTag({ publishedAt: undefined })],
    ['fromSearchVideoTagJson: a "publishedAt" that is no date-time', fromTag({ publishedAt: 'yesterday' })],
    ['fromSearchVideoTagJson: a text snippet "id"', fromTag({ id: '12' })],
    ['fromSearchVideoTagJson: a "high" that is no map', fromTag({ thumbnails: { high: 'h.jpg' } })],
    ['fromPopularVideoJson: no snippet', fromPopular({}, { youtubeResponseModel: { id: 'tU5vW7xY9zA' } })],
    ['fromPopularVideoJson: products that are no list', fromPopular({}, { taggedProductList: {} })],
    ['fromYtCore: a video that is no map', () => Video.fromYtCore({}, null, 1, 'en')],
    ['fromYtCore: a text duration', () => Video.fromYtCore({}, { duration: '3' }, 1_600_000_000_000, 'en')],
    ['fromYtCore: no timestamp', () => Video.fromYtCore({}, {}, Number.NaN, 'en')],
  ])('%s', (_name, read) => {
    expect(read).toThrow(VideoReadError);
  });
});

describe('reader properties', () => {
  // The static methods are passed without their class, so they must work without "this"; one that
  // relied on it would fail here with a TypeError instead of the expected error.
  const readers: [string, (json: unknown) => unknown][] = [
    ['fromJson', Video.fromJson],
    ['fromSearchVideoJson', Video.fromSearchVideoJson],
    ['fromSearchVideoTagJson', Video.fromSearchVideoTagJson],
    ['fromPopularVideoJson', Video.fromPopularVideoJson],
    ['fromYtCore', (json) => Video.fromYtCore(json, json, 1_600_000_000_000, 'ko')],
    ['VideoList.fromJson', VideoList.fromJson],
  ];

  /** Faults a reader may meet in its input; anything else under a VideoReadError is a fault of the reader. */
  const inputFaults = [TaggedProductReadError, DurationFormatError, PublishTimeError, SyntaxError];

  // Wraps a reader so that the property passes when it returns or throws a VideoReadError with an
  // acceptable cause.
  const onlyOwnError = (read: (json: unknown) => unknown) => (json: unknown) => {
    try {
      read(json);
    } catch (error) {
      if (!(error instanceof VideoReadError)) throw error;
      const { cause } = error as { cause?: unknown };
      // A VideoReadError may wrap one of the listed input faults or have no cause. Any other
      // cause, such as a TypeError from reading a property of null, is thrown itself, so the
      // report shows the real fault.
      if (cause !== undefined && !inputFaults.some((kind) => cause instanceof kind)) throw cause;
    }
  };

  /** Maps with the readers' keys, each holding any JSON, so the readers get past their first checks. */
  const value = fc.jsonValue();
  const shaped = fc.record(
    {
      id: value,
      thumbnail: value,
      title: value,
      creator: fc.oneof(value, fc.record({ channel_id: value, id: value, avatar: value, name: value })),
      created_at: fc.oneof(
        value,
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
      ),
      published_at: value,
      org_video_id: value,
      duration: fc.oneof(value, fc.stringMatching(/^[\d:.]{0,9}$/)),
      tagged_products: fc.oneof(
        value,
        fc.array(fc.dictionary(fc.constantFrom('id', 'price', 'video', 'name'), value)),
      ),
      keywords: value,
      locale: fc.oneof(value, fc.constantFrom('ko', 'en')),
      description: value,
      category: value,
      result: value,
      popularPageTokenData: value,
    },
    { requiredKeys: [] },
  );
  // Covers the nested shape of the platform items. A response model is always a map here, though
  // its keys may be missing, so the generated values reach the checks on the id and the snippet.
  const platform = fc.record(
    {
      youtubeSearchResponseModel: fc.record(
        {
          id: fc.oneof(value, fc.record({ videoId: value })),
          snippet: fc.oneof(
            value,
            fc.record({ thumbnails: value, publishedAt: value, id: value, title: value }),
          ),
        },
        { requiredKeys: [] },
      ),
      youtubeResponseModel: fc.record(
        { id: value, snippet: fc.oneof(value, fc.record({ thumbnails: value, publishedAt: value })) },
        { requiredKeys: [] },
      ),
      taggedProductList: value,
    },
    { requiredKeys: [] },
  );

  it.each(readers)('%s throws nothing but VideoReadError', (_name, read) => {
    // Three kinds of input share the runs, and only some of them suit a given reader, so the count
    // is raised above the default of 100.
    fc.assert(fc.property(fc.oneof(fc.jsonValue(), shaped, platform), onlyOwnError(read)), { numRuns: 300 });
  });

  it('fromYtCore takes any timestamp', () => {
    fc.assert(
      fc.property(fc.double(), (timestamp) =>
        onlyOwnError(() => Video.fromYtCore({}, {}, timestamp, 'en'))(null),
      ),
    );
  });
});

describe('Video.parseDuration', () => {
  // Parts are read from the right as seconds, minutes and hours, and only seconds have a fraction
  // in these cases. "1:02:03.5" is 3723.5 seconds, or 3,723,500,000 µs. In "9:1:02:03" the fourth
  // part from the right is ignored, so the result is the same as for "1:02:03".
  it.each<[string, number]>([
    ['4:13', 253_000_000],
    ['1:02:03.5', 3_723_500_000],
    ['45', 45_000_000],
    ['0:0:1.25', 1_250_000],
    ['9:1:02:03', 3_723_000_000],
  ])('%s is %d µs', (text, microseconds) => {
    expect(Video.parseDuration(text).inMicroseconds).toBe(microseconds);
  });

  // An empty part is an error wherever it stands: as the whole text, between two colons or after
  // the last one.
  it.each(['', '1::3', 'a:10', '1:x', '1:2:'])('refuses %p', (text) => {
    expect(() => Video.parseDuration(text)).toThrow(DurationFormatError);
  });
});

describe('writers', () => {
  // Makes a new record on each call, so a test may change its products without affecting another.
  // The short description holds a text that would stand out if a writer included it.
  function record(): Video {
    return Object.assign(new Video(), {
      id: 7,
      creatorId: 3,
      thumbnail: 'https://t.test/v.jpg',
      title: 'Tom & Jerry',
      channelId: 'UC1',
      channelAvatar: 'https://a.test/c.png',
      channelName: 'Chan',
      publishDate: '5일 전',
      createdAt: '2026-12-16 12:00:00.000',
      orgVideoId: 'aB3dE5fG7hJ',
      duration: 253,
      shortDescription: 'not written',
      keywords: ['cat'],
      category: '1',
    });
  }

  it('toJsonString writes the back end shape in order, with [] for no products', () => {
    // Comparing the whole string fixes the key order and also shows what is left out: both ids,
    // "created_at", the short description, the keywords and the category.
    expect(record().toJsonString()).toBe(
      '{"thumbnail":"https://t.test/v.jpg","title":"Tom & Jerry",' +
        '"creator":{"channel_id":"UC1","avatar":"https://a.test/c.png","name":"Chan"},' +
        '"published_at":"5일 전","org_video_id":"aB3dE5fG7hJ","duration":253,"tagged_products":[]}',
    );
  });

  it('toJsonString writes each product map', () => {
    const video = record();
    video.taggedProducts = [TaggedProduct.fromJson(product)];
    const written = JSON.parse(video.toJsonString());
    // Both sides are plain data after parsing, so this checks that each product is embedded as its
    // own map and not as JSON text inside the text.
    expect(written.tagged_products).toEqual([video.taggedProducts[0].toMap()]);
  });

  it('toJsonFromVideoString writes dates, keywords and category without products', () => {
    // Compared with toJsonString, this form adds "created_at", "keywords" and "category" and has
    // no "tagged_products" key at all.
    expect(record().toJsonFromVideoString()).toBe(
      '{"thumbnail":"https://t.test/v.jpg","title":"Tom & Jerry",' +
        '"creator":{"channel_id":"UC1","avatar":"https://a.test/c.png","name":"Chan"},' +
        '"published_at":"5일 전","created_at":"2026-12-16 12:00:00.000","org_video_id":"aB3dE5fG7hJ",' +
        '"duration":253,"keywords":["cat"],"category":"1"}',
    );
  });

  it('fromJson reads toJsonString back, with the display date in English', () => {
    // The written text has no locale, so fromJson uses English and turns "5일 전" into "5 days ago".
    // The ids are null because toJsonString does not write them.
    const back = Video.fromJson(JSON.parse(record().toJsonString()));
    expect(back).toMatchObject({
      id: null,
      creatorId: null,
      thumbnail: 'https://t.test/v.jpg',
      title: 'Tom & Jerry',
      channelId: 'UC1',
      channelAvatar: 'https://a.test/c.png',
      channelName: 'Chan',
      orgVideoId: 'aB3dE5fG7hJ',
      duration: 253,
      publishDate: '5 days ago',
    });
  });
});

describe('VideoList.fromJson', () => {
  // The entries of "result" are passed through without being turned into videos, so even a plain
  // text stays in the list. An empty list stays empty, while a missing one gives null. The page
  // token may be text or a number.
  it.each<[Record<string, unknown>, unknown[] | null]>([
    [{ result: [{ a: 1 }, 'kept as it is'] }, [{ a: 1 }, 'kept as it is']],
    [{ result: [], popularPageTokenData: 'next' }, []],
    [{ result: [], popularPageTokenData: 3 }, []],
    [{}, null],
  ])('%j gives %j', (map, videos) => {
    expect(VideoList.fromJson(map).videos).toEqual(videos);
  });

  // A token that is a map or a boolean, or a "result" that is not a list, rejects the whole
  // answer.
  it.each([{ popularPageTokenData: {} }, { popularPageTokenData: true }, { result: 'x' }])(
    'refuses %j',
    (map) => {
      expect(() => VideoList.fromJson(map)).toThrow(VideoReadError);
    },
  );
});

describe('isPlatformVideoId', () => {
  // An id is text of exactly eleven letters, digits, hyphens or underscores. Several refused cases
  // also have eleven characters, so the length alone does not decide, and 12345678901 is refused
  // for being a number rather than text.
  it.each([
    ['aB3dE5fG7hJ', true],
    ['bC2dE4fG6h-', true],
    ['jK8lM0nO2p_', true],
    ['abc123', false],
    ['aB3dE5fG7hJx', false],
    ['aB3dE5fG7h/', false],
    ['aB3dE5fG7h ', false],
    ['"onload=x//', false],
    [null, false],
    [12345678901, false],
  ])('%p: %p', (id, expected) => {
    expect(isPlatformVideoId(id)).toBe(expected);
  });
});

describe('numbers that cannot be what they name', () => {
  // Built in the test, after the fake clock is set.
  const map = (extra: Record<string, unknown>) => ({
    id: 7,
    creator: { channel_id: 'UC1', id: 3, name: 'Chan' },
    org_video_id: 'aB3dE5fG7hJ',
    duration: 253,
    ...extra,
  });

  // The three readers must agree on the limits of a duration, so each value is tried on all of
  // them.
  it.each(IMPOSSIBLE_NUMBERS)('refuses the duration %p', (duration) => {
    expect(() => Video.fromJson(map({ duration }))).toThrow(VideoReadError);
    expect(() => Video.fromSearchVideoJson(map({ duration }))).toThrow(VideoReadError);
    expect(() => Video.fromYtCore({}, { duration }, 1_600_000_000_000)).toThrow(VideoReadError);
  });

  // Every part is checked, not just the total: "1:-5:00" would add up to 3600 - 300 = 3300 seconds
  // and is still refused. 400 nines and "1e400" both exceed the largest double and would become
  // infinity.
  it.each<[string, string]>([
    ...IMPOSSIBLE_NUMBER_TEXTS,
    ['negative hours', '-1:00:00'],
    ['negative minutes', '1:-5:00'],
    ['negative seconds', '-0.5'],
    ['minutes of 400 nines', `${'9'.repeat(400)}:00`],
    ['seconds past the largest number', '1:1e400'],
  ])('refuses a duration text of %s', (_name, duration) => {
    expect(() => Video.fromJson(map({ duration }))).toThrow(VideoReadError);
  });

  // 2 ** 53 is one more than the largest safe integer, so it marks the first whole number that is
  // too large. The creator's id follows the same rule as the record's own.
  it.each([Number.POSITIVE_INFINITY, 1e308, 2 ** 53, 0.5])('refuses the id %p', (id) => {
    expect(() => Video.fromJson(map({ id }))).toThrow(VideoReadError);
    expect(() => Video.fromJson(map({ creator: { id } }))).toThrow(VideoReadError);
  });

  it('keeps the numbers the back end and stored records use', () => {
    // Tests the accepted side of the limits: the largest safe integer as an id, and a digit text
    // with a plus sign and a leading zero, which reads as 253.
    const video = Video.fromJson(map({ id: Number.MAX_SAFE_INTEGER, duration: '+0253' }));
    expect(video).toMatchObject({ id: Number.MAX_SAFE_INTEGER, creatorId: 3, duration: 253 });
    // A duration of 0 is a real value and must not be mistaken for a missing one, which gives
    // null.
    expect(Video.fromJson(map({ duration: 0 })).duration).toBe(0);
    expect(Video.fromJson(JSON.parse(video.toJsonString())).duration).toBe(253);
  });

  it('parses no duration text to a length that is not a finite whole of 0 or more', () => {
    fc.assert(
      fc.property(fc.oneof(extremeNumberText, fc.string()), (text) => {
        let seconds: number;
        try {
          // Whole seconds are what the readers store, so the check is made on them and not on the
          // microseconds.
          seconds = Video.parseDuration(text).inSeconds;
        } catch (error) {
          expect(error).toBeInstanceOf(DurationFormatError);
          return;
        }
        // Reached only when the parser accepted the text; a refusal has already been checked for
        // its error type and returned.
        expect(Number.isSafeInteger(seconds) && seconds >= 0).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});

describe('reading long texts', () => {
  // Each entry feeds the long text to a different field. The id must be a number, so its text is
  // converted first, and the empty creator map satisfies the readers that require one.
  const readers: [string, (text: string) => unknown][] = [
    ['parseDuration', (text) => Video.parseDuration(text)],
    ['fromJson', (duration) => Video.fromJson({ creator: {}, duration })],
    ['fromSearchVideoJson', (duration) => Video.fromSearchVideoJson({ creator: {}, duration })],
    ['fromJson of "created_at"', (created_at) => Video.fromJson({ creator: {}, created_at })],
    ['fromJson of "id"', (id) => Video.fromJson({ creator: {}, id: Number(id) })],
  ];

  it.each(readers)('%s reads a 100,000-character text in well under 100 ms', (_name, read) => {
    // The fixed long texts run first and must each stay below 50 ms, half of what the title
    // allows.
    for (const text of LONG_TEXTS) expect(readingMs(read, text)).toBeLessThan(50);
    // Returning false fails a property just as a throw does. The run count is below the default of
    // 100 because each run may read a long text.
    fc.assert(
      fc.property(extremeNumberText, (text) => readingMs(read, text) < 50),
      { numRuns: 40 },
    );
  });
});
