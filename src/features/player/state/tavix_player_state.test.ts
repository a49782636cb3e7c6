import { Authenticated, type AuthState, Unauthenticated } from '../../session/state/auth_state';
import { User } from '../../session/data/user';
import { mainKey } from '../../../shared/shell/main_key';
import { themeColor } from '../../../shared/theme/theme_color';
import { OverlayWidgetType, showOverlayWidget } from '../../../shared/ui/overlay_widget';
import { FakeWebViewController } from '../../../platform/__mocks__/web_view';
import { shareText } from '../../../platform/share_sheet';
import { showToast } from '../../../shared/ui/toast';
import { buildShortLink } from '../../../platform/short_links';
import { TavixAppBodyState } from '../../../shared/shell/tavix_app_body_state';
import type { BuildContext } from '../../../toolkit/global_key';
import { loadingLayer } from '../../../toolkit/layer_host';
import { pageNavigator } from '../../../toolkit/navigator';
import { Duration, Video } from '../../feed/data/video';
import { videoWatchPackage } from './video_watch_package';
import { pauseScript, playScript, replayScript, seekScript } from './player_scripts';
import { PlayerScreen, shareLinkOf, TavixPlayerState, VideoPlayerState } from './tavix_player_state';
import { sheetRebuilds } from './sheet_rebuilds';

jest.mock('../../../platform/preferences');
jest.mock('../../../platform/short_links', () => ({ buildShortLink: jest.fn() }));
jest.mock('../../../platform/share_sheet', () => ({ shareText: jest.fn() }));
jest.mock('../../../shared/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../shared/ui/overlay_widget', () => ({
  ...jest.requireActual('../../../shared/ui/overlay_widget'),
  showOverlayWidget: jest.fn(),
}));

const { resetFakePreferences } = jest.requireMock<typeof import('../../../platform/__mocks__/preferences')>(
  '../../../platform/preferences',
);
const { systemUiCalls } = jest.requireMock<typeof import('../../../platform/__mocks__/system_ui')>(
  '../../../platform/system_ui',
);

const BASE = 'http://host:3000/1.3.4';
/** The themes' page backgrounds, 0xFFFEFEFE and 0xFF242424. */
const LIGHT_PAGE = 'rgba(254, 254, 254, 1)';
const DARK_PAGE = 'rgba(36, 36, 36, 1)';

function video(orgVideoId: string | null, fields: Partial<Video> = {}): Video {
  return Object.assign(new Video(), { orgVideoId, ...fields });
}

const signedIn = (referrerCode: string | null) => new Authenticated(new User({ referrerCode }));

let player: TavixPlayerState;
let shell: TavixAppBodyState;
let authState: AuthState;
let log: jest.SpyInstance;

