import { ThemeKeys } from '../../../shared/theme/custom_theme';
import { themeColor } from '../../../shared/theme/theme_color';
import { printError } from '../../../shared/format/print_error';
import { Preferences } from '../../../platform/preferences';
import { tavixPlayerState } from '../../player/state/tavix_player_state';

const PLACE_STORE_THEME = 24;

let lastChange: Promise<void> = Promise.resolve();

/**
 * The dark-theme switch of the more tab, turned to `dark`. Changes run one after another in the order made, so
 * after any run of fast changes the theme shown, `themeColor` and the stored "isDarkTheme" all hold the last value.
 * A store that cannot be opened changes nothing; a failed write is printed and the theme still switches.
 */
export function changeDarkTheme(dark: boolean, changeTheme: (key: ThemeKeys) => void): Promise<void> {
  lastChange = lastChange.then(() => applyDarkTheme(dark, changeTheme));
  return lastChange;
}

async function applyDarkTheme(dark: boolean, changeTheme: (key: ThemeKeys) => void): Promise<void> {
  let preferences: Preferences;
  try {
    preferences = await Preferences.getInstance();
  } catch (error) {
    printError(PLACE_STORE_THEME, error);
    return;
  }
  themeColor.isDarkTheme = dark;
  changeTheme(dark ? ThemeKeys.DARK : ThemeKeys.LIGHT);
  tavixPlayerState.changeStatusAndNavigationBarColor();
  try {
    await preferences.setBool('isDarkTheme', dark);
  } catch (error) {
    printError(PLACE_STORE_THEME, error);
  }
}
