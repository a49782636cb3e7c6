import { distinctUntilChanged, Subject } from 'rxjs';

import { NODE_JS_API_URL } from '../../../shared/api/addresses';
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated, type AuthState } from '../../session/state/auth_state';
import { AppLocalization } from '../../../shared/locale/app_localization';
import { mainKey } from '../../../shared/shell/main_key';
import { DarkThemeData, WhiteThemeData } from '../../../shared/theme/custom_theme';
import { themeColor } from '../../../shared/theme/theme_color';
import { printError } from '../../../shared/format/print_error';
import { hideLoading, showLoading } from '../../../shared/ui/loading_dialog';
import { OverlayWidgetType, showOverlayWidget } from '../../../shared/ui/overlay_widget';
import { showToast } from '../../../shared/ui/toast';
import { Preferences } from '../../../platform/preferences';
import { shareText } from '../../../platform/share_sheet';
import { buildShortLink } from '../../../platform/short_links';
import { systemUi } from '../../../platform/system_ui';
import type { AppWebViewController } from '../../../platform/web_view_types';
import { GlobalKey } from '../../../toolkit/global_key';
import { type Duration, isPlatformVideoId, type Video } from '../../feed/data/video';
import { videoWatchPackage } from './video_watch_package';
import { pauseScript, playScript, replayScript, seekScript } from './player_scripts';
import { sheetRebuilds } from './sheet_rebuilds';

export enum VideoPlayerState {
  loading = 'loading',
  pause = 'pause',
  playing = 'playing',
}

/** The last play state published; the mini bar's play control reads it. */
export class VideoMetaData {
  playerState: VideoPlayerState | undefined = undefined;
}

/** The layer over the page. */
export const PlayerScreen = { none: 0, loading: 1, ended: 2, error: 3 } as const;

const PRESENT_DELAY_MS = 100;

const PLACE_SHORT_LINK = 150;
const PLACE_SHARE_SHEET = 151;
const PLACE_FULL_SCREEN = 152;
const PLACE_BAR_COLOURS = 153;
const PLACE_AUTO_PLAY_PREFERENCE = 154;

/** The link a shared video opens: "?rf=" and the sharer's referrer code only when there is a code to give. */
export function shareLinkOf(
  video: Pick<Video, 'orgVideoId'>,
  auth: AuthState | null,
  base = NODE_JS_API_URL,
): string {
  const link = `${base}/video/${encodeURIComponent(video.orgVideoId ?? '')}`;
  const code = auth instanceof Authenticated ? auth.user.referrerCode : null;
  return code ? `${link}?rf=${encodeURIComponent(code)}` : link;
}

async function step(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    printError(PLACE_FULL_SCREEN, error);
  }
}

/**
 * The player's one state for the whole run: the handle through which the app commands the player. It prepares a
 * video, plays, pauses, replays and seeks by scripts run in the embed page, shows the end and error layers, enters
 * and leaves full screen, and shares a video as a short link. The streams are hot: a listener sees only what is
 * published after it subscribed; `videoId` and `screen` keep the latest values for views that mount later.
 */
export class TavixPlayerState {
  /** The embed page's web view; the script commands do nothing while it is null. */
  webViewController: AppWebViewController | null = null;
  /** The platform id to show; "" shows the thumbnail instead of a page. */
  readonly videoIdSubject = new Subject<string>();
  /** The layer over the page (`PlayerScreen`). */
  readonly screenSubject = new Subject<number>();
  readonly playerStateSubject = new Subject<VideoPlayerState>();
  /** Each change of `isFullScreen`; the player view follows it. */
  readonly fullScreenSubject = new Subject<boolean>();
  readonly metaData = new VideoMetaData();
  isFullScreen = false;
  /** Play the next video when one ends; read from "videoAutoPlay" when a video is prepared. */
  autoPlay = false;
  videoId = '';
  screen: number = PlayerScreen.none;

  private presentTimer: ReturnType<typeof setTimeout> | null = null;
  /** The video whose fallback page has been opened since it was prepared; one per video. */
  private fallbackOpenedFor: string | null = null;

  constructor() {
    this.videoIdSubject.subscribe((id) => (this.videoId = id));
    this.screenSubject.subscribe((screen) => (this.screen = screen));
    // A new play state of loading shows the loading layer; the last one is kept for the mini bar.
    this.playerStateSubject.pipe(distinctUntilChanged()).subscribe((state) => {
      if (state === VideoPlayerState.loading) this.screenSubject.next(PlayerScreen.loading);
      this.metaData.playerState = state;
    });
  }

  /**
   * Prepares the player for `video`: the thumbnail with the spinner at once, the embed page 100 ms later. An id
   * that is not of the platform's form never reaches a page: the error layer shows instead.
   */
  initialize(video: Video): void {
    this.checkIsVideoAutoPlay();
    this.fallbackOpenedFor = null;
    this.videoIdSubject.next('');
    this.screenSubject.next(PlayerScreen.loading);
    if (this.presentTimer !== null) clearTimeout(this.presentTimer);
    this.presentTimer = setTimeout(() => {
      this.presentTimer = null;
      if (!isPlatformVideoId(video.orgVideoId)) {
        this.screenSubject.next(PlayerScreen.error);
        return;
      }
      this.screenSubject.next(PlayerScreen.loading);
      this.videoIdSubject.next(video.orgVideoId);
    }, PRESENT_DELAY_MS);
  }

