/*
 * Checks how selecting a video drives the sheet, the player and the components around it, and how
 * the platform's detail is fetched for it. Sheet, player and component fakes all write into one
 * log together with the real watch stream, so a single list comparison covers the order across all
 * of them. Steps taken synchronously are read straight after the call; metadata answers come later
 * and need `settle`. Which steps run depends on the watch package's current and loaded videos,
 * which are reset before each test.
 */
import { platformVideo } from '../../../platform/__mocks__/video_metadata';
import type { BuildContext } from '../../../toolkit/global_key';
import { ChannelsubscribeBloc } from '../../channel/state/channelsubscribe_bloc';
import { Video } from '../../feed/data/video';
import { CommentBloc } from './comment_bloc';
import { RelatedvideoBloc } from './relatedvideo_bloc';
import { TaggedproductBloc } from '../../tagging/state/taggedproduct_bloc';
import { TavixPlayerBloc, UpdateWatchType } from './tavix_player_bloc';
import {
  ClearVideoLoadingEvent,
  LoadVideoDetailEvent,
  UpdateLoadingEvent,
  VideodetailBloc,
} from './videodetail_bloc';
import { VideoSelect } from './video_select';
import { VideoWatchType, videoWatchPackage, watchVideoController } from './video_watch_package';

// The sheet and the player, as fakes that write what they are asked into one log.
const mockLog: string[] = [];
// The factory is lifted above the declarations, and Jest accepts an outside variable in it only
// when its name starts with `mock`. The arrows touch `mockLog` when called, by which time it
// exists.
jest.mock('./tavix_watch_pip_state', () => ({
  tavixWatchPipState: {
    slideController: { forceSlide: (direction: string) => mockLog.push(`slide ${direction}`) },
    scrollPanelToTop: jest.fn(() => mockLog.push('scroll to top')),
  },
}));
jest.mock('./tavix_player_state', () => ({
  tavixPlayerState: { initialize: (video: Video) => mockLog.push(`initialize ${video.orgVideoId}`) },
}));

/**
 * This is the same object the code under test receives, so replacing `scrollPanelToTop` here
 * changes what `fetch` calls.
 */
const { tavixWatchPipState } = jest.requireMock<{
  tavixWatchPipState: { scrollPanelToTop: jest.Mock };
}>('./tavix_watch_pip_state');
/**
 * Requested by the real module's path, so that the answers and errors set in a test land in the
 * instance Jest serves for that path.
 */
const { fakeMetadata, resetFakeMetadata } = jest.requireMock<
  typeof import('../../../platform/__mocks__/video_metadata')
>('../../../platform/video_metadata');

const A = 'aB3dE5fG7hJ';
const B = 'kL9mN1pQ3rS';

/**
 * Events with a payload worth checking show it; the others are logged by class name. A detail
 * without a video reads as "none".
 */
function describeEvent(event: unknown): string {
  if (event instanceof UpdateWatchType) return `UpdateWatchType ${event.watchType}`;
  if (event instanceof UpdateLoadingEvent) return `UpdateLoadingEvent ${event.isLoading}`;
  if (event instanceof LoadVideoDetailEvent) return `LoadVideoDetailEvent ${event.detail[0]?.id ?? 'none'}`;
  return (event as object).constructor.name;
}

/** A context whose components mockLog each event they are given. */
const context = {
  read: (type: { name: string }) => ({
    add: (event: unknown) => mockLog.push(`${type.name}: ${describeEvent(event)}`),
  }),
} as unknown as BuildContext;

/**
 * Each call builds a new object, so two calls with one id give different records of the same
 * video. Several tests below turn on that difference.
 */
