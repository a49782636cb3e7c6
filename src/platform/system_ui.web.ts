import type { SystemUi } from './system_ui_types';

export type { SystemUi } from './system_ui_types';

type Orientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** A browser may refuse any of these (no user gesture, no support); a refusal leaves the page as it is. */
async function attempt(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // Refused: nothing to undo.
  }
}

/** Web build: the Fullscreen API stands for hidden system bars; the orientation follows it where it can. */
export const systemUi: SystemUi = {
  async hideSystemBars() {
    // A page that is already full screen (the player frame's own video) keeps it.
    if (document.fullscreenElement) return;
    await attempt(() => document.documentElement.requestFullscreen?.());
  },
  async showSystemBars() {
    if (!document.fullscreenElement) return;
    await attempt(() => document.exitFullscreen?.());
  },
  async hideHomeIndicator() {},
  async rotateToLandscape() {
    await attempt(() => (screen.orientation as Orientation | undefined)?.lock?.('landscape'));
  },
  async lockPortraitUp() {
    await attempt(() => screen.orientation?.unlock?.());
  },
  // A browser has no system bars.
  async setBarColors() {},
};
