import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayWidgetType, showOverlayWidget } from '../../../shared/ui/overlay_widget';
import { settings } from '../../../config/settings';
import type { FakeWebView } from '../../../platform/__mocks__/web_view';
import { BlocRegistryProvider } from '../../../toolkit/bloc_react';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { Video } from '../../feed/data/video';
import { TavixPlayerBloc, UpdateWatchType } from '../state/tavix_player_bloc';
import { videoSelect } from '../state/video_select';
import { videoWatchPackage, VideoWatchType } from '../state/video_watch_package';
import { appAutoPlaySource, pickAutoPlayVideo, setAutoPlaySource } from '../state/autoplay_next';
import { embedUrl, pauseScript, playScript, replayScript } from '../state/player_scripts';
import { playerLayout, TavixPlayer } from './tavix_player';
import { PlayerScreen, tavixPlayerState, VideoPlayerState } from '../state/tavix_player_state';
import { PLAYER_START_LIMIT_MS } from './youtube_embed_player';

jest.mock('../state/video_select', () => ({ videoSelect: { fetch: jest.fn(() => Promise.resolve()) } }));
jest.mock('../state/tavix_watch_pip_state', () => ({ tavixWatchPipState: { rebuild: jest.fn() } }));
jest.mock('../../../shared/images/cached_image', () => ({ CachedImage: () => null }));
jest.mock('../../../shared/ui/overlay_widget', () => ({
  ...jest.requireActual('../../../shared/ui/overlay_widget'),
  showOverlayWidget: jest.fn(),
}));

const { mountedWebViews } = jest.requireMock<typeof import('../../../platform/__mocks__/web_view')>(
  '../../../platform/web_view',
);

function video(orgVideoId: string, thumbnail: string | null = 'https://t/x.jpg'): Video {
  return Object.assign(new Video(), { orgVideoId, thumbnail });
}

const ID = 'aB3dE5fG7hJ';
const PLAY = playScript;
let registry: BlocRegistry;

function mount() {
  registry = new BlocRegistry().register(TavixPlayerBloc, () => new TavixPlayerBloc());
  render(
    <BlocRegistryProvider registry={registry}>
      <TavixPlayer />
    </BlocRegistryProvider>,
  );
}

/** Prepares `current` as the video open in the sheet, and gives back its mounted embed page. */
function open(current: Video): FakeWebView {
  videoWatchPackage.currentVideo = current;
  act(() => tavixPlayerState.initialize(current));
  act(() => jest.advanceTimersByTime(100));
  return mountedWebViews[mountedWebViews.length - 1];
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showOverlayWidget).mockClear();
  jest.mocked(videoSelect.fetch).mockClear();
  tavixPlayerState.autoPlay = false;
  setAutoPlaySource(null);
  mount();
});
afterEach(() => {
  act(() => tavixPlayerState.videoIdSubject.next(''));
  jest.useRealTimers();
});