function record<T>(subscribe: (next: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

beforeEach(() => {
  jest.useFakeTimers();
  player = new TavixPlayerState();
  shell = new TavixAppBodyState();
  authState = new Unauthenticated();
  mainKey.attach(shell, {
    read: () => ({ state: authState }),
    navigator: pageNavigator,
  } as unknown as BuildContext);
  systemUiCalls.length = 0;
  videoWatchPackage.currentVideo = null;
  resetFakePreferences();
  jest.mocked(showOverlayWidget).mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  mainKey.detach(shell);
  loadingLayer.clear();
  log.mockRestore();
  jest.useRealTimers();
});

describe('script commands', () => {
  it.each([
    ['play', (p: TavixPlayerState) => p.play(), VideoPlayerState.playing, playScript],
    ['pause', (p: TavixPlayerState) => p.pause(), VideoPlayerState.pause, pauseScript],
    ['replay', (p: TavixPlayerState) => p.replay(), VideoPlayerState.playing, replayScript],
  ])('%s publishes its play state and runs its script in the page', (_name, command, state, script) => {
    const page = new FakeWebViewController();
    player.webViewController = page;
    const states = record<VideoPlayerState>((next) => player.playerStateSubject.subscribe(next));
    command(player);
    expect(states).toEqual([state]);
    expect(player.metaData.playerState).toBe(state);
    expect(page.scripts).toEqual([script]);
  });

  it('replay takes the end layer away first', () => {
    player.showEndScreen();
    player.replay();
    expect(player.screen).toBe(PlayerScreen.none);
  });

  it.each([
    [new Duration(90_700_000), 90],
    [90.7, 90],
    [new Duration(999_999), 0],
  ])('seek to %p sets the whole second %p', (duration, seconds) => {
    const page = new FakeWebViewController();
    player.webViewController = page;
    player.seek(duration);
    expect(page.scripts).toEqual([seekScript(seconds)]);
  });

  it('still publishes while no page exists, and runs nothing', () => {
    expect(() => {
      player.play();
      player.pause();
      player.replay();
      player.seek(3);
    }).not.toThrow();
    expect(player.metaData.playerState).toBe(VideoPlayerState.playing);
  });
});

describe('layers', () => {
  it('a new loading play state shows the loading layer; a repeated one does not publish again', () => {
    const screens = record<number>((next) => player.screenSubject.subscribe(next));
    player.playerStateSubject.next(VideoPlayerState.loading);
    player.playerStateSubject.next(VideoPlayerState.loading);
    player.playerStateSubject.next(VideoPlayerState.playing);
    expect(screens).toEqual([PlayerScreen.loading]);
    expect(player.metaData.playerState).toBe(VideoPlayerState.playing);
  });

  it('initialize shows the thumbnail with the spinner at once and the page 100 ms later', () => {
    const ids = record<string>((next) => player.videoIdSubject.subscribe(next));
    const screens = record<number>((next) => player.screenSubject.subscribe(next));
    player.initialize(video('aB3dE5fG7hJ'));
    expect([ids, screens]).toEqual([[''], [1]]);
    jest.advanceTimersByTime(99);
    expect(ids).toEqual(['']);
    jest.advanceTimersByTime(1);
    expect([ids, screens]).toEqual([
      ['', 'aB3dE5fG7hJ'],
      [1, 1],
    ]);
  });

  it('a second initialize within 100 ms shows only the second page', () => {
    const ids = record<string>((next) => player.videoIdSubject.subscribe(next));
    player.initialize(video('aB3dE5fG7hJ'));
    jest.advanceTimersByTime(50);
    player.initialize(video('kL9mN1pQ3rS'));
    jest.advanceTimersByTime(200);
    expect(ids).toEqual(['', '', 'kL9mN1pQ3rS']);
  });

  it.each([null, '', 'not an id', '"><script>'])(
    'a video with the id %j gets no page but the error layer',
    (id) => {
      const ids = record<string>((next) => player.videoIdSubject.subscribe(next));
      player.initialize(video(id));
      jest.advanceTimersByTime(100);
      expect(ids).toEqual(['']);
      expect(player.screen).toBe(PlayerScreen.error);
      expect(showOverlayWidget).not.toHaveBeenCalled();
    },
  );

  it.each([
    [{ videoAutoPlay: 'true' }, true],
    [{ videoAutoPlay: 'false' }, false],
    [{}, false],
  ])('initialize reads the preferences %j into autoPlay: %p', async (preferences, autoPlay) => {
    resetFakePreferences(preferences);
    player.autoPlay = !autoPlay;
    player.initialize(video('aB3dE5fG7hJ'));
    await jest.runAllTimersAsync();
    expect(player.autoPlay).toBe(autoPlay);
  });

  it('an error shows the error layer and opens the fallback page once per prepared video', () => {
    videoWatchPackage.currentVideo = video('aB3dE5fG7hJ');
    player.initialize(videoWatchPackage.currentVideo);
    player.showErrorScreen();
    player.showErrorScreen();
    expect(player.screen).toBe(PlayerScreen.error);
    expect(jest.mocked(showOverlayWidget).mock.calls).toEqual([[{ type: OverlayWidgetType.youtube }]]);

    videoWatchPackage.currentVideo = video('kL9mN1pQ3rS');
    player.showErrorScreen();
    player.initialize(videoWatchPackage.currentVideo);
    player.showErrorScreen();
    expect(showOverlayWidget).toHaveBeenCalledTimes(3);
  });
});

describe('full screen', () => {
  it.each([
    ['enters when not in full screen', false, false, 0, true, ['hideSystemBars', 'rotateToLandscape']],
    ['enters on request also in full screen', true, true, 0, true, ['hideSystemBars', 'rotateToLandscape']],
    [
      'hides the home indicator with a bottom inset',
      false,
      false,
      45,
      true,
      ['hideSystemBars', 'hideHomeIndicator', 'rotateToLandscape'],
    ],
    [
      'leaves when in full screen',
      true,
      false,
      0,
      false,
      ['showSystemBars', 'lockPortraitUp', `setBarColors:${LIGHT_PAGE}:dark`],
    ],
  ])('%s', async (_case, fullScreen, enterFullscreen, bottomInset, after, steps) => {
    player.isFullScreen = fullScreen;
    shell.bottomInset = bottomInset;
    themeColor.isDarkTheme = false;
    const changes = record<boolean>((next) => player.fullScreenSubject.subscribe(next));
    const rebuilds = record<void>((next) => sheetRebuilds.subscribe(next));
    await player.toggleFullScreen({ enterFullscreen });
    expect(player.isFullScreen).toBe(after);
    expect(systemUiCalls).toEqual(steps);
    expect(changes).toEqual(fullScreen === after ? [] : [after]);
    expect(rebuilds.length).toBe((fullScreen === after ? 0 : 1) + (bottomInset > 0 ? 1 : 0));
  });

  it('toggles when called without an argument', async () => {
    await player.toggleFullScreen();
    await player.toggleFullScreen();
    expect(player.isFullScreen).toBe(false);
  });

  it.each([
    [true, `setBarColors:${DARK_PAGE}:light`],
    [false, `setBarColors:${LIGHT_PAGE}:dark`],
    [undefined, `setBarColors:${LIGHT_PAGE}:dark`],
  ])('bar colours and icons follow the theme (dark %p): %s', (dark, call) => {
    themeColor.isDarkTheme = dark;
    player.changeStatusAndNavigationBarColor();
    expect(systemUiCalls).toEqual([call]);
  });
});

describe('sharing', () => {
  it.each([
    ['a signed-out user', new Unauthenticated(), `${BASE}/video/aB3dE5fG7hJ`],
    ['a user without a referrer code', signedIn(null), `${BASE}/video/aB3dE5fG7hJ`],
    ['a user with an empty referrer code', signedIn(''), `${BASE}/video/aB3dE5fG7hJ`],
    ['a user with a referrer code', signedIn('TX42'), `${BASE}/video/aB3dE5fG7hJ?rf=TX42`],
    ['a code that needs encoding', signedIn('a&b=c d'), `${BASE}/video/aB3dE5fG7hJ?rf=a%26b%3Dc%20d`],
  ])('the link of %s', (_case, auth, link) => {
    expect(shareLinkOf(video('aB3dE5fG7hJ'), auth, BASE)).toBe(link);
  });

  it('percent-encodes the video id of the link', () => {
    expect(shareLinkOf(video('a/b?c'), null, BASE)).toBe(`${BASE}/video/a%2Fb%3Fc`);
  });

  const shared = video('aB3dE5fG7hJ', {
    title: 'A title',
    shortDescription: 'About it',
    thumbnail: 'https://t/x.jpg',
  });

  it('shares the short link made behind the loading dialog', async () => {
    authState = signedIn('TX42');
    let dialogShown = false;
    jest.mocked(buildShortLink).mockImplementation(async () => {
      dialogShown = loadingLayer.isShowing;
      return 'https://short.test/abc';
    });
    await player.share(shared);
    expect(buildShortLink).toHaveBeenCalledWith({
      link: expect.stringMatching(/\/video\/aB3dE5fG7hJ\?rf=TX42$/),
      title: 'A title',
      description: 'About it',
      imageUrl: 'https://t/x.jpg',
    });
    expect(dialogShown).toBe(true);
    expect(loadingLayer.isShowing).toBe(false);
    expect(shareText).toHaveBeenCalledWith('https://short.test/abc');
  });

  it('shares the long link when no short link can be made, and hides the dialog', async () => {
    jest.mocked(buildShortLink).mockRejectedValue(new Error('offline'));
    await player.share(shared);
    expect(loadingLayer.isShowing).toBe(false);
    expect(shareText).toHaveBeenLastCalledWith(expect.stringMatching(/\/1\.3\.4\/video\/aB3dE5fG7hJ$/));
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining(' (150) ]-----] error [-----[ : Error: offline'),
    );
  });

  it.each([
    ['a share sheet', 'sheet', []],
    ['the clipboard, where there is no sheet', 'clipboard', [['The link is copied.']]],
  ])('tells the user only when the link went to %s', async (_where, outcome, toasts) => {
    jest.mocked(buildShortLink).mockResolvedValue('https://short.test/abc');
    jest.mocked(shareText).mockResolvedValueOnce(outcome as 'sheet' | 'clipboard');
    jest.mocked(showToast).mockClear();
    await player.share(shared);
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
  });

  it('prints a share sheet that fails', async () => {
    jest.mocked(buildShortLink).mockResolvedValue('https://short.test/abc');
    jest.mocked(shareText).mockRejectedValueOnce(new Error('no sheet'));
    await expect(player.share(shared)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(' (151) ]-----] error'));
  });
});
