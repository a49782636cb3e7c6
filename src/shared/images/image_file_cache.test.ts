/*
 * Runs the image cache against a folder in memory and a clock the tests move by hand, so age and
 * size limits are checked without files or waiting. The set-up helper seeds the folder before it
 * builds the cache, because the cache lists the folder just once, on the first request. The tests
 * then compare the addresses handed out, the downloads made and the names left in the folder. The
 * last group checks the file names on their own.
 */
import { type CachedFileInfo, type CacheFileLayer, cacheFileName, ImageFileCache } from './image_file_cache';

const DAY = 24 * 60 * 60 * 1000;
/**
 * A limit of three lets four or five files overflow the folder.
 */
const RULES = { stalePeriodMs: DAY, maxEntries: 3 };

/** A folder in memory; `fail` makes downloads of the listed addresses reject. */
class FakeFolder implements CacheFileLayer {
  /**
   * Maps a file name, not an address, to its save time.
   */
  readonly saved = new Map<string, number>();
  readonly downloaded: string[] = [];
  readonly fail = new Set<string>();

  constructor(private readonly clock: { now: number }) {}

  async list(): Promise<CachedFileInfo[]> {
    return [...this.saved].map(([name, savedAt]) => ({ name, savedAt }));
  }

  async download(url: string, name: string): Promise<void> {
    // Recorded before the failure check, so the list counts attempts, failed ones included.
    this.downloaded.push(url);
    if (this.fail.has(url)) throw new Error(`unreachable: ${url}`);
    this.saved.set(name, this.clock.now);
  }

  async remove(name: string): Promise<void> {
    this.saved.delete(name);
  }

  uriOf(name: string): string {
    return `file:///cache/customCache/${name}`;
  }
}

function setUp(files: [url: string, savedAt: number][] = []) {
  // Starting at day ten leaves room for save times several days back without going below zero.
  const clock = { now: 10 * DAY };
  const folder = new FakeFolder(clock);
  for (const [url, savedAt] of files) folder.saved.set(cacheFileName(url), savedAt);
  // The clock is passed as a function, so a later change of its time is seen by the cache at once.
  const cache = new ImageFileCache(folder, RULES, () => clock.now);
  const fileOf = (url: string) => folder.uriOf(cacheFileName(url));
  const names = () => [...folder.saved.keys()].sort();
  // Sorted like the folder's names, because the hashes do not follow the order of the addresses.
  const namesOf = (...urls: string[]) => urls.map(cacheFileName).sort();
  return { clock, folder, cache, fileOf, names, namesOf };
}