const record = (orgVideoId: string) => Object.assign(new Video(), { orgVideoId, channelId: 'UCc' });
/**
 * Pending promise callbacks run before a `setImmediate` callback, so one wait covers the video
 * request and the channel request that follows it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let select: VideoSelect;
const subscription = watchVideoController.subscribe((watch) => {
  // Written as text at once, because the package is one object that later steps change.
  mockLog.push(`publish hidden=${watch.isHidden}`);
});
afterAll(() => subscription.unsubscribe());

beforeEach(() => {
  // Emptied in place, since the fakes and the context all hold this same array.
  mockLog.length = 0;
  resetFakeMetadata();
  // `loadedVideo` must be cleared as well: it outlives `currentVideo` and decides whether the
  // player is prepared again.
  Object.assign(videoWatchPackage, { isHidden: true, currentVideo: null, loadedVideo: null });
  select = new VideoSelect();
});

/** Opens a video and gives back the steps that ran before any answer could arrive. */
function open(video: Video, watchType = VideoWatchType.fromMain): string[] {
  // Clearing first leaves out the steps of an earlier opening, and returning a copy keeps late
  // metadata answers out of the result.
  mockLog.length = 0;
  void select.fetch(context, video, watchType);
  return [...mockLog];
}

const detail = VideodetailBloc.name;
const player = TavixPlayerBloc.name;
const tagged = TaggedproductBloc.name;
const comment = CommentBloc.name;
const subscribe = ChannelsubscribeBloc.name;
const related = RelatedvideoBloc.name;
/**
 * The sheet is asked to slide before the package is published, and the package already says it is
 * not hidden by then.
 */
const opening = ['slide bottomToTop', 'publish hidden=false'];

describe('videoSelect.fetch', () => {
  it('opens the first video and starts every part of the player in order', async () => {
    const video = record(A);
    fakeMetadata.videos.set(A, platformVideo(A));
    fakeMetadata.channels.set(A, { id: 'UCc', logoUrl: 'https://l' });
    expect(open(video, VideoWatchType.fromSearch)).toEqual([
      ...opening,
      `${detail}: ${ClearVideoLoadingEvent.name}`,
      `${player}: UpdateWatchType fromSearch`,
      `initialize ${A}`,
      `${tagged}: InitProductListEvent`,
      `${comment}: UpdateCommentLoadingEvent`,
      `${subscribe}: CheckIsSubscribingEvent`,
      `${detail}: UpdateLoadingEvent true`,
      `${related}: LoadRelatedVideoEvent`,
      'scroll to top',
    ]);
    expect(videoWatchPackage).toMatchObject({ isHidden: false, currentVideo: video, loadedVideo: video });
    await settle();
    // The detail arrives only after the synchronous steps, so it is missing from the list above
    // and comes last in the log.
    expect(mockLog.at(-1)).toBe(`${detail}: LoadVideoDetailEvent ${A}`);
  });

  // The shown video is matched by its id, not by object. The second opening sends no watch type
  // and leaves the first record as the current one.
  it.each([
    ['the same record', (shown: Video) => shown],
    ['another record of the same video', () => record(A)],
  ])('only opens the sheet for %s while it is shown', async (_case, again) => {
    const shown = record(A);
    open(shown);
    // Hidden with its video kept, the state the back key leaves behind.
    videoWatchPackage.isHidden = true;
    expect(open(again(shown), VideoWatchType.fromChannelDetail)).toEqual(opening);
    expect(videoWatchPackage.currentVideo).toBe(shown);
  });

  it('resets everything for another video', async () => {
    open(record(A));
    const next = record(B);
    expect(open(next)).toEqual([
      ...opening,
      `${detail}: ${ClearVideoLoadingEvent.name}`,
      `${player}: UpdateWatchType fromMain`,
      `initialize ${B}`,
      `${tagged}: InitProductListEvent`,
      `${comment}: UpdateCommentLoadingEvent`,
      `${subscribe}: CheckIsSubscribingEvent`,
      `${detail}: UpdateLoadingEvent true`,
      `${related}: LoadRelatedVideoEvent`,
      'scroll to top',
    ]);
    expect(videoWatchPackage).toMatchObject({ currentVideo: next, loadedVideo: next });
  });

  // With no current video, the loaded record decides, and it is compared by object: the same
  // record leaves the player alone, while a new record with the same id calls `initialize` again.
  // The detail is cleared and loaded in both cases.
  it.each([
    ['keeps the player for the same record', (closed: Video) => closed, false],
    ['prepares the player anew for another record of it', () => record(A), true],
  ])('after the close control, %s and reloads the rest', async (_case, again, prepared) => {
    const closed = record(A);
    open(closed);
    // The close control clears this field and leaves `loadedVideo` as it was.
    videoWatchPackage.currentVideo = null;
    const steps = open(again(closed));
    expect(steps.includes(`initialize ${A}`)).toBe(prepared);
    expect(steps).toContain(`${detail}: ${ClearVideoLoadingEvent.name}`);
    expect(steps).toContain(`${detail}: UpdateLoadingEvent true`);
  });

  it('hides the product search page for another video, and keeps it for the same record', () => {
    const shown = record(A);
    open(shown);
    const screen = select.productSearchScreen;
    screen.productSearchScreenChangeVisibility(true);
    open(shown);
    expect(screen.productSearchScreenVisible.value).toBe(true);
    open(record(B));
    expect(screen.productSearchScreenVisible.value).toBe(false);
  });

  it('prints a failed scroll and has done every other step', async () => {
    // Only the next scroll throws. The error must be printed and not escape `fetch`, so `open`
    // still returns the steps logged before it.
    tavixWatchPipState.scrollPanelToTop.mockImplementationOnce(() => {
      throw new Error('no panel');
    });
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    const steps = open(record(A));
    expect(print).toHaveBeenCalledWith(' (49) ]-----] error [-----[ : Error: no panel');
    expect(steps).toContain(`initialize ${A}`);
    print.mockRestore();
  });
});

