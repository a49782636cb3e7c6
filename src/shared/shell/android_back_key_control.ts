import { useEffect } from 'react';

import { connectBackKey, exitApp } from '../../platform/back_key';
import { pageNavigator, pageStackDepth } from '../../toolkit/navigator';
import { AppLocalization } from '../locale/app_localization';
import { mainKey } from './main_key';
import { closeOverlayWidget } from '../ui/overlay_widget';
import { showToast } from '../ui/toast';

const EXIT_WINDOW_MS = 3000;

/**
 * The player sheet's part of the back key: collapse a fully open sheet to the mini bar, or else pause the player
 * and take the sheet away. Gives true when a sheet was shown (the press is then used up), false otherwise.
 */
export type PlayerSheetBackStep = () => boolean;

const noPlayerSheet: PlayerSheetBackStep = () => false;
const noPresses = () => 0;
let playerSheetBackStep: PlayerSheetBackStep = noPlayerSheet;
let playerSheetPresses: () => number = noPresses;

/**
 * Set by the player sheet while it exists; `null` goes back to "no sheet". `presses` is how many presses the
 * sheet would use as it stands.
 */
export function setPlayerSheetBackStep(
  step: PlayerSheetBackStep | null,
  presses: () => number = noPresses,
): void {
  playerSheetBackStep = step ?? noPlayerSheet;
  playerSheetPresses = step ? presses : noPresses;
}

/**
 * The back key on the home shell's pages: close the open overlay; else collapse or close the player sheet; else
 * leave the app when pressed again within 3 s of the first press, which shows the exit toast. Completes with
 * false: the page itself never pops from the back key.
 */
export async function androidBackKeyControl(): Promise<boolean> {
  const shell = mainKey.currentState;
  if (shell?.isOverlayOpen) {
    closeOverlayWidget();
  } else if (playerSheetBackStep()) {
    // The sheet used the press.
  } else if (shell && shell.backPressCount !== 0) {
    exitApp();
  } else if (shell) {
    showToast(new AppLocalization().message('pressBackToQuit', 'Press the back key again to exit.'));
    shell.setState(() => {
      shell.backPressCount += 1;
    });
    setTimeout(() => {
      shell.setState(() => {
        shell.backPressCount = 0;
      });
    }, EXIT_WINDOW_MS);
  }
  return false;
}

/**
 * One hardware back press that no open overlay or dialog took: a pushed page pops; on route "/" the home shell's
 * policy runs. Without a home shell (the start-up gates) the press is left to the system.
 */
export function handleAndroidBackPress(): boolean {
  if (pageNavigator.canPop()) {
    pageNavigator.pop();
    return true;
  }
  if (!mainKey.currentState) return false;
  void androidBackKeyControl();
  return true;
}

/** The presses `handleAndroidBackPress` would use before the home shell's exit rule: pages, then the sheet. */
function rootPresses(): number {
  return pageStackDepth() + playerSheetPresses();
}

/** Mounted once by the app root: connects the back key (Android's, or the browser's) to `handleAndroidBackPress`. */
export function useAndroidBackKey(): void {
  useEffect(() => connectBackKey(handleAndroidBackPress, rootPresses), []);
}
