import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../../../config/settings';
import { BlocRegistry } from '../../../toolkit/bloc_registry';
import { TavixPlayerBloc, TavixPlayerStatus } from '../state/tavix_player_bloc';
import { playerLifecycleChanged } from './player_lifecycle';
import { pauseScript } from '../state/player_scripts';
import { tavixPlayerState, VideoPlayerState } from '../state/tavix_player_state';
import { YoutubeWebView, youtubeWebViewPause } from './youtube_web_view';

jest.mock('../state/tavix_watch_pip_state', () => ({ tavixWatchPipState: { rebuild: jest.fn() } }));

const { mountedWebViews } = jest.requireMock<typeof import('../../../platform/__mocks__/web_view')>(
  '../../../platform/web_view',
);

const PAUSE = pauseScript;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
let close: jest.Mock;

function mount(videoId = 'aB3dE5fG7hJ') {
  close = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <YoutubeWebView videoId={videoId} close={close} />
    </SafeAreaProvider>,
  );
  return mountedWebViews[mountedWebViews.length - 1];
}

it('cannot pause before a fallback page has loaded, and the app root ignores that', () => {
  expect(() => youtubeWebViewPause()).toThrow('No fallback page has loaded yet.');
  expect(() => playerLifecycleChanged('paused', null)).not.toThrow();
  expect(tavixPlayerState.metaData.playerState).toBe(VideoPlayerState.pause);
});

it("shows the video's mobile watch page and stays on the mobile site", () => {
  const page = mount('a&b');
  expect(page.props.source.uri).toBe(`${settings.videoMobileOrigin}/watch?v=a%26b`);
  expect(page.props.allowedOrigins).toEqual([settings.videoMobileOrigin]);
});

it('hooks links and unmutes after each load, and pauses the page that loaded last', () => {
  const first = mount();
  act(() => first.finishLoad());
  expect(first.controller.scripts).toHaveLength(2);
  expect(first.controller.scripts[0]).toContain("callHandler('newTabCalled'");
  expect(first.controller.scripts[1]).toContain('muted = false');
  const second = mount();
  act(() => second.finishLoad());
  youtubeWebViewPause();
  expect(second.controller.scripts.at(-1)).toBe(PAUSE);
  expect(first.controller.scripts).not.toContain(PAUSE);
});

it.each([
  [{ url: '/watch?v=kL9mN1pQ3rS' }, [`${settings.videoMobileOrigin}/watch?v=kL9mN1pQ3rS`]],
  [{ url: '.evil.test/watch' }, []],
  [{ url: 'https://evil.test/' }, []],
  [{}, []],
  ['/watch?v=x', []],
])('loads a tapped link %j in the same view only on the mobile site', (arg, loaded) => {
  const page = mount();
  act(() => page.callHandler('newTabCalled', arg));
  expect(page.controller.loadedUrls).toEqual(loaded);
});

it("prints the page's errors and closes from its close button", () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const page = mount();
  act(() => page.callHandler('error', 'TypeError: x'));
  expect(log).toHaveBeenCalledWith(' (156) ]-----] error [-----[ : TypeError: x');
  log.mockRestore();
  fireEvent.press(screen.getByTestId('youtube-web-view-close'));
  expect(close).toHaveBeenCalledTimes(1);
});

it("follows the page's own full screen", async () => {
  const page = mount();
  await act(async () => page.props.onFullScreenChange?.(true));
  expect(tavixPlayerState.isFullScreen).toBe(true);
  await act(async () => page.props.onFullScreenChange?.(false));
  expect(tavixPlayerState.isFullScreen).toBe(false);
});

it('marks the player component paused in place when the app comes back', () => {
  const registry = new BlocRegistry().register(TavixPlayerBloc, () => new TavixPlayerBloc());
  const bloc = registry.read(TavixPlayerBloc);
  const states = jest.fn();
  bloc.stream.subscribe(states);
  playerLifecycleChanged('resumed', registry);
  expect(bloc.state.status).toBe(TavixPlayerStatus.pause);
  expect(states).not.toHaveBeenCalled();
});
