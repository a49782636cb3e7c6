/*
 * Drives the channel page's bloc through load, clear and tagged-product events, with uploads from
 * the shared metadata fake and an in-memory repository in place of the back end. Tests fill
 * `fakeMetadata.uploads`, add events, wait for `settled()` and then look at the recorded states or
 * the last one. The fake and `videoWatchPackage.currentVideo` are shared by the whole module, so
 * both are reset before each test. To fix the moment at which one channel overtakes another, a
 * request is held open on a promise and released later.
 */
import {
  fakeMetadata,
  platformUpload,
  resetFakeMetadata,
  yt,
} from '../../../platform/__mocks__/video_metadata';
import { settings } from '../../../config/settings';
import { Video, TaggedProduct } from '../../feed/data/video';
import { videoWatchPackage } from '../../player/state/video_watch_package';
import type { ChannelDetailRepoAb } from '../data/channel_detail_repo_ab';
import {
  ChanneldetailBloc,
  ChanneldetailState,
  ClearChannelDetailEvent,
  LoadChannelDetailEvent,
  UpdateTaggedProductToChannelVideoListEvent,
} from './channeldetail_bloc';

const CHANNEL_A = new LoadChannelDetailEvent('UCa', 'https://a.test/a.png', 'Channel A');
const CHANNEL_B = new LoadChannelDetailEvent('UCb', 'https://a.test/b.png', 'Channel B');

/** A repository that gives back what it was sent, shaped by `answer`, and records each call. */
function fakeRepo(answer: (sent: Video[]) => Video[] | null = (sent) => sent) {
  const sent: { texts: string[]; locale: string }[] = [];
  const repository: ChannelDetailRepoAb = {
    getVideos: async (texts, locale) => {
      sent.push({ texts, locale });
      // The bloc asks the repository even when a channel has no uploads; answering here spares
      // `answer` the empty list, while the call is still recorded.
      if (texts.length === 0) return [];
      // Parsing makes new `Video` objects, so a test's `answer` may change them without touching
      // the videos of the state shown before.
      return answer(texts.map((text) => Video.fromSearchVideoJson(JSON.parse(text))));
    },
  };
  return { repository, sent };
}

