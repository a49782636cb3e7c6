import type { Page } from 'playwright-core';

/** Whether a page or one of its frames holds a video element that is playing. */
export async function videoPlaying(page: Page): Promise<boolean> {
  for (const frame of page.frames()) {
    const playing = await frame
      .evaluate(() => {
        const video = document.querySelector('video');
        return video !== null && !video.paused && video.currentTime > 0;
      })
      .catch(() => false);
    if (playing) return true;
  }
  return false;
}

/** The top edge of the element with the test id (NaN when it is not there). */
export async function topOf(page: Page, testId: string): Promise<number> {
  return (await page.getByTestId(testId).boundingBox())?.y ?? Number.NaN;
}

/**
 * Where the player sheet stands: "open" (its panel right under the player at the top, no mini bar to be seen),
 * "collapsed" (its mini bar fully shown right on the tab bar), or how far it stands below the open position.
 */
export async function sheetStand(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = (testId: string) => document.querySelector(`[data-testid="${testId}"]`);
    const panel = element('watch-pip-panel')?.getBoundingClientRect();
    const bar = element('watch-pip-mini-bar');
    const tabBar = element('tab-bar')?.getBoundingClientRect();
    if (!panel) return 'no sheet';
    const barOpacity = bar ? Number(getComputedStyle(bar).opacity) : 0;
    const offset = panel.top - (window.innerWidth * 9) / 16;
    if (Math.abs(offset) < 0.5 && barOpacity === 0) return 'open';
    const barBottom = bar?.getBoundingClientRect().bottom;
    if (barOpacity === 1 && tabBar && barBottom !== undefined && Math.abs(barBottom - tabBar.top) < 0.5)
      return 'collapsed';
    return `${offset.toFixed(1)} below open`;
  });
}

/** Whether the focused element draws the browser's focus ring (an outline of style auto, or of some width). */
export async function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement)) return false;
    const style = getComputedStyle(focused);
    return (
      style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0)
    );
  });
}