  play(): void {
    this.playerStateSubject.next(VideoPlayerState.playing);
    this.run(playScript);
  }

  pause(): void {
    this.playerStateSubject.next(VideoPlayerState.pause);
    this.run(pauseScript);
  }

  replay(): void {
    this.screenSubject.next(PlayerScreen.none);
    this.playerStateSubject.next(VideoPlayerState.playing);
    this.run(replayScript);
  }

  /** Moves the page's video to the whole seconds of `duration` (a `Duration`, or seconds). */
  seek(duration: Duration | number): void {
    const seconds = typeof duration === 'number' ? duration : duration.inMicroseconds / 1_000_000;
    const script = seekScript(seconds);
    if (script !== null) this.run(script);
  }

  hideOthers(): void {
    this.screenSubject.next(PlayerScreen.none);
  }

  showEndScreen(): void {
    this.screenSubject.next(PlayerScreen.ended);
  }

  /** The error layer, and the fallback page for the current video: at most once per prepared video. */
  showErrorScreen(): void {
    this.screenSubject.next(PlayerScreen.error);
    const videoId = videoWatchPackage.currentVideo?.orgVideoId ?? '';
    if (this.fallbackOpenedFor === videoId) return;
    this.fallbackOpenedFor = videoId;
    showOverlayWidget({ type: OverlayWidgetType.youtube });
  }

  /**
   * Enters full screen when not in it or when `enterFullscreen` is true, else leaves it. Entering hides the system
   * bars (and the home indicator on devices with a bottom inset) and turns to landscape; leaving shows the bars,
   * locks portrait and restores the bar colours. A step the device refuses is printed and the rest go on.
   */
  async toggleFullScreen({ enterFullscreen = false }: { enterFullscreen?: boolean } = {}): Promise<void> {
    if (!this.isFullScreen || enterFullscreen) {
      this.setFullScreen(true);
      await step(() => systemUi.hideSystemBars());
      if ((mainKey.currentState?.bottomInset ?? 0) > 0) {
        await step(() => systemUi.hideHomeIndicator());
        sheetRebuilds.next();
      }
      await step(() => systemUi.rotateToLandscape());
    } else {
      this.setFullScreen(false);
      await step(() => systemUi.showSystemBars());
      await step(() => systemUi.lockPortraitUp());
      this.changeStatusAndNavigationBarColor();
    }
  }

  /** The system bars follow the theme: its page background colour, light icons in the dark theme, else dark. */
  changeStatusAndNavigationBarColor(): void {
    const dark = themeColor.isDarkTheme === true;
    const theme = dark ? DarkThemeData.getTheme() : WhiteThemeData.getTheme();
    systemUi
      .setBarColors(theme.canvasColor, dark)
      .catch((error: unknown) => printError(PLACE_BAR_COLOURS, error));
  }

  /** Reads "videoAutoPlay" into `autoPlay` (false when absent); nothing waits for it. */
  checkIsVideoAutoPlay(): void {
    Preferences.getInstance().then(
      (preferences) => (this.autoPlay = preferences.getBool('videoAutoPlay') ?? false),
      (error: unknown) => printError(PLACE_AUTO_PLAY_PREFERENCE, error),
    );
  }

  /**
   * Shares `video` as a short link behind the loading dialog. When the short link cannot be made, the long link
   * is shared; the dialog goes away either way.
   */
  async share(video: Video): Promise<void> {
    showLoading();
    let text: string;
    try {
      const context = playerStackKey.currentContext ?? mainKey.currentContext;
      const link = shareLinkOf(video, context?.read(AuthBloc).state ?? null);
      text = link;
      try {
        text = await buildShortLink({
          link,
          title: video.title ?? '',
          description: video.shortDescription ?? '',
          imageUrl: video.thumbnail ?? '',
        });
      } catch (error) {
        printError(PLACE_SHORT_LINK, error);
      }
    } finally {
      hideLoading();
    }
    try {
      if ((await shareText(text)) === 'clipboard') {
        showToast(new AppLocalization().message('linkCopied', 'The link is copied.'));
      }
    } catch (error) {
      printError(PLACE_SHARE_SHEET, error);
    }
  }

  private setFullScreen(value: boolean): void {
    if (this.isFullScreen === value) return;
    this.isFullScreen = value;
    this.fullScreenSubject.next(value);
    sheetRebuilds.next();
  }

  private run(script: string): void {
    this.webViewController?.evaluateJavascript(script);
  }
}

export const tavixPlayerState = new TavixPlayerState();

/** The key of the player's stack; its context reaches the app-wide components. */
export const playerStackKey = new GlobalKey<TavixPlayerState>('playerStack');
