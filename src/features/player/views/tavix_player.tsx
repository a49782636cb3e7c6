/*
 * Draws the player area from state held elsewhere: `tavixPlayerState` says which video is
 * prepared, which layer is up and whether the player fills the screen, and a change of these
 * redraws `TavixPlayer`. From the window size, `playerLayout` derives the boxes in which the page,
 * the thumbnail and the layers are placed. Control flows back through `tavixPlayerState`, as with
 * the replay button. The current video itself is read from `videoWatchPackage` during a render,
 * without a subscription. Importing the module also registers the content of the fallback overlay.
 */
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';

import { useAppLocalization } from '../../../shared/locale/app_localization_scope';
import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { TextSize } from '../../../shared/theme/text_size';
import { ThemeKeys, useThemeKey } from '../../../shared/theme/custom_theme';
import { CachedImage } from '../../../shared/images/cached_image';
import { OverlayWidgetType, setOverlayContent } from '../../../shared/ui/overlay_widget';
import { useGlobalKey } from '../../../toolkit/build_context';
import { videoWatchPackage } from '../state/video_watch_package';
import { MissingVideoIcon, NotAllowedIcon, RefreshIcon } from './player_icons';
import { embedUrl } from '../state/player_scripts';
import { PlayerScreen, playerStackKey, tavixPlayerState } from '../state/tavix_player_state';
import { YoutubeEmbedPlayer } from './youtube_embed_player';
import { YoutubeWebView } from './youtube_web_view';

const BLACK = argb(0xff000000);
const WHITE = argb(0xffffffff);

// The overlay host of the fallback type shows the mobile page of the current video.
setOverlayContent(OverlayWidgetType.youtube, (_args, close) => (
  <YoutubeWebView videoId={videoWatchPackage.currentVideo?.orgVideoId ?? ''} close={close} />
));

/**
 * Redraws the component when `subject` emits, but takes the value from `read`, not from the
 * emission. React compares successive results of `read` by identity, so it must give the same
 * value until something changes; a fresh object on each call would redraw without end. The
 * subscribe function is new on every render, so React drops the old subscription and makes a new
 * one each time.
 */
function useLatest<T>(subject: Observable<unknown>, read: () => T): T {
  return useSyncExternalStore((onChange) => {
    const subscription = subject.subscribe(onChange);
    return () => subscription.unsubscribe();
  }, read);
}

/** The sizes of the player's parts on a screen of `width` × `height`. */
export function playerLayout(width: number, height: number, fullScreen: boolean) {
  // Outside full screen the width decides: a screen 390 wide gives a height of 390 * 9 / 16 =
  // 219.375 for box, page and layer alike.
  if (!fullScreen) {
    const h = (width * 9) / 16;
    return { box: { width, height: h }, page: { width, height: h, left: 0 }, layer: { width, height: h } };
  }
  // In full screen the height decides and the page keeps 16:9. On 780 × 360 it is 640 wide and
  // centred with (780 - 640) / 2 = 70 on the left. On 390 × 844 it is about 1500 wide, so the
  // negative margin is raised to 0 and the page runs past the right edge.
  const pageWidth = (height * 16) / 9;
  return {
    box: { width, height },
    page: { width: pageWidth, height, left: Math.max(0, (width - pageWidth) / 2) },
    layer: { width: height, height },
  };
}

/**
 * The player area: a black box as wide as the screen and 9/16 as high (the whole screen in full screen) with the
 * embed page of the prepared video, or its thumbnail, and the loading, end or error layer above it.
 */
export function TavixPlayer() {
  useGlobalKey(playerStackKey, tavixPlayerState);
  const { width, height } = useWindowDimensions();
  const videoId = useLatest(tavixPlayerState.videoIdSubject, () => tavixPlayerState.videoId);
  const screen = useLatest(tavixPlayerState.screenSubject, () => tavixPlayerState.screen);
  const fullScreen = useLatest(tavixPlayerState.fullScreenSubject, () => tavixPlayerState.isFullScreen);
  const layout = playerLayout(width, height, fullScreen);
  const localeCode = mainKey.currentState?.localeCode ?? 'en';

  // An empty id means that no page is prepared yet, so the thumbnail takes its place. The key ties
  // the embed page to one video: another id unmounts the old page and starts a new one instead of
  // reusing it. The layer comes last so that it lies above either of them.
  return (
    <View style={[styles.box, layout.box]} testID="tavix-player">
      {videoId === '' ? (
        <PlayerThumbnail size={layout.layer} />
      ) : (
        <View style={[styles.page, layout.page]}>
          <YoutubeEmbedPlayer key={videoId} url={embedUrl(videoId, localeCode)} videoId={videoId} />
        </View>
      )}
      <PlayerLayer screen={screen} size={layout.layer} />
    </View>
  );
}