describe('videoSelect.getYoutubeVideoDetail', () => {
  it('hands the video and its channel to the detail', async () => {
    fakeMetadata.videos.set(A, platformVideo(A));
    fakeMetadata.channels.set(A, { id: 'UCc', logoUrl: 'https://l' });
    select.getYoutubeVideoDetail(A, context);
    await settle();
    // The channel is asked for with the video's id, and only after the video has been answered.
    expect(fakeMetadata.calls).toEqual([`video ${A}`, `channel ${A}`]);
    expect(mockLog).toEqual([`${detail}: UpdateLoadingEvent true`, `${detail}: LoadVideoDetailEvent ${A}`]);
  });

  // No video is registered, so the answer is empty. The detail still gets its load event, with an
  // empty list.
  it('hands on a video the platform does not know without asking for a channel', async () => {
    select.getYoutubeVideoDetail(A, context);
    await settle();
    expect(fakeMetadata.calls).toEqual([`video ${A}`]);
    expect(mockLog).toEqual([`${detail}: UpdateLoadingEvent true`, `${detail}: LoadVideoDetailEvent none`]);
  });

  // Each request prints its own place number. When only the channel fails, the video already
  // received is not handed on either, so the log stops at the loading event.
  it.each([
    ['the video request', 'videoError', 51],
    ['the channel request', 'channelError', 50],
  ] as const)('prints a failure of %s and leaves the detail loading', async (_case, failing, place) => {
    fakeMetadata.videos.set(A, platformVideo(A));
    fakeMetadata.channels.set(A, { id: 'UCc', logoUrl: 'https://l' });
    fakeMetadata[failing] = new Error('offline');
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    select.getYoutubeVideoDetail(A, context);
    await settle();
    expect(print).toHaveBeenCalledWith(` (${place}) ]-----] error [-----[ : Error: offline`);
    expect(mockLog).toEqual([`${detail}: UpdateLoadingEvent true`]);
    print.mockRestore();
  });

  // A missing id, one that is too short and one with path characters are all turned away before
  // any request is made.
  it.each([null, 'abc', '../x/1234567'])('asks nothing for the id %p', async (id) => {
    select.getYoutubeVideoDetail(id, context);
    await settle();
    expect(fakeMetadata.calls).toEqual([]);
  });
});