describe('the embed page', () => {
  it('shows the thumbnail with the spinner until the page of the video is built', () => {
    videoWatchPackage.currentVideo = video(ID);
    act(() => tavixPlayerState.initialize(video(ID)));
    expect(screen.getByTestId('tavix-player-loading')).toBeTruthy();
    expect(screen.queryByTestId('youtube-embed-player')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('youtube-embed-player')).toBeTruthy();
  });

  it('asks for the embed page with the app origin as the referrer, and stays on the embed host', () => {
    const page = open(video(ID));
    expect(page.props.source).toEqual({
      uri: embedUrl(ID, 'en'),
      headers: { Referer: `${settings.appEmbedOrigin}/` },
    });
    expect(page.props.source.uri).toContain(`&origin=${encodeURIComponent(settings.appEmbedOrigin)}`);
    expect(page.props.allowedOrigins).toEqual([settings.videoEmbedOrigin]);
    expect(page.props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  it('takes commands, shows loading after each load and injects the watcher 1 s later', () => {
    const page = open(video(ID));
    expect(tavixPlayerState.webViewController).toBe(page.controller);
    act(() => page.finishLoad());
    expect(tavixPlayerState.metaData.playerState).toBe(VideoPlayerState.loading);
    act(() => jest.advanceTimersByTime(999));
    expect(page.controller.scripts).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(page.controller.scripts).toHaveLength(1);
    expect(page.controller.scripts[0]).toContain(`var videoId = ${JSON.stringify(ID)};`);
  });

  it('plays and drops the layers when the page has loaded its data', () => {
    const page = open(video(ID));
    act(() => page.callHandler('onloadeddata'));
    expect(tavixPlayerState.screen).toBe(PlayerScreen.none);
    expect(screen.queryByTestId('tavix-player-loading')).toBeNull();
    expect(tavixPlayerState.metaData.playerState).toBe(VideoPlayerState.playing);
    expect(page.controller.scripts).toEqual([PLAY]);
  });

  it('shows the error layer and opens the fallback page once, however often the page reports it', () => {
    const page = open(video(ID));
    act(() => {
      page.callHandler('error', 'Video unavailable');
      page.callHandler('error', 'Video unavailable');
    });
    expect(screen.getByTestId('tavix-player-error')).toBeTruthy();
    expect(jest.mocked(showOverlayWidget).mock.calls).toEqual([[{ type: OverlayWidgetType.youtube }]]);
  });

  it('takes no more commands once the page is gone', () => {
    open(video(ID));
    act(() => tavixPlayerState.initialize(video('kL9mN1pQ3rS')));
    expect(tavixPlayerState.webViewController).toBeNull();
  });
});

describe('a page that never becomes a player', () => {
  const LIMIT = PLAYER_START_LIMIT_MS;

  it.each([
    ['answers with an error page and loads no video', (page: FakeWebView) => page.finishLoad()],
    ['never finishes loading', () => {}],
  ])('that %s takes the error path once, within the limit', (_case, load) => {
    const page = open(video(ID));
    act(() => load(page));
    act(() => jest.advanceTimersByTime(LIMIT - 1));
    expect(screen.getByTestId('tavix-player-loading')).toBeTruthy();
    expect(showOverlayWidget).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tavix-player-error')).toBeTruthy();
    expect(jest.mocked(showOverlayWidget).mock.calls).toEqual([[{ type: OverlayWidgetType.youtube }]]);
    expect(page.controller.scripts.at(-1)).toBe(pauseScript);
    // A page given up stays given up: a late start or another load changes nothing.
    act(() => {
      page.callHandler('onloadeddata');
      page.finishLoad();
      jest.advanceTimersByTime(2 * LIMIT);
    });
    expect(screen.getByTestId('tavix-player-error')).toBeTruthy();
    expect(showOverlayWidget).toHaveBeenCalledTimes(1);
  });

  it('is not given up once it has loaded its video, and each load starts the limit again', () => {
    const page = open(video(ID));
    act(() => jest.advanceTimersByTime(LIMIT - 100));
    act(() => page.finishLoad());
    act(() => jest.advanceTimersByTime(LIMIT - 100));
    act(() => page.callHandler('onloadeddata'));
    act(() => jest.advanceTimersByTime(2 * LIMIT));
    expect(tavixPlayerState.screen).toBe(PlayerScreen.none);
    expect(showOverlayWidget).not.toHaveBeenCalled();
  });
});

describe('the end of a video', () => {
  it('with autoplay off shows the end layer for the current video, whose replay plays again', () => {
    const page = open(video(ID));
    act(() => page.callHandler('videoEnded', ID));
    fireEvent.press(screen.getByTestId('tavix-player-replay'));
    expect(screen.queryByTestId('tavix-player-ended')).toBeNull();
    expect(page.controller.scripts).toEqual([replayScript]);
  });

  it('of a page that no longer shows the current video changes nothing', () => {
    const page = open(video(ID));
    videoWatchPackage.currentVideo = video('kL9mN1pQ3rS');
    act(() => page.callHandler('videoEnded', ID));
    expect(screen.queryByTestId('tavix-player-ended')).toBeNull();
  });

  it('with autoplay on and no candidate shows the end layer', () => {
    const page = open(video(ID));
    tavixPlayerState.autoPlay = true;
    setAutoPlaySource({ related: () => [video(ID)], feed: () => [video(ID), video('bad id')] });
    act(() => page.callHandler('videoEnded', ID));
    expect(screen.getByTestId('tavix-player-ended')).toBeTruthy();
    expect(videoSelect.fetch).not.toHaveBeenCalled();
  });

  it('with autoplay on opens the next video with the watch type in force', async () => {
    const page = open(video(ID));
    const next = video('kL9mN1pQ3rS');
    setAutoPlaySource({ feed: () => [next] });
    const bloc = registry.read(TavixPlayerBloc);
    bloc.add(new UpdateWatchType(VideoWatchType.fromSearch));
    await act(() => bloc.settled());
    tavixPlayerState.autoPlay = true;
    act(() => page.callHandler('videoEnded', ID));
    expect(videoSelect.fetch).toHaveBeenCalledWith(expect.anything(), next, VideoWatchType.fromSearch);
    expect(screen.queryByTestId('tavix-player-ended')).toBeNull();
  });
});

describe('the end of a loaded video with autoplay on', () => {
  beforeEach(() => {
    tavixPlayerState.autoPlay = true;
  });
  afterEach(() => {
    videoWatchPackage.loadedVideo = null;
  });

  it('chooses the next video once: a later end report of the same load picks no other feed video', () => {
    const loaded = video(ID);
    const page = open(loaded);
    videoWatchPackage.loadedVideo = loaded;
    const feed = [video('aaaaaaaaaaa'), video('bbbbbbbbbbb'), video('ccccccccccc')];
    setAutoPlaySource({ feed: () => feed });
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    act(() => page.callHandler('videoEnded', ID));
    random.mockReturnValue(0.9);
    act(() => page.callHandler('videoEnded', ID));
    random.mockRestore();
    expect(jest.mocked(videoSelect.fetch).mock.calls.map((call) => call[1])).toEqual([feed[0], feed[0]]);
  });

  it('with no candidate keeps showing the end layer for that load, even once a list arrives', () => {
    const loaded = video(ID);
    const page = open(loaded);
    videoWatchPackage.loadedVideo = loaded;
    let related: Video[] = [];
    setAutoPlaySource({ related: () => related });
    act(() => page.callHandler('videoEnded', ID));
    expect(screen.getByTestId('tavix-player-ended')).toBeTruthy();
    related = [video('kL9mN1pQ3rS')];
    act(() => page.callHandler('videoEnded', ID));
    expect(screen.getByTestId('tavix-player-ended')).toBeTruthy();
    expect(videoSelect.fetch).not.toHaveBeenCalled();
  });

  it('chooses again for a newly loaded record of the video', () => {
    const page = open(video(ID));
    const feed = [video('aaaaaaaaaaa'), video('bbbbbbbbbbb')];
    setAutoPlaySource({ feed: () => feed });
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    videoWatchPackage.loadedVideo = video(ID);
    act(() => page.callHandler('videoEnded', ID));
    random.mockReturnValue(0.9);
    videoWatchPackage.loadedVideo = video(ID);
    act(() => page.callHandler('videoEnded', ID));
    random.mockRestore();
    expect(jest.mocked(videoSelect.fetch).mock.calls.map((call) => call[1])).toEqual([feed[0], feed[1]]);
  });
});

describe("the running app's autoplay lists", () => {
  const [a, b] = ['aaaaaaaaaaa', 'bbbbbbbbbbb'].map((id) => video(id));
  it.each<[string, Video[] | null, Video[] | undefined, Video | null]>([
    ['the related video after the current one at its head', [video(ID), b], [a], b],
    ['a feed video when the related list is empty', [], [video(ID), a], a],
    ['a feed video when the related list is absent', null, [a], a],
    ['nothing with an empty feed and no related videos', null, [], null],
    ['nothing before the feed has loaded', [], undefined, null],
  ])('give %s', (_case, related, feed, next) => {
    const states = new Map<string, unknown>([
      ['RelatedvideoBloc', { videos: related }],
      ['MainvideolistBloc', { videos: feed }],
    ]);
    const context = { read: (type: { name: string }) => ({ state: states.get(type.name) }) } as never;
    const lists = [appAutoPlaySource.related(context), appAutoPlaySource.feed(context)];
    expect(pickAutoPlayVideo(ID, lists[0], lists[1], () => 0)).toBe(next);
  });
});

describe('the next video of autoplay', () => {
  const [a, b, c] = ['aaaaaaaaaaa', 'bbbbbbbbbbb', 'ccccccccccc'].map((id) => video(id));
  it.each([
    ['the first related video', [a, b], [c], 0, a],
    ['a related video other than the current one', [video(ID), b], [c], 0, b],
    ['a random feed video without related ones', [], [a, b, c], 0.5, b],
    ['the last feed video at the top of the random range', [], [a, b, c], 0.9999, c],
    ['never the current video from the feed', [], [video(ID), a], 0, a],
    ['nothing when only the current video is left', [video(ID)], [video(ID)], 0, null],
    ['nothing from empty lists', [], [], 0, null],
  ])('is %s', (_case, related, feed, random, next) => {
    expect(pickAutoPlayVideo(ID, related, feed, () => random)).toBe(next);
  });
});

describe('the layout', () => {
  it.each([
    [390, 844, false, { width: 390, height: 219.375 }, { width: 390, height: 219.375, left: 0 }, 219.375],
    [780, 360, true, { width: 780, height: 360 }, { width: 640, height: 360, left: 70 }, 360],
    [390, 844, true, { width: 390, height: 844 }, { width: 1500.4444444444443, height: 844, left: 0 }, 844],
  ])('on %p × %p (full screen %p)', (width, height, full, box, page, layer) => {
    const layout = playerLayout(width, height, full);
    expect(layout.box).toEqual(box);
    expect(layout.page.width).toBeCloseTo(page.width);
    expect([layout.page.height, layout.page.left]).toEqual([page.height, page.left]);
    expect(layout.layer).toEqual({ width: full ? height : width, height: layer });
  });
});
