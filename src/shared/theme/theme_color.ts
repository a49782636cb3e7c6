/** The dark-theme flag of the run: set at start from the preference "isDarkTheme", and by the theme switch. */
export class ThemeColor {
  isDarkTheme: boolean | undefined = undefined;
}

export const themeColor = new ThemeColor();
