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
  /** Gives both bars the `background` colour, with light icons for a dark theme and dark ones otherwise. */
  setBarColors(background: string, darkTheme: boolean): Promise<void>;
}