function makeBloc(repository: ChannelDetailRepoAb, locale = 'en') {
  const bloc = new ChanneldetailBloc({ repository, metadata: yt, localeCode: () => locale });
  const states: ChanneldetailState[] = [];
  // The initial state is not recorded, so a load's states begin with the loading one and its
  // uploads are found at index 1.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

const idsOf = (state: ChanneldetailState) => state.videos.map((video) => video.orgVideoId);
const product = (id: number) =>
  TaggedProduct.fromJson({ id, name: `Product ${id}`, price: 1000, url: `https://shop.test/${id}` });

beforeEach(() => {
  resetFakeMetadata();
  videoWatchPackage.currentVideo = null;
});

describe('ChanneldetailBloc load', () => {
  it('shows every upload across the pages, then the back end list in its place', async () => {
    fakeMetadata.uploads.set('UCa', [
      [platformUpload('a0000000001'), platformUpload('a0000000002')],
      [platformUpload('a0000000003', { title: 'Tom &amp; Jerry', duration: null })],
    ]);
    // Drops the second video, reverses the other two and tags one, so the final list matches only
    // if the bloc takes the back end's list whole instead of merging it.
    const enriched = (sent: Video[]) => {
      const [first, , third] = sent;
      third.taggedProducts = [product(1)];
      return [third, first];
    };
    const { repository, sent } = fakeRepo(enriched);
    const { bloc, states } = makeBloc(repository);
    bloc.add(CHANNEL_A);
    await bloc.settled();

    // The last two states have equal flags because `updateVideos` changes nothing but the list.
    expect(states.map((s) => [s.isLoaded, s.isLoading, s.error])).toEqual([
      [false, true, false],
      [true, false, false],
      [true, false, false],
    ]);
    expect(idsOf(states[1])).toEqual(['a0000000001', 'a0000000002', 'a0000000003']);
    const shown = states[1].videos[2];
    expect(shown).toMatchObject({
      id: 0,
      title: 'Tom & Jerry',
      thumbnail: `${settings.videoThumbnailOrigin}/vi/a0000000003/hqdefault.jpg`,
      channelId: 'UCa',
      channelName: 'Channel A',
      channelAvatar: 'https://a.test/a.png',
      duration: null,
      publishDate: '3 days ago',
      taggedProducts: [],
    });
    // The texts sent are exactly the uploads shown, in the same order and gathered from both pages
    // into one request.
    expect(sent).toEqual([{ texts: states[1].videos.map((video) => video.toJsonString()), locale: 'en' }]);
    expect(idsOf(bloc.state)).toEqual(['a0000000003', 'a0000000001']);
    expect(bloc.state.videos[0].taggedProducts).toHaveLength(1);
  });

  it('keeps the uploads when the back end list fails', async () => {
    fakeMetadata.uploads.set('UCa', [[platformUpload('a0000000001')]]);
    const { bloc, states } = makeBloc(fakeRepo(() => null).repository);
    bloc.add(CHANNEL_A);
    await bloc.settled();
    // Loading and loaded only: a null from the repository yields no third state, so the uploads
    // stay.
    expect(states).toHaveLength(2);
    expect(idsOf(bloc.state)).toEqual(['a0000000001']);
    expect(bloc.state.isLoaded).toBe(true);
  });

  it('shows an empty list for a channel without uploads', async () => {
    fakeMetadata.uploads.set('UCa', [[]]);
    const { bloc } = makeBloc(fakeRepo().repository);
    bloc.add(CHANNEL_A);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ isLoaded: true, isLoading: false, error: false, videos: [] });
  });

  it.each([
    ['the first page', 0],
    ['a later page', 1],
  ])('fails when %s of uploads cannot be fetched, and the retry loads again', async (_case, failing) => {
    fakeMetadata.uploads.set('UCa', [[platformUpload('a0000000001')], [platformUpload('a0000000002')]]);
    let fail = true;
    // `fail` is read at each call, so setting it to false later lets the retry through the same
    // gate.
    fakeMetadata.uploadsGate = async (_channel, page) => {
      if (fail && page === failing) throw new Error('offline');
    };
    const { bloc } = makeBloc(fakeRepo().repository);
    bloc.add(CHANNEL_A);
    await bloc.settled();
    // With page 1 failing, the upload of page 0 has already been collected, yet it is not shown:
    // the bloc yields the list only after the last page.
    expect(bloc.state).toMatchObject({ isLoaded: false, isLoading: false, error: true, videos: [] });

    fail = false;
    bloc.add(CHANNEL_A);
    await bloc.settled();
    // The retry's states are copies, which keep the failure's flag; being loaded, the page shows the list.
    expect(bloc.state).toMatchObject({ isLoaded: true, isLoading: false, error: true });
    expect(idsOf(bloc.state)).toEqual(['a0000000001', 'a0000000002']);
    // The next opening of a channel page clears the flag with the list.
    bloc.add(new ClearChannelDetailEvent());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ isLoaded: false, isLoading: false, error: false, videos: [] });
  });

  it('writes the dates in the app language', async () => {
    fakeMetadata.uploads.set('UCa', [[platformUpload('a0000000001', { publishedText: '2 weeks ago' })]]);
    const { repository, sent } = fakeRepo();
    const { bloc, states } = makeBloc(repository, 'ko');
    bloc.add(CHANNEL_A);
    await bloc.settled();
    expect(states[1].videos[0].publishDate).toBe('2주 전');
    expect(sent[0].locale).toBe('ko');
  });
});

