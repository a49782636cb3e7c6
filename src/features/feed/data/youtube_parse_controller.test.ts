/*
 * Runs the controller against a fake page. `setup` wraps the page's script call: each count,
 * scroll or window script is answered with a message carrying the nonce read from the channel
 * script, so a request travels the whole loop of counting, scrolling, taking a window, parsing and
 * feeding. The item count, pauses, parsed texts and batches belong to one `setup` call. Scripts
 * run only after `pageLoaded`, and `settle` has to be awaited before batches or windows are
 * checked.
 */
import { FakeWebViewController } from '../../../platform/__mocks__/web_view';
import { VideoList } from './video';
import {
  MAX_IDLE_SCROLLS,
  MAX_MESSAGE_CHARS,
  type ParsedFeedSink,
  parseScripts,
  YoutubeParseController,
} from './youtube_parse_controller';

const storedVideo = (id: string) => ({
  id: 1,
  org_video_id: id,
  title: 't',
  created_at: '2026-01-01T00:00:00Z',
  creator: { id: 2, channel_id: 'c', name: 'n' },
});

/** A fake page of `count` items answering the three scripts through the controller's channel. */
function setup(options: { count?: number; growth?: number; parse?: () => Promise<VideoList> } = {}) {
  let count = options.count ?? 0;
  const sleeps: number[] = [];
  const batches: string[][] = [];
  const feed: ParsedFeedSink & { maxReached: number } = {
    state: { hasReachedMax: false },
    maxReached: 0,
    addBatch: (videos) => batches.push(videos.map((v) => v.orgVideoId ?? '')),
    addMaxReached: () => (feed.maxReached += 1),
  };
  const sent: string[] = [];
  const controller = new YoutubeParseController({
    feed: () => feed,
    localeCode: () => 'en',
    // Pauses are recorded and end at once, so a test can check their lengths without waiting.
    sleep: async (ms) => void sleeps.push(ms),
    parse:
      options.parse ??
      (async (param) => {
        sent.push(param.data ?? '');
        const items = JSON.parse(param.data ?? '[]') as string[];
        return VideoList.fromJson({ result: items.map((_, i) => storedVideo(`v${i}`)) });
      }),
  });
  // The nonce is private, so it is read out of the channel script. The match keeps its quotes,
  // which is why users of it call `JSON.parse`.
  const nonce = () => /var nonce = ("[^"]+")/.exec(controller.channelScript())![1];
  const page = new FakeWebViewController();
  const post = (message: unknown) => controller.onPrint(JSON.stringify(message), JSON.parse(nonce()));
  // Plays the page: each script posts what the real page would post.
  const origEvaluate = page.evaluateJavascript.bind(page);
  page.evaluateJavascript = (script: string) => {
    origEvaluate(script);
    // The page grows before the answer is queued, so a scroll's own message reports the new count.
    if (script === parseScripts.scroll) count += options.growth ?? 0;
    const window = /\.slice\((\d+), (\d+)\)/.exec(script);
    queueMicrotask(() => {
      if (script === parseScripts.count || script === parseScripts.scroll) {
        void post({ type: 'C', count: String(count) });
      } else if (window) {
        const items = Array.from(
          { length: Number(window[2]) - Number(window[1]) },
          (_, i) => `<div>${i}</div>`,
        );
        void post({ type: 'D', count: String(count), data: JSON.stringify(items) });
      }
    });
  };
  // The parse hands off through a 0 ms timer, which a fast loop of immediates can outrun.
  const settle = async () => {
    for (let i = 0; i < 20; i++) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      for (let j = 0; j < 10; j++) await new Promise((resolve) => setImmediate(resolve));
    }
  };
  const windows = () =>
    page.scripts.map((s) => /\.slice\((\d+), (\d+)\)/.exec(s)).flatMap((m) => (m ? [`${m[1]}-${m[2]}`] : []));
  return { controller, page, feed, batches, sleeps, sent, post, settle, windows, nonce };
}