describe('ImageFileCache', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps printed errors out of the test output and lets the failure tests read them.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('downloads once and then serves the file', async () => {
    const { cache, folder, fileOf } = setUp();
    // Nothing is known before the first request has listed the folder, and peeking does not start
    // that.
    expect(cache.peek('https://a/1.png')).toBeUndefined();
    expect(await cache.sourceOf('https://a/1.png')).toBe(fileOf('https://a/1.png'));
    expect(await cache.sourceOf('https://a/1.png')).toBe(fileOf('https://a/1.png'));
    expect(cache.peek('https://a/1.png')).toBe(fileOf('https://a/1.png'));
    expect(folder.downloaded).toEqual(['https://a/1.png']);
  });

  it('shares one download between simultaneous requests', async () => {
    const { cache, folder } = setUp();
    const [first, second] = await Promise.all([
      cache.sourceOf('https://a/1.png'),
      cache.sourceOf('https://a/1.png'),
    ]);
    expect(first).toBe(second);
    expect(folder.downloaded).toHaveLength(1);
  });

  it.each<[string, number, boolean]>([
    ['serves a file saved just under a day ago', DAY - 1, false],
    ['fetches again a file saved exactly a day ago', DAY, true],
    ['fetches again a file saved days ago', 3 * DAY, true],
  ])('%s', async (_, age, fetched) => {
    // Freshness needs an age strictly below the period: DAY - 1 is served from the folder, while
    // exactly DAY is fetched again.
    const { clock, cache, folder, fileOf } = setUp([['https://a/1.png', 10 * DAY - age]]);
    expect(await cache.sourceOf('https://a/1.png')).toBe(fileOf('https://a/1.png'));
    expect(folder.downloaded).toEqual(fetched ? ['https://a/1.png'] : []);
    if (fetched) expect(folder.saved.get(cacheFileName('https://a/1.png'))).toBe(clock.now);
  });

  it('stops serving a file once it turns stale while running', async () => {
    const { clock, cache, folder } = setUp();
    await cache.sourceOf('https://a/1.png');
    clock.now += DAY;
    // The file was saved at day ten and it is now day eleven, so its age equals the period and it
    // no longer counts as fresh.
    expect(cache.peek('https://a/1.png')).toBeUndefined();
    await cache.sourceOf('https://a/1.png');
    expect(folder.downloaded).toHaveLength(2);
  });

  it('drops stale files from the folder when it opens it', async () => {
    const now = 10 * DAY;
    const { cache, names, namesOf } = setUp([
      ['https://a/old.png', now - 2 * DAY],
      ['https://a/fresh.png', now - 1000],
    ]);
    // Asking for the fresh file needs no download, so the old one can have gone only through the
    // clean-up on opening.
    await cache.sourceOf('https://a/fresh.png');
    expect(names()).toEqual(namesOf('https://a/fresh.png'));
  });

  it('keeps at most the newest entries, dropping the oldest', async () => {
    const now = 10 * DAY;
    const { clock, cache, names, namesOf } = setUp([
      ['https://a/1.png', now - 3000],
      ['https://a/2.png', now - 2000],
      ['https://a/3.png', now - 1000],
    ]);
    // The new file is saved at the present time, giving the order 4, 3, 2, 1 from newest to
    // oldest. Position 3 reaches the limit, so the first file goes.
    await cache.sourceOf('https://a/4.png');
    expect(names()).toEqual(namesOf('https://a/2.png', 'https://a/3.png', 'https://a/4.png'));
    // One millisecond more gives files 4 and 5 different save times, so their order by age is
    // definite.
    clock.now += 1;
    await cache.sourceOf('https://a/5.png');
    expect(names()).toEqual(namesOf('https://a/3.png', 'https://a/4.png', 'https://a/5.png'));
    expect(cache.peek('https://a/2.png')).toBeUndefined();
  });

  it('trims an over-full folder when it opens it', async () => {
    const now = 10 * DAY;
    const urls = [
      'https://a/1.png',
      'https://a/2.png',
      'https://a/3.png',
      'https://a/4.png',
      'https://a/5.png',
    ];
    // Save times run from 5000 ms ago for the first file to 1000 ms ago for the fifth, all of them
    // fresh, so only the limit can drop any.
    const { cache, folder, names, namesOf } = setUp(urls.map((url, i) => [url, now - 5000 + i * 1000]));
    await cache.sourceOf('https://a/5.png');
    expect(folder.downloaded).toEqual([]);
    expect(names()).toEqual(namesOf('https://a/3.png', 'https://a/4.png', 'https://a/5.png'));
  });

  it('falls back to the address and prints the error when a download fails', async () => {
    const { cache, folder, names } = setUp();
    folder.fail.add('https://a/broken.png');
    expect(await cache.sourceOf('https://a/broken.png')).toBe('https://a/broken.png');
    expect(names()).toEqual([]);
    // The number in brackets is the place the cache passes when it prints: 90 for a failed
    // download, 91 for a failed file operation.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ \(90\) .*unreachable/));
    folder.fail.clear();
    // A failure is not remembered: the finished download leaves the running list, so the next
    // request tries again.
    expect(await cache.sourceOf('https://a/broken.png')).toMatch(/^file:/);
  });

  it('starts empty when the folder cannot be listed', async () => {
    const { cache, folder, fileOf } = setUp();
    folder.list = () => Promise.reject(new Error('no folder'));
    // A failed listing counts as an empty folder, and downloads still go ahead.
    expect(await cache.sourceOf('https://a/1.png')).toBe(fileOf('https://a/1.png'));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^ \(91\) /));
  });
});

describe('cacheFileName', () => {
  it('names each address by a stable hash', () => {
    expect(cacheFileName('https://a/1.png')).toBe(cacheFileName('https://a/1.png'));
    expect(cacheFileName('https://a/1.png')).not.toBe(cacheFileName('https://a/2.png'));
    // A 53-bit hash needs up to 14 hex digits, and shorter ones are padded with zeros, so the
    // length is constant and no character of the query reaches the name.
    expect(cacheFileName('https://a/1.png?w=100&h=100')).toMatch(/^[0-9a-f]{14}\.img$/);
  });
});
