/*
 * Drives `MainvideolistBloc` through queued events and checks the states, repository calls and
 * fallback calls that result. Most cases build their bloc with `setup`, whose repository answers
 * by page token, and whose `run` adds the events in order and waits for the bloc to settle before
 * anything is asserted. The device region, the service locator, the toast mock and
 * `videoWatchPackage` are module-wide state: the region is set back before each test, while the
 * locator and toast calls are cleared after the update-notice cases.
 */
import { setDeviceLocale } from '../../../shared/locale/device_locale';
import { showToast, ToastDuration, ToastPosition } from '../../../shared/ui/toast';
import { put, resetLocator } from '../../../toolkit/service_locator';
import { TaggedProduct, Video } from '../data/video';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import { AppController } from '../../../shared/gates/app_controller';
import type { AppRepository, VersionCheck } from '../../../shared/gates/app_repository';
import type { MainVideoRepositoryAb } from '../data/main_video_repo';
import {
  InitVideoListEvent,
  LoadingMoreMainVideoListEvent,
  MainvideolistBloc,
  MaxReachedEvent,
  RefreshVideoEvent,
  UpdateTaggedProductToVideoListEvent,
  UpdateVideoListEvent,
} from './mainvideolist_bloc';

// An empty object is enough because each bloc here is given its own `fallback`; without one the
// constructor would call `connectFeed` on this object and throw.
jest.mock('../data/youtube_parse_controller', () => ({ youtubeParseController: {} }));
// Just `showToast` is replaced; the real `ToastDuration` and `ToastPosition` stay, so the expected
// arguments are the same values the bloc passes.
jest.mock('../../../shared/ui/toast', () => ({
  ...jest.requireActual<object>('../../../shared/ui/toast'),
  showToast: jest.fn(),
}));

type Answer = Record<string, unknown> | null;

const item = (id: string) => ({
  youtubeResponseModel: {
    id,
    snippet: { publishedAt: '2026-01-01T00:00:00Z', title: `t ${id}`, thumbnails: {} },
  },
});
/**
 * Without a token the key is left out altogether, which the bloc reads as the last page. The token
 * is `unknown` so that a case can pass a number and have it refused.
 */
const page = (ids: string[], nextPageToken?: unknown): Answer => ({
  ...(nextPageToken === undefined ? {} : { nextPageToken }),
  youtubePopularWithTaggedProducts: ids.map(item),
});
const video = (id: string) => Object.assign(new Video(), { orgVideoId: id });

/**
 * `answers` maps a requested token to its outcome: a page, null for no answer, or an Error to
 * throw. A token with no entry also answers null.
 */
function setup(answers: Partial<Record<string, Answer | Error>>) {
  const asked: string[] = [];
  const repository: MainVideoRepositoryAb = {
    getMainVideos: jest.fn(async (_locale, token: string) => {
      // Recorded before the outcome is decided, so failed requests are counted too.
      asked.push(token);
      const answer = answers[token];
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    }),
  };
  const fallback = { initialize: jest.fn(), loadData: jest.fn(), refresh: jest.fn() };
  // Starts as true so that a handler which clears it can be told from one that leaves it alone.
  const shell = { mainLoadingMore: true };
  const bloc = new MainvideolistBloc(repository, {
    fallback,
    localeCode: () => 'en',
    clearLoadingMore: () => (shell.mainLoadingMore = false),
    updateNotice: () => {},
  });
  const ids = () => bloc.state.videos?.map((v) => v.orgVideoId);
  // The events are added back to back without waiting between them, so later ones queue behind the
  // first and see the state it left.
  const run = async (...events: unknown[]) => {
    for (const event of events) bloc.add(event as InitVideoListEvent);
    await bloc.settled();
  };
  return { bloc, asked, fallback, shell, ids, run, repository };
}

beforeEach(() => setDeviceLocale('KR'));