interface Size {
  width: number;
  height: number;
}

function PlayerLayer({ screen, size }: { screen: number; size: Size }) {
  const l10n = useAppLocalization();
  const { width } = useWindowDimensions();
  switch (screen) {
    // The embed page may already be mounted underneath, so this layer brings its own thumbnail to
    // cover it while the video loads.
    case PlayerScreen.loading:
      return (
        <View style={[styles.layer, size]} testID="tavix-player-loading">
          <PlayerThumbnail size={size} />
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <View style={styles.spinnerBox}>
              <ActivityIndicator color={WHITE} size="large" />
            </View>
          </View>
        </View>
      );
    case PlayerScreen.ended:
      return (
        <View style={[styles.layer, styles.black, styles.center, size]} testID="tavix-player-ended">
          <Pressable
            onPress={() => tavixPlayerState.replay()}
            style={styles.iconBox}
            testID="tavix-player-replay"
            accessibilityRole="button"
          >
            <RefreshIcon size={50} color={WHITE} />
          </Pressable>
        </View>
      );
    // The text is held to two thirds of the window's width rather than the layer's, which in full
    // screen is derived from the height.
    case PlayerScreen.error:
      return (
        <View style={[styles.layer, styles.black, styles.center, size]} testID="tavix-player-error">
          <NotAllowedIcon size={30} color={WHITE} />
          <View style={styles.gap} />
          <View style={{ width: (width * 2) / 3 }}>
            <Text style={styles.message}>
              {l10n.message(
                'unplayableVideo',
                'This video cannot be played due to YouTube policy.\n YouTube will be opened.',
              )}
            </Text>
          </View>
        </View>
      );
    // `PlayerScreen.none` ends up here and leaves the page in full view.
    default:
      return null;
  }
}

type ThumbnailLoad = 'loading' | 'loaded' | 'failed';

/** The current video's thumbnail, fading in; a plain box while it loads, a notice when it cannot be loaded. */
function PlayerThumbnail({ size }: { size: Size }) {
  const l10n = useAppLocalization();
  const dark = useThemeKey() === ThemeKeys.DARK;
  const url = videoWatchPackage.currentVideo?.thumbnail ?? '';
  // The outcome is stored together with the address it belongs to, so it needs no reset when the
  // current video changes.
  const [load, setLoad] = useState<{ url: string; state: ThumbnailLoad }>({ url, state: 'loading' });
  // An outcome counts only for its own address. If thumbnail A failed and the address is now B,
  // the stored A does not match and the state is 'loading' again at once, without an effect or an
  // extra render. A late callback for A cannot mark B either. An empty address fails without any
  // request.
  const state: ThumbnailLoad = url === '' ? 'failed' : load.url === url ? load.state : 'loading';

  if (state === 'failed') {
    return (
      <View style={[styles.black, styles.center, size]} testID="tavix-player-thumbnail-missing">
        <MissingVideoIcon size={30} color={WHITE} />
        <Text style={[styles.message, { fontSize: TextSize.explain1 }]}>
          {l10n.message('deletedVideoMsg', 'It has been deleted from Youtube and cannot be played.')}
        </Text>
      </View>
    );
  }
  return (
    <View
      style={[size, { backgroundColor: argb(dark ? 0xff0a0a0a : 0xfff0f0f0) }]}
      testID="tavix-player-thumbnail"
    >
      <CachedImage
        url={url}
        style={size}
        contentFit="cover"
        transition={100}
        onLoad={() => setLoad({ url, state: 'loaded' })}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: BLACK, overflow: 'visible' },
  page: { position: 'absolute', top: 0 },
  layer: { position: 'absolute', top: 0, left: 0 },
  black: { backgroundColor: BLACK },
  center: { alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
  message: { color: WHITE, textAlign: 'center' },
});
