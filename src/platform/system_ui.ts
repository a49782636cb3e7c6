import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { systemBarBackground } from './system_bar_background';
import type { SystemUi } from './system_ui_types';

export type { SystemUi } from './system_ui_types';

const android = Platform.OS === 'android';

/**
 * Phones: expo-status-bar, expo-navigation-bar (Android) and expo-screen-orientation. The app draws edge to edge,
 * so Android's bars have no colour of their own and none of these modules can give them one: their colour is
 * painted under them by the root (`systemBarBackground`). The bars' icons follow the theme.
 */
export const systemUi: SystemUi = {
  async hideSystemBars() {
    systemBarBackground.value = null;
    StatusBar.setHidden(true);
    if (android) NavigationBar.setHidden(true);
  },
  async showSystemBars() {
    StatusBar.setHidden(false);
    if (android) NavigationBar.setHidden(false);
  },
  // None of the installed modules can hide the home indicator; iOS hides it by itself in landscape video.
  async hideHomeIndicator() {},
  async rotateToLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async lockPortraitUp() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async setBarColors(background, darkTheme) {
    // Only Android's bars take a colour; an iPhone's status bar shows the page.
    if (android) systemBarBackground.value = background;
    const style = darkTheme ? 'light' : 'dark';
    StatusBar.setStyle(style);
    if (android) NavigationBar.setStyle(style);
  },
};