describe('primary paging', () => {
  // In the first case the load-mores read p2 and p3; p3 has no token, so the remaining two of four
  // go to the fallback. In the second, p2 is marked consumed before its own next token is compared
  // with the consumed ones, which ends the primary paging after one load-more. In the last, a null
  // page leaves `nextPageToken` untouched, so p2 is asked for again.
  it.each([
    {
      name: 'pages with tokens, then a last page without one',
      answers: { '': page(['a', 'b'], 'p2'), p2: page(['c'], 'p3'), p3: page(['d']) },
      loads: 4,
      asked: ['', 'p2', 'p3'],
      ids: ['a', 'b', 'c', 'd'],
      fallbackLoads: 2,
    },
    {
      name: 'a page that names its own token again',
      answers: { '': page(['a'], 'p2'), p2: page(['b'], 'p2') },
      loads: 3,
      asked: ['', 'p2'],
      ids: ['a', 'b'],
      fallbackLoads: 2,
    },
    {
      name: 'an empty first page asks the fallback',
      answers: { '': page([], 'p2') },
      loads: 0,
      asked: [''],
      ids: [],
      fallbackLoads: 1,
    },
    {
      name: 'a failed load more keeps the token for the next one',
      answers: { '': page(['a'], 'p2'), p2: null },
      loads: 2,
      asked: ['', 'p2', 'p2'],
      ids: ['a'],
      fallbackLoads: 2,
    },
  ])('$name', async ({ answers, loads, asked, ids, fallbackLoads }) => {
    const feed = setup(answers);
    await feed.run(
      new InitVideoListEvent(),
      ...Array.from({ length: loads }, () => new LoadingMoreMainVideoListEvent()),
    );
    expect(feed.asked).toEqual(asked);
    expect(feed.ids()).toEqual(ids);
    expect(feed.fallback.loadData).toHaveBeenCalledTimes(fallbackLoads);
  });

  it('launches the fallback before it first asks it, on a Korean device only', async () => {
    const order: string[] = [];
    // An empty first page forces `loadData` during the first load, which makes the order of the
    // two calls observable.
    const feed = setup({ '': page([]) });
    feed.fallback.initialize.mockImplementation(() => order.push('initialize'));
    feed.fallback.loadData.mockImplementation(() => order.push('loadData'));
    await feed.run(new InitVideoListEvent());
    expect(order).toEqual(['initialize', 'loadData']);

    setDeviceLocale('US');
    const other = setup({ '': page(['a']) });
    await other.run(new InitVideoListEvent());
    expect(other.fallback.initialize).not.toHaveBeenCalled();
  });

  // The single page has no token, so the primary source has ended when the load-more runs. With KR
  // the fallback was launched and is asked; with US it was not, so the state is marked as at its
  // end.
  it.each([
    ['KR', false, 1],
    ['US', true, 0],
  ])(
    'after the last page on a %s device: reached its end %p, fallback asked %i',
    async (region, max, asks) => {
      setDeviceLocale(region);
      const feed = setup({ '': page(['a']) });
      await feed.run(new InitVideoListEvent(), new LoadingMoreMainVideoListEvent());
      expect(feed.bloc.state.hasReachedMax).toBe(max);
      expect(feed.fallback.loadData).toHaveBeenCalledTimes(asks);
      // Holds for US as well, where the handler returns early, because the flag is cleared in a
      // `finally`.
      expect(feed.shell.mainLoadingMore).toBe(false);
      expect(feed.ids()).toEqual(['a']);
    },
  );

  it('sends the device region and an empty first token', async () => {
    const feed = setup({ '': page(['a']) });
    await feed.run(new InitVideoListEvent(), new InitVideoListEvent());
    // The second event finds `initialized` set and returns before requesting anything.
    expect(feed.repository.getMainVideos).toHaveBeenCalledTimes(1);
    expect(feed.repository.getMainVideos).toHaveBeenCalledWith('KR', '');
    expect(feed.bloc.state).toMatchObject({ initialized: true, pageIndex: 1, nextPageToken: '' });
  });

  it('asks for the first page before its loading states reach the views', async () => {
    const feed = setup({ '': page(['a']) });
    const askedAtEachState: number[] = [];
    feed.bloc.stream.subscribe(() => askedAtEachState.push(feed.asked.length));
    await feed.run(new InitVideoListEvent());
    // Four states: loading, initialized, emptied list, then the page. The count is already 1 at
    // the first because the request starts before the first yield.
    expect(askedAtEachState).toEqual([1, 1, 1, 1]);
    expect(feed.ids()).toEqual(['a']);
  });

  it('leaves the feed in failure when the first page cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // A numeric token makes `readPrimaryPage` throw, so the whole page is lost, including its
    // readable video.
    const feed = setup({ '': page(['a'], 7) });
    await feed.run(new InitVideoListEvent());
    expect(feed.bloc.state.initialized).toBe(false);
    expect(feed.bloc.state.videos).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(' (20) ]-----] error'));
    log.mockRestore();
  });
});

describe('mainLoadingMore', () => {
  it.each([
    ['a page', page(['b'])],
    ['no page', null],
    ['a token that is not text', page(['b'], 5)],
    ['a thrown failure', new Error('boom')],
  ])('is cleared after a load more and a refresh that get %s', async (_name, answer) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const feed = setup({ '': page(['a'], 'p2'), p2: answer });
    await feed.run(new InitVideoListEvent());
    feed.shell.mainLoadingMore = true;
    // Requests p2, the varied answer. The thrown cases have no `catch` in the handler, so clearing
    // the flag depends on its `finally`.
    await feed.run(new LoadingMoreMainVideoListEvent());
    expect(feed.shell.mainLoadingMore).toBe(false);
    feed.shell.mainLoadingMore = true;
    await feed.run(new RefreshVideoEvent());
    expect(feed.shell.mainLoadingMore).toBe(false);
    log.mockRestore();
  });

  // The initial state has `isDataLoading` undefined, and load-more goes on only when it is exactly
  // false. It returns before entering the `try`, so neither a state nor the flag changes.
  it('is left alone by a load more before any list', async () => {
    const feed = setup({});
    const states: unknown[] = [];
    feed.bloc.stream.subscribe((state) => states.push(state));
    await feed.run(new LoadingMoreMainVideoListEvent());
    expect(states).toEqual([]);
    expect(feed.shell.mainLoadingMore).toBe(true);
  });
});

