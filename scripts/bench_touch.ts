// The bench's finger: a phone-sized touch context, taps and paths of touch moves sent through CDP, and waiting.
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';

import type { DevServer } from '../devserver/server';

export interface Point {
  x: number;
  y: number;
}

/** A finger moves on at this pace, whatever the page does with its moves. */
const MOVE_EVERY_MS = 16;

/** A fresh 390x844 touch phone context on the stand-in's web origin. */
export function phoneContext(browser: Browser, server: DevServer): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: server.webOrigin,
    hasTouch: true,
    isMobile: true,
  });
}

/** The middle of a box. */
export const centreOf = (box: { x: number; y: number; width: number; height: number }): Point => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/** A finger's tap at `point`: down and up. */
export async function touchTap(touch: CDPSession, point: Point): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One touch down at the first of `points` and through the rest, a move every 16 ms by the clock, then up after
 * `holdMs`. The moves are not held back until the page has handled the one before: a finger does not slow down
 * with the CPU, and the browser merges the moves that a busy page has not taken yet, as it does on a phone.
 */
export async function touchPath(touch: CDPSession, points: Point[], holdMs = 0): Promise<void> {
  const sent: Promise<unknown>[] = [];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    sent.push(touch.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] }));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  send('touchStart', points[0]);
  for (const point of points.slice(1)) {
    await pause(MOVE_EVERY_MS);
    send('touchMove', point);
  }
  if (holdMs > 0) await pause(holdMs);
  send('touchEnd');
  await Promise.all(sent);
}

/** Waits until `check` holds, looking again every `everyMs`; throws naming `what` after `timeoutMs`. */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  { timeoutMs = 20_000, everyMs = 10 } = {},
): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
