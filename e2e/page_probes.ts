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
