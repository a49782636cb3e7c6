import { BehaviorSubject, Subject } from 'rxjs';

import { SlideContainerController } from '../../../shared/slide/slide_container_controller';
import { SlideContainerDirection } from '../../../shared/slide/slide_physics';
import { printError } from '../../../shared/format/print_error';
import { videoWatchPackage, watchVideoController } from './video_watch_package';
import { sheetRebuilds } from './sheet_rebuilds';
import { tavixPlayerState } from './tavix_player_state';

const PLACE_LEAVE_FULL_SCREEN = 140;

/** The sheet travels this far in full screen: just enough to drag full screen away. */
export const FULL_SCREEN_SLIDE_DISTANCE = 100;
/** The mini bar shows, and the player fades, over the last fifth of the way down. */
export const MINI_BAR_PROGRESS = 0.2;
export const MINI_BAR_HEIGHT = 55;
/** How far the player moves down once the sheet is collapsed. */
export const COLLAPSED_PLAYER_TOP = 300;
/** A drag this far from the open position ticks and, let go, collapses the sheet. */
export const SHEET_VALIDATION_DISTANCE = 50;
export const SHEET_MIN_FLING_VELOCITY = 50;

export interface PipPosition {
  pipPosition: number;
}

/** The scroll position of the panel under the player: the panel attaches its list, others scroll it. */
export class PanelScrollController {
  private scrollTo: ((offset: number) => void) | null = null;

  /** Gives back the way to detach. */
  attach(scrollTo: (offset: number) => void): () => void {
    this.scrollTo = scrollTo;
    return () => {
      if (this.scrollTo === scrollTo) this.scrollTo = null;
    };
  }

  /** Does nothing while no panel is attached. */
  jumpTo(offset: number): void {
    this.scrollTo?.(offset);
  }
}

/**
 * The player sheet's one state for the whole run: its controllers and the streams through which other parts
 * open, collapse and rebuild it. Every stream but `fullPageOpen` is hot: a listener sees only what comes after it
 * subscribed.
 */
export class TavixWatchPipState {
  /** `forceSlide(bottomToTop)` opens the sheet, `forceSlide(topToBottom)` collapses it. */
  readonly slideController = new SlideContainerController();
  readonly scrollController = new PanelScrollController();
  /** 1 − slide fraction: 1 while open, 0 collapsed. Drives the mini bar and the player's fading. */
  readonly slideProgress = new Subject<number>();
  /** True while a full page covers the tab shell; the collapsed position changes with it. */
  readonly fullPageOpen = new BehaviorSubject<boolean>(false);
  /** Each new slide fraction. */
  readonly pipPositionPublish = new Subject<PipPosition>();
  /** Asks the sheet to build again. */
  readonly rebuilds = sheetRebuilds;

  /** The sheet container's slide callback. */
  onPipSlide = (fraction: number): void => {
    tavixPlayerSize.update(fraction);
    if (tavixPlayerState.isFullScreen) {
      // Dragging the full-screen player all the way down ends full screen and brings the sheet back open.
      if (fraction === 1) {
        Promise.resolve(tavixPlayerState.toggleFullScreen()).catch((error: unknown) =>
          printError(PLACE_LEAVE_FULL_SCREEN, error),
        );
        this.slideController.forceSlide(SlideContainerDirection.bottomToTop);
      }
      return;
    }
    this.slideProgress.next(1 - fraction);
  };

  rebuild(): void {
    this.rebuilds.next();
  }

  scrollPanelToTop(): void {
    this.scrollController.jumpTo(0);
  }

  /** The back key's part while the sheet shows: collapse a fully open sheet, else pause and hide it. */
  backKeyStep = (): boolean => {
    if (videoWatchPackage.isHidden) return false;
    if (tavixPlayerSize.pipPosition === 0) {
      this.slideController.forceSlide(SlideContainerDirection.topToBottom);
    } else {
      tavixPlayerState.pause();
      videoWatchPackage.isHidden = true;
      watchVideoController.next(videoWatchPackage);
    }
    return true;
  };

  /** The presses `backKeyStep` would use as the sheet stands: collapse and hide while open, hide while not. */
  backKeyPresses = (): number => {
    if (videoWatchPackage.isHidden) return 0;
    return tavixPlayerSize.pipPosition === 0 ? 2 : 1;
  };

  /** The mini bar's close control: pause, forget the current video and take the sheet away. */
  close(): void {
    tavixPlayerState.pause();
    videoWatchPackage.isHidden = true;
    videoWatchPackage.currentVideo = null;
    watchVideoController.next(videoWatchPackage);
  }
}

/** The sheet's last slide fraction (0 open, 1 collapsed), as the back key reads it. */
export class TavixPlayerSize {
  pipPosition = 0;

  /** Keeps the position when no fraction is given; publishes it either way. */
  update(fraction?: number | null): void {
    if (fraction !== undefined && fraction !== null) this.pipPosition = fraction;
    tavixWatchPipState.pipPositionPublish.next({ pipPosition: this.pipPosition });
  }
}

export const tavixWatchPipState = new TavixWatchPipState();
export const tavixPlayerSize = new TavixPlayerSize();

/**
 * Whether the sheet is over the pages, open or on its way between open and the mini bar: the pages' own
 * animations can wait meanwhile, so the frames of a drag go to the drag.
 */
export function sheetOverPages(): boolean {
  return !videoWatchPackage.isHidden && tavixPlayerSize.pipPosition < 1;
}

export interface SheetSituation {
  isFullScreen: boolean;
  fullPageOpen: boolean;
  platform: 'ios' | 'android' | 'web';
  screenHeight: number;
  keyboardInset: number;
  /** The home shell's `bottomInset`. */
  bottomInset: number;
}

/**
 * The phone rules leave room for a 24-point status bar above the sheet; a web page has none, so the web build
 * slides that much further and its mini bar still sits right on the tab bar.
 */
export const WEB_STATUS_BAR_ALLOWANCE = 24;

/** How far the sheet slides: the first situation that holds decides. The web build follows Android. */
export function sheetMaxSlideDistance(situation: SheetSituation): number {
  const { screenHeight: h, keyboardInset: k, bottomInset: b } = situation;
  if (situation.isFullScreen) return FULL_SCREEN_SLIDE_DISTANCE;
  const web = situation.platform === 'web' ? WEB_STATUS_BAR_ALLOWANCE : 0;
  if (situation.fullPageOpen) return (b > 0 ? h - k - 125 : h - k - 79) + web;
  if (situation.platform === 'ios') return b > 0 ? h - 178 : h - 120;
  return h - 125 + web;
}

/** The player's opacity at slide progress `p`; on Android it never goes fully transparent. */
export function playerOpacity(p: number, android: boolean): number {
  'worklet';
  if (p > MINI_BAR_PROGRESS) return 1;
  const opacity = 5 * p;
  return opacity === 0 && android ? 0.1 : opacity;
}

export function miniBarShown(p: number): boolean {
  'worklet';
  return p < MINI_BAR_PROGRESS;
}

export function miniBarOpacity(p: number): number {
  'worklet';
  return Math.max(0, 1 - 5 * p);
}

export function playerTop(p: number): number {
  return p === 0 ? COLLAPSED_PLAYER_TOP : 0;
}
