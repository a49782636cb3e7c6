/** The device's system bars and orientation, as the player's full screen needs them. */
export interface SystemUi {
  /** Hides the status bar and the navigation bar. */
  hideSystemBars(): Promise<void>;
  showSystemBars(): Promise<void>;
  /** Hides the iOS home indicator where the platform lets the app do so. */
  hideHomeIndicator(): Promise<void>;
  /** Landscape, rotating freely between its two sides. */
  rotateToLandscape(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  /** Light bar icons for a dark theme, dark ones otherwise. */
  setBarIcons(darkTheme: boolean): Promise<void>;
}
