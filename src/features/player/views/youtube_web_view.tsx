import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainKey } from '../../../shared/shell/main_key';
import { argb } from '../../../shared/theme/argb';
import { shadowStyle, ThemeKeys, useTheme, useThemeKey } from '../../../shared/theme/custom_theme';
import { printError } from '../../../shared/format/print_error';
import { MIN_TOUCH_TARGET, touchTargetStyle } from '../../../shared/ui/touch_target';
import { settings } from '../../../config/settings';
import { AppWebView, type AppWebViewController } from '../../../platform/web_view';
import { CloseIcon, PlatformMark } from './player_icons';
import {
  linkScript,
  mobileLinkUrl,
  mobileWatchUrl,
  pauseScript,
  unmuteScript,
} from '../state/player_scripts';
import { tavixPlayerState } from '../state/tavix_player_state';

const PLACE_PAGE_ERROR = 156;
const TOP_BAR_HEIGHT = 49;
const TOP_BAR_SHADOW = shadowStyle([
  { color: argb(0x0c000000), offset: { x: 0, y: 0 }, blurRadius: 1, spreadRadius: 0 },
]);

let youtubeViewController: AppWebViewController | null = null;

/** The web view of the fallback page that loaded last; null until one has loaded. */
export function currentYoutubeViewController(): AppWebViewController | null {
  return youtubeViewController;
}

/** Pauses the video of the fallback page that loaded last; throws when none has loaded yet. */
export function youtubeWebViewPause(): void {
  if (youtubeViewController === null) throw new Error('No fallback page has loaded yet.');
  youtubeViewController.evaluateJavascript(pauseScript);
}

/** The mobile page's links load in this same view, on the mobile site only. */
export function onMobileLinkTapped(arg: unknown, controller: AppWebViewController | null): void {
  const href = typeof arg === 'object' && arg !== null ? (arg as Record<string, unknown>).url : undefined;
  const url = mobileLinkUrl(href);
  if (url !== null) controller?.loadUrl(url);
}

/** After each load of the mobile page: it becomes the page `youtubeWebViewPause` pauses, and the scripts go in. */
export function onMobilePageLoaded(controller: AppWebViewController): void {
  youtubeViewController = controller;
  controller.evaluateJavascript(linkScript);
  controller.evaluateJavascript(unmuteScript);
}

/**
 * The fallback for videos the platform does not let the app embed: the platform's mobile watch page for the
 * video, full screen under a top bar with the platform's mark and a close button. It stays on the mobile site.
 */
export function YoutubeWebView({ videoId, close }: { videoId: string; close: () => void }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const themeKey = useThemeKey();
  const controller = useRef<AppWebViewController | null>(null);
  const padBottom = (mainKey.currentState?.bottomInset ?? 0) === 0;

  const handlers = useMemo(
    () => ({
      error: (...args: unknown[]) => printError(PLACE_PAGE_ERROR, args.map(String).join(', ')),
      newTabCalled: (arg: unknown) => onMobileLinkTapped(arg, controller.current),
    }),
    [],
  );
  const source = useMemo(() => ({ uri: mobileWatchUrl(videoId) }), [videoId]);

  return (
    <View
      style={{
        width,
        height,
        paddingBottom: padBottom ? insets.bottom : 0,
        backgroundColor: theme.canvasColor,
      }}
      testID="youtube-web-view"
    >
      <View style={{ width, flex: 1, paddingTop: insets.top }}>
        <AppWebView
          testID="youtube-web-view-page"
          style={styles.fill}
          source={source}
          allowedOrigins={[settings.videoMobileOrigin]}
          scriptedPages
          handlers={handlers}
          mediaPlaybackRequiresUserAction={false}
          forceDarkOn={themeKey === ThemeKeys.DARK}
          onCreated={(created) => (controller.current = created)}
          onLoadEnd={(_url, loaded) => onMobilePageLoaded(loaded)}
          onFullScreenChange={(entered) =>
            void tavixPlayerState.toggleFullScreen({ enterFullscreen: entered })
          }
        />
      </View>
      <View
        style={[
          styles.topBar,
          TOP_BAR_SHADOW,
          { top: insets.top, width, backgroundColor: theme.appBar.backgroundColor },
        ]}
      >
        <View style={styles.titleRow}>
          <PlatformMark height={24} />
          <View style={styles.fill} />
          <Pressable onPress={close} style={styles.close} testID="youtube-web-view-close">
            <CloseIcon size={22} color={theme.appBar.iconColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { position: 'absolute', left: 0, height: TOP_BAR_HEIGHT, justifyContent: 'center' },
  // As high as the close button's hit area, which a phone hits only inside the row.
  titleRow: { height: MIN_TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  close: touchTargetStyle(32, 32),
});
