/*
 * Drives the detail component alone: events go in through `add`, and the checks read its states,
 * the shared `videoWatchPackage` and two arrays that collect saved and viewed records. `setUp`
 * builds a fresh component for a case, while `open` puts the shared record into the condition the
 * loader compares ids against. `settle` has to be awaited before the results are read, because
 * events and the save answer are handled asynchronously.
 */
import { settings } from '../../../config/settings';
import { platformVideo } from '../../../platform/__mocks__/video_metadata';
import type { PlatformChannel } from '../../../platform/video_metadata_types';
import { Video } from '../../feed/data/video';
import { videoWatchPackage } from './video_watch_package';
import { VideoViewRequestEvent } from './videorequest_bloc';
import type { VideoDetailRepoAb } from '../data/video_detail_repo';
import {
  ClearVideoLoadingEvent,
  LoadVideoDetailEvent,
  UpdateLoadingEvent,
  VideodetailBloc,
  type VideodetailState,
} from './videodetail_bloc';

const A = 'aB3dE5fG7hJ';
const B = 'kL9mN1pQ3rS';
/**
 * Has no name: `detailedRecord` takes the channel name from the video's author.
 */
const channel: PlatformChannel = { id: 'UCchannelA', logoUrl: 'https://logo.test/a.png' };

/**
 * The title differs from the platform's, so a record that was not replaced would show up in the
 * checks.
 */
function listRecord(orgVideoId: string): Video {
  return Object.assign(new Video(), { orgVideoId, title: 'from the list' });
}

/** Opens `video` as the opener does: the record is shown and the player was prepared with it. */
function open(video: Video | null): void {
  // Both fields are set because the loader takes a detail only when the ids of both match it.
  videoWatchPackage.currentVideo = video;
  videoWatchPackage.loadedVideo = video;
}

/**
 * 'success' is the one message after which a view is requested; cases about failed saves pass
 * another answer.
 */
