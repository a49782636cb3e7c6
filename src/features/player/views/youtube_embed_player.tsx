import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ThemeKeys, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { settings } from '../../../config/settings';
import { AppWebView, type AppWebViewController } from '../../../platform/web_view';
import { useBuildContext } from '../../../toolkit/build_context';
import type { BuildContext } from '../../../toolkit/global_key';
import { TavixPlayerBloc } from '../state/tavix_player_bloc';
import { videoSelect } from '../state/video_select';
import { videoWatchPackage } from '../state/video_watch_package';
import { chooseAutoPlayVideo } from '../state/autoplay_next';
import { pauseScript, watcherScript } from '../state/player_scripts';
import { tavixPlayerState, VideoPlayerState } from '../state/tavix_player_state';

/** The watcher goes in this long after each load. */
export const WATCHER_DELAY_MS = 1000;

/**
 * A page that has not loaded its video this long after it was made or last loaded is no player (an error page of
 * the server, an empty answer, a page that never finishes): the error path takes over.
 */
export const PLAYER_START_LIMIT_MS = 15_000;

const PLACE_AUTO_PLAY = 155;

/**
 * The end of the embed page's video. Only the page of the current video counts. With autoplay off the end layer
 * shows; with it on the next video opens with the watch type in force, and with no next video the end layer shows.
 */
export function onEmbedVideoEnded(videoId: string, context: BuildContext): void {
  if (videoWatchPackage.currentVideo?.orgVideoId !== videoId) return;
  if (!tavixPlayerState.autoPlay) {
    tavixPlayerState.showEndScreen();
    return;
  }
  const next = chooseAutoPlayVideo(videoWatchPackage.loadedVideo, videoId, context);
  if (next === null) {
    tavixPlayerState.showEndScreen();
    return;
  }
  videoSelect
    .fetch(context, next, context.read(TavixPlayerBloc).state.watchType)
    .catch((error: unknown) => printError(PLACE_AUTO_PLAY, error));
}

/** The page's own data has loaded: the video plays and the layers go. */
export function onEmbedLoadedData(): void {
  tavixPlayerState.playerStateSubject.next(VideoPlayerState.playing);
  tavixPlayerState.hideOthers();
  tavixPlayerState.play();
}

/** The embed page's full screen drives the player's; leaving it on iOS resumes the video. */
export function onEmbedFullScreenChange(entered: boolean): Promise<void> {
  if (entered) return tavixPlayerState.toggleFullScreen({ enterFullscreen: true });
  return tavixPlayerState.toggleFullScreen({ enterFullscreen: false }).then(() => {
    if (Platform.OS !== 'ios') return;
    tavixPlayerState.playerStateSubject.next(VideoPlayerState.playing);
    tavixPlayerState.hideOthers();
    tavixPlayerState.play();
  });
}

/**
 * The platform's embed page for one video in the player area, and the bridge between it and the app: after each
 * load the watcher script goes in, and the page reports its loaded data, its end and its error.
 */
export function YoutubeEmbedPlayer({ url, videoId }: { url: string; videoId: string }) {
  const context = useBuildContext();
  const themeKey = useThemeKey();
  const watcherTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const created = useRef<AppWebViewController | null>(null);
  const startLimit = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Set once the page took too long to become a player: it is left alone from then on. */
  const givenUp = useRef(false);

  const stopStartLimit = () => {
    if (startLimit.current !== null) clearTimeout(startLimit.current);
    startLimit.current = null;
  };
  const startStartLimit = (controller: AppWebViewController) => {
    stopStartLimit();
    startLimit.current = setTimeout(() => {
      startLimit.current = null;
      givenUp.current = true;
      controller.evaluateJavascript(pauseScript);
      tavixPlayerState.showErrorScreen();
    }, PLAYER_START_LIMIT_MS);
  };

  useEffect(
    () => () => {
      if (watcherTimer.current !== null) clearTimeout(watcherTimer.current);
      stopStartLimit();
      // A removed page takes no more commands.
      if (created.current !== null && tavixPlayerState.webViewController === created.current) {
        tavixPlayerState.webViewController = null;
      }
    },
    [],
  );

  const handlers = useMemo(
    () => ({
      onloadeddata: () => {
        if (givenUp.current) return;
        stopStartLimit();
        onEmbedLoadedData();
      },
      videoEnded: () => {
        if (!givenUp.current) onEmbedVideoEnded(videoId, context);
      },
      error: () => {
        stopStartLimit();
        tavixPlayerState.showErrorScreen();
      },
    }),
    [videoId, context],
  );

  const source = useMemo(
    // The platform serves embeds only to a page that names its origin; phones send it as the referrer.
    () => ({ uri: url, headers: { Referer: `${settings.appEmbedOrigin}/` } }),
    [url],
  );

  return (
    <AppWebView
      testID="youtube-embed-player"
      style={StyleSheet.absoluteFill}
      source={source}
      allowedOrigins={[settings.videoEmbedOrigin]}
      scriptedPages
      handlers={handlers}
      mediaPlaybackRequiresUserAction={false}
      transparentBackground
      forceDarkOn={themeKey === ThemeKeys.DARK}
      onCreated={(controller) => {
        created.current = controller;
        tavixPlayerState.webViewController = controller;
        startStartLimit(controller);
      }}
      onLoadEnd={(_url, controller) => {
        if (givenUp.current) return;
        startStartLimit(controller);
        tavixPlayerState.playerStateSubject.next(VideoPlayerState.loading);
        if (watcherTimer.current !== null) clearTimeout(watcherTimer.current);
        watcherTimer.current = setTimeout(() => {
          watcherTimer.current = null;
          tavixPlayerState.webViewController = controller;
          controller.evaluateJavascript(watcherScript(videoId));
        }, WATCHER_DELAY_MS);
      }}
      onFullScreenChange={(entered) => void onEmbedFullScreenChange(entered)}
    />
  );
}