describe('ChanneldetailBloc switching channels', () => {
  /** Holds the first page of `channelId` until `release` is called. */
  function holdFirstPage(channelId: string) {
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // function returns.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    fakeMetadata.uploadsGate = async (channel, page) => {
      if (channel === channelId && page === 0) await held;
    };
    return () => release();
  }

  it.each([
    ['while its uploads are fetched', 'uploads'],
    ['while its back end list is fetched', 'enrichment'],
  ])('never shows channel A under B when A is left %s', async (_case, stage) => {
    fakeMetadata.uploads.set('UCa', [[platformUpload('a0000000001')]]);
    fakeMetadata.uploads.set('UCb', [[platformUpload('b0000000001')]]);
    let releaseEnrichment = () => {};
    // The enrichment branch has to call through the variable: `releaseEnrichment` is still the
    // empty function here and gets its resolver only when `held` is made below.
    const release =
      stage === 'uploads'
        ? holdFirstPage('UCa')
        : () => {
            releaseEnrichment();
          };
    const held = new Promise<void>((resolve) => (releaseEnrichment = resolve));
    const repository: ChannelDetailRepoAb = {
      getVideos: async (texts) => {
        const videos = texts.map((text) => Video.fromSearchVideoJson(JSON.parse(text)));
        // Only channel A's request waits. Reading `videos[0]` needs at least one upload, which
        // both channels have.
        if (stage === 'enrichment' && videos[0].channelId === 'UCa') await held;
        return videos;
      },
    };
    const { bloc, states } = makeBloc(repository);
    bloc.add(new ClearChannelDetailEvent());
    bloc.add(CHANNEL_A);
    // Gives A's load time to reach the held request; without this pause A would be overtaken
    // before it started, which is the next test's case.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const leftAt = states.length;
    // Proves that A stopped at the intended stage: nothing shown while its uploads are held, its
    // one upload shown while the enrichment is held.
    expect(states.flatMap(idsOf)).toEqual(stage === 'uploads' ? [] : ['a0000000001']);

    bloc.add(new ClearChannelDetailEvent()); // A's page closes
    bloc.add(new ClearChannelDetailEvent()); // B's page opens
    bloc.add(CHANNEL_B);
    // Released only after B's load was added, so A's answer arrives when its signal is already
    // aborted and has to be dropped.
    release();
    await bloc.settled();

    // Only states after A was left count, since in the enrichment case A's list was rightly shown
    // before that.
    expect(states.slice(leftAt).flatMap(idsOf)).not.toContain('a0000000001');
    expect(idsOf(bloc.state)).toEqual(['b0000000001']);
    expect(bloc.state.videos[0].channelName).toBe('Channel B');
  });

  it('asks nothing for a load that a later one overtook before its first request', async () => {
    fakeMetadata.uploads.set('UCa', [[platformUpload('a0000000001')]]);
    fakeMetadata.uploads.set('UCb', [[platformUpload('b0000000001')]]);
    const { bloc } = makeBloc(fakeRepo().repository);
    bloc.add(CHANNEL_A);
    bloc.add(CHANNEL_B);
    await bloc.settled();
    // A's load returns at the comparison with `newest`, before it asks for uploads, so the single
    // call is for page 0 of B.
    expect(fakeMetadata.calls).toEqual(['uploads UCb 0']);
    expect(idsOf(bloc.state)).toEqual(['b0000000001']);
  });
});

describe('ChanneldetailBloc tagged-product update', () => {
  async function loadedBloc() {
    fakeMetadata.uploads.set('UCa', [[platformUpload('a0000000001'), platformUpload('a0000000002')]]);
    const made = makeBloc(fakeRepo().repository);
    made.bloc.add(CHANNEL_A);
    await made.bloc.settled();
    // Empties the array in place because the stream's subscriber keeps pushing to this same array;
    // a new one would stay empty.
    made.states.length = 0;
    return made;
  }

  it.each([
    ['the first video', 0],
    ['a later video', 1],
  ])('puts the watched copy of %s with the new products in the list', async (_case, position) => {
    const { bloc, states } = await loadedBloc();
    const shown = bloc.state.videos[position];
    // A separate object with the same platform id, as the match must go by `orgVideoId` and not by
    // identity.
    const watched = Video.fromSearchVideoJson(JSON.parse(shown.toJsonString()));
    watched.taggedProducts = [product(1)];
    bloc.add(new UpdateTaggedProductToChannelVideoListEvent(watched, [product(2)]));
    await bloc.settled();

    expect(states).toHaveLength(1);
    expect(bloc.state.videos[position]).toBe(watched);
    // Product 1 was on the watched copy only, so [1, 2] shows that the new products are appended
    // to that copy's own, not to those of the list's video.
    expect(watched.taggedProducts.map((item) => item.id)).toEqual([1, 2]);
    expect(bloc.state.videos).toHaveLength(2);
    expect(videoWatchPackage.currentVideo).toBe(watched);
  });

  it('changes no list for a video not in it, but the watched video gets the products', async () => {
    const { bloc, states } = await loadedBloc();
    const other = Video.fromSearchVideoJson({ org_video_id: 'z0000000001', creator: {} });
    bloc.add(new UpdateTaggedProductToChannelVideoListEvent(other, [product(3)]));
    await bloc.settled();
    // The bloc changes the video and `currentVideo` before it looks for the position, so both
    // effects happen although no state follows.
    expect(states).toHaveLength(0);
    expect(other.taggedProducts.map((item) => item.id)).toEqual([3]);
    expect(videoWatchPackage.currentVideo).toBe(other);
  });
});