function setUp(saveAnswer: () => Promise<unknown> = async () => 'success') {
  const saved: Video[] = [];
  const viewed: Video[] = [];
  const repo: VideoDetailRepoAb = {
    saveVideo: (video) => {
      // Noted before the answer is made, so a save that rejects still counts as attempted.
      saved.push(video);
      return saveAnswer();
    },
  };
  const bloc = new VideodetailBloc({
    viewRequests: () => ({ add: (event: VideoViewRequestEvent) => void viewed.push(event.video) }),
    localeCode: () => 'en',
    makeRepo: () => repo,
  });
  const states: VideodetailState[] = [];
  // Subscribed before any event is added, so `states` holds every yielded state but not the
  // initial one.
  bloc.stream.subscribe((state) => states.push(state));
  const settle = async () => {
    await bloc.settled();
    // The loader does not await the save, so its callbacks may still be pending once the events
    // are done; one `setImmediate` turn lets them run.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { bloc, states, saved, viewed, settle };
}

// The watch record is shared by the whole module, so a video left open would leak into the next
// case.
afterEach(() => open(null));

describe('VideodetailBloc', () => {
  it('loads the detail of the open video, replaces its record, saves it and records the view', async () => {
    const list = listRecord(A);
    open(list);
    const { bloc, states, saved, viewed, settle } = setUp();
    bloc.add(new LoadVideoDetailEvent([platformVideo(A), channel]));
    await settle();

    expect(states.map((s) => [s.isLoaded, s.isLoading])).toEqual([
      [false, true],
      [true, false],
    ]);
    const record = bloc.state.video!;
    expect(record).not.toBe(list);
    expect(videoWatchPackage.currentVideo).toBe(record);
    // `loadedVideo` keeps the list's own object because `videoSelect.fetch` compares it by
    // identity; with the new record there, reopening the same list entry after a close would
    // prepare the player again.
    expect(videoWatchPackage.loadedVideo).toBe(list);
    expect(record).toMatchObject({
      orgVideoId: A,
      title: `Title of ${A}`,
      channelId: 'UCchannelA',
      channelAvatar: 'https://logo.test/a.png',
      channelName: 'Stand-in channel',
      thumbnail: `${settings.videoThumbnailOrigin}/vi/${A}/hqdefault.jpg`,
      duration: 253,
      category: 'Music',
    });
    expect(bloc.state.channelThumbnailUrl).toBe('https://logo.test/a.png');
    expect(bloc.state.description).toBe(`About ${A}`);
    expect(saved).toEqual([record]);
    expect(viewed).toEqual([record]);
  });

  // The two cases fail different halves of the id check. With B open both ids differ from A; after
  // the close `loadedVideo` is still A and only the null `currentVideo` stops the detail.
  it.each([
    ['video B is open', () => open(listRecord(B))],
    ['the sheet was closed from the mini bar', () => (videoWatchPackage.currentVideo = null)],
  ])('drops the detail of video A when %s', async (_case, change) => {
    open(listRecord(A));
    change();
    const shown = videoWatchPackage.currentVideo;
    const { bloc, saved, settle } = setUp();
    bloc.add(new LoadVideoDetailEvent([platformVideo(A), channel]));
    await settle();

    // The loading state is yielded before the ids are compared, so a dropped answer leaves it
    // standing.
    expect(bloc.state.isLoading).toBe(true);
    expect(bloc.state.video).toBeNull();
    expect(videoWatchPackage.currentVideo).toBe(shown);
    expect(saved).toEqual([]);
  });

  // 'fail' resolves and is turned away by the message comparison; the error takes the rejection
  // handler, which keeps it from becoming an unhandled rejection.
  it.each([
    ['another message', async () => 'fail'],
    ['a failed save', () => Promise.reject(new Error('offline'))],
  ])('records no view after %s', async (_case, answer) => {
    open(listRecord(A));
    const { bloc, saved, viewed, settle } = setUp(answer);
    bloc.add(new LoadVideoDetailEvent([platformVideo(A), channel]));
    await settle();
    // The loaded state is yielded before the save starts, so the save's outcome cannot undo it.
    expect(bloc.state.isLoaded).toBe(true);
    expect(saved).toHaveLength(1);
    expect(viewed).toEqual([]);
  });

  // The null video is handled before `detailedRecord` runs, so the null channel beside it does not
  // throw.
  it('empties the detail when the platform has no such video', async () => {
    open(listRecord(A));
    const { bloc, saved, settle } = setUp();
    bloc.add(new LoadVideoDetailEvent([null, null]));
    await settle();
    expect(bloc.state).toMatchObject({ isLoaded: false, isLoading: false, video: null, description: '' });
    expect(saved).toEqual([]);
  });

  // Each row trips one of the checks in `detailedRecord`, which throws after the loading state was
  // yielded and before anything is saved.
  it.each([
    ['no upload time', platformVideo(A, { uploadDate: null }), channel],
    ['no duration', platformVideo(A, { duration: null }), channel],
    ['no channel', platformVideo(A), null],
  ])('stays loading and saves nothing with %s', async (_case, video, videoChannel) => {
    open(listRecord(A));
    const { bloc, saved, settle } = setUp();
    // Muted until the events have settled, and restored before the checks so that a failing one
    // cannot leave the console silent.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    bloc.add(new LoadVideoDetailEvent([video, videoChannel]));
    await settle();
    log.mockRestore();
    expect(bloc.state.isLoading).toBe(true);
    expect(saved).toEqual([]);
  });

  // Three events give three states: the first two hold equal values but are separate objects,
  // since `copyWith` builds a new one each time.
  it('delivers every state, also equal ones, and clears back to the start', async () => {
    const { bloc, states, settle } = setUp();
    bloc.add(new UpdateLoadingEvent(true));
    bloc.add(new UpdateLoadingEvent(true));
    bloc.add(new ClearVideoLoadingEvent());
    await settle();
    expect(states).toHaveLength(3);
    expect(states[0]).not.toBe(states[1]);
    expect(states[2]).toMatchObject({
      isLoaded: false,
      isLoading: false,
      video: null,
      channelThumbnailUrl: '',
    });
  });
});