describe('script protocol', () => {
  it('answers a request made before the page loaded, once it is ready', async () => {
    const t = setup({ count: 25 });
    t.controller.initialize();
    // With no page yet the count cannot run; it is remembered in `countWanted` and run by
    // `pageLoaded`, after the channel script that the other scripts post through.
    t.controller.loadData();
    expect(t.page.scripts).toEqual([]);
    t.controller.pageLoaded(t.page);
    await t.settle();
    expect(t.page.scripts[0]).toContain('Print');
    expect(t.windows()).toEqual(['0-10']);
    expect(t.batches).toEqual([Array.from({ length: 10 }, (_, i) => `v${i}`)]);
    expect(t.controller.loading).toBe(false);
  });

  it('takes successive windows, and a refresh starts again at the first', async () => {
    const t = setup({ count: 25 });
    t.controller.pageLoaded(t.page);
    t.controller.loadData();
    await t.settle();
    t.controller.loadData();
    await t.settle();
    expect(t.windows()).toEqual(['0-10', '10-20']);
    t.controller.refresh();
    // `refresh` reloads the page and marks it as not ready, so the window 0-10 is taken once
    // `pageLoaded` comes again.
    expect(t.page.loadedUrls).toHaveLength(1);
    t.controller.pageLoaded(t.page);
    await t.settle();
    expect(t.windows()).toEqual(['0-10', '10-20', '0-10']);
  });

  it('scrolls with pauses until the page holds the window', async () => {
    const t = setup({ count: 0, growth: 1 });
    t.controller.pageLoaded(t.page);
    t.controller.loadData();
    await t.settle();
    // One item comes with each scroll, so counts 0 to 9 each cost a pause and count 10 fills the
    // window. The first six pauses are short, the other four long.
    expect(t.sleeps).toEqual([...Array(6).fill(500), ...Array(4).fill(1000)]);
    expect(t.windows()).toEqual(['0-10']);
  });

  it('stops after a bounded number of scrolls that add nothing and clears loading', async () => {
    const t = setup({ count: 3, growth: 0 });
    t.controller.pageLoaded(t.page);
    t.controller.loadData();
    await t.settle();
    const scrolls = t.page.scripts.filter((s) => s === parseScripts.scroll).length;
    // The first count of 3 is above the starting -1 and is not idle. Each scroll then reports 3
    // again, and the tenth such answer ends the request.
    expect(scrolls).toBe(MAX_IDLE_SCROLLS);
    expect(t.controller.loading).toBe(false);
    expect(t.windows()).toEqual([]);
  });

  it('gives up a batch that never arrives', async () => {
    // The fake clock must be in place before `loadData` starts the 30-second timeout.
    jest.useFakeTimers();
    try {
      const t = setup({ count: 25, parse: () => new Promise(() => {}) });
      t.controller.pageLoaded(t.page);
      t.controller.loadData();
      expect(t.controller.loading).toBe(true);
      jest.advanceTimersByTime(30_000);
      expect(t.controller.loading).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells the feed of more than 300 items on every message until it has reached its end', async () => {
    const t = setup();
    // The limit is checked before the type, so even the unknown type X counts, and a count may be
    // text or number.
    await t.post({ type: 'X', count: '301' });
    await t.post({ type: 'C', count: 301 });
    expect(t.feed.maxReached).toBe(2);
    (t.feed.state as { hasReachedMax: boolean }).hasReachedMax = true;
    await t.post({ type: 'C', count: '400' });
    expect(t.feed.maxReached).toBe(2);
  });
});

describe('bad messages', () => {
  // The third column says whether the nonce is sent. The rows with count 301 would raise
  // `maxReached` if they were accepted, so 0 shows they were dropped.
  it.each([
    ['not JSON', 'nope', true],
    ['a count that is no number', JSON.stringify({ type: 'C', count: 'many' }), true],
    [
      'an oversized batch',
      JSON.stringify({ type: 'D', count: '301', data: 'x'.repeat(MAX_MESSAGE_CHARS) }),
      true,
    ],
    ['a message without the nonce of the main frame', JSON.stringify({ type: 'C', count: '301' }), false],
  ])('drops %s', async (_name, text, withNonce) => {
    const t = setup();
    await t.controller.onPrint(text, withNonce ? JSON.parse(t.nonce()) : 'guess');
    expect(t.feed.maxReached).toBe(0);
    expect(t.sent).toEqual([]);
  });

  it('still appends a batch that comes after loading was cleared', async () => {
    // `loading` is false from the start here; a D message is handled regardless, while a C message
    // would start no scroll or window.
    const t = setup();
    await t.post({ type: 'D', count: '5', data: JSON.stringify(['<div></div>']) });
    await t.settle();
    expect(t.batches).toEqual([['v0']]);
  });
});
