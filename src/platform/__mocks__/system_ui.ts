/*
 * Appends one string per call to a shared array, so tests can compare the whole sequence of system
 * bar and orientation changes.
 */
import type { SystemUi } from '../system_ui_types';

export type { SystemUi } from '../system_ui_types';

/** Jest fake of the system bars and orientation: the calls, in order. */
export const systemUiCalls: string[] = [];

export const systemUi: SystemUi = {
  hideSystemBars: async () => void systemUiCalls.push('hideSystemBars'),
  showSystemBars: async () => void systemUiCalls.push('showSystemBars'),
  hideHomeIndicator: async () => void systemUiCalls.push('hideHomeIndicator'),
  rotateToLandscape: async () => void systemUiCalls.push('rotateToLandscape'),
  lockPortraitUp: async () => void systemUiCalls.push('lockPortraitUp'),
  // The last part is the opposite of the theme: '#000' with darkTheme true is recorded as
  // setBarColors:#000:light.
  setBarColors: async (background, darkTheme) =>
    void systemUiCalls.push(`setBarColors:${background}:${darkTheme ? 'light' : 'dark'}`),
};