describe('fallback batches', () => {
  it('appends batches, and a refresh with an empty answer replaces the list with the next batch', async () => {
    const feed = setup({ '': page(['a'], 'p2'), p2: page([]) });
    await feed.run(new InitVideoListEvent(), new UpdateVideoListEvent([video('f1')]));
    expect(feed.ids()).toEqual(['a', 'f1']);

    feed.shell.mainLoadingMore = true;
    // The refresh waits behind the load more; its own empty answer then asks the fallback to start over.
    feed.bloc.add(new LoadingMoreMainVideoListEvent());
    feed.bloc.add(new RefreshVideoEvent());
    await feed.bloc.settled();
    // The first token is requested again because a refresh empties the set of consumed tokens.
    expect(feed.asked).toEqual(['', 'p2', '']);
    expect(feed.ids()).toEqual(['a']);

    const empty = setup({ '': page(['a']) });
    await empty.run(new InitVideoListEvent());
    // Overrides one call and bypasses the `setup` implementation, so the refresh gets null and
    // turns to `fallback.refresh`.
    (empty.repository.getMainVideos as jest.Mock).mockResolvedValueOnce(null);
    await empty.run(new RefreshVideoEvent());
    expect(empty.ids()).toEqual([]);
    expect(empty.fallback.refresh).toHaveBeenCalledTimes(1);
    // The refresh has already emptied the list, and doing so also reset its `refresh` mark, so
    // this batch extends an empty list to f1, f2.
    await empty.run(new UpdateVideoListEvent([video('f1'), video('f2')]));
    expect(empty.ids()).toEqual(['f1', 'f2']);
  });

  it('marks the end on MaxReachedEvent and clears it with the next list', async () => {
    const feed = setup({ '': page(['a']) });
    await feed.run(new InitVideoListEvent(), new MaxReachedEvent());
    expect(feed.bloc.state.hasReachedMax).toBe(true);
    // Any list update resets `hasReachedMax`, so a batch arriving after the end lets the feed
    // continue.
    await feed.run(new UpdateVideoListEvent([video('f1')]));
    expect(feed.bloc.state.hasReachedMax).toBe(false);
  });
});

describe('tagged-product updates', () => {
  const product = () => TaggedProduct.fromJson({ id: 9, title: 'p', url: 'https://shop.example/p' });

  it.each([
    ['the first video', 'a', ['a', 'b'], true],
    ['a later video', 'b', ['a', 'b'], true],
    ['a video not in the feed', 'z', ['a', 'b'], false],
  ])('for %s', async (_name, id, ids, replaced) => {
    const feed = setup({ '': page(['a', 'b']) });
    await feed.run(new InitVideoListEvent());
    const before = feed.bloc.state;
    // A separate object that shares just the id with the feed's entry, since the bloc matches by
    // `orgVideoId`.
    const held = video(id);
    await feed.run(new UpdateTaggedProductToVideoListEvent(held, [product()]));
    expect(feed.ids()).toEqual(ids);
    expect(held.taggedProducts).toHaveLength(1);
    // Set before the bloc gives up on an unknown id, so it holds for z too.
    expect(videoWatchPackage.currentVideo).toBe(held);
    // Both checks compare by identity: the list must contain this very object, and an unknown id
    // must yield no new state.
    if (replaced) expect(feed.bloc.state.videos).toContain(held);
    else expect(feed.bloc.state).toBe(before);
  });
});

describe('the update notice of the first load', () => {
  afterEach(() => {
    resetLocator();
    jest.mocked(showToast).mockClear();
  });

  // Two first-load events are sent. The notice runs ahead of the `initialized` check, so an
  // optional update shows it twice although the list loads once.
  it.each<[string, VersionCheck | null, number]>([
    ['an optional update: on every first-load event', { version: true, force: false }, 2],
    ['a forced update: never (its own screen says so)', { version: true, force: true }, 0],
    ['no update', { version: false, force: false }, 0],
    ['no version answer yet', null, 0],
  ])('%s', async (_name, check, shown) => {
    const controller = put(AppController, new AppController({} as AppRepository));
    // A loading state carries no `value`, so the version check reads undefined and no toast is
    // shown.
    controller.state.value = check
      ? { value: check, status: { kind: 'success' } }
      : { status: { kind: 'loading' } };
    const repository: MainVideoRepositoryAb = { getMainVideos: jest.fn(async () => page(['a'], 'p2')) };
    const fallback = { initialize: jest.fn(), loadData: jest.fn(), refresh: jest.fn() };
    // Built without `updateNotice`, unlike in `setup`, so the default notice runs and reads the
    // controller registered above.
    const bloc = new MainvideolistBloc(repository, {
      fallback,
      localeCode: () => 'en',
      clearLoadingMore: () => {},
    });
    bloc.add(new InitVideoListEvent());
    bloc.add(new InitVideoListEvent());
    await bloc.settled();
    expect(jest.mocked(showToast).mock.calls).toEqual(
      Array.from({ length: shown }, () => [
        'A new version exists. Please proceed with the update.',
        ToastDuration.long,
        ToastPosition.top,
      ]),
    );
  });
});
