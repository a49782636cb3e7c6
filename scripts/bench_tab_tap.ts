// A finger's tap on a tab to its content on screen, for the app and for its floor, the plain tab page
// (scripts/bench_pages/plain_tabs.ts), with the same finger and the same clock: ms in the page's own clock from the
// `touchstart` to the first animation frame with the content inside the viewport.
import type { Browser, Page } from 'playwright-core';

import { httpOrigin } from '../devserver/loopback';
import type { DevServer } from '../devserver/server';
import type { BenchApp } from './bench_apps';
import { median, step, throttled } from './bench_frames';
import type { TabsConfig } from './bench_pages/plain_tabs';
import { centreOf, touchTap } from './bench_touch';

/** The stand-in's session token and token contract, as the app's web build uses them. */
const TOKEN = 'dev-token-1';
const CONTRACT = '0x5a3c9e2b7d41f06e8c1a2b3d4e5f60718293a4b5';

// A text script: the runner names the functions it compiles, and the page has no helper for that.
const probeScript = (testIds: string[]) => `(() => {
  const ids = ${JSON.stringify(testIds)};
  window.benchTap = new Promise((resolve) => {
    let tapped = null;
    const seen = {};
    addEventListener('touchstart', () => { if (tapped === null) tapped = performance.now(); }, true);
    const shown = (id) => {
      const box = document.querySelector('[data-testid="' + id + '"]')?.getBoundingClientRect();
      return box !== undefined && box.height > 0 && box.top < innerHeight;
    };
    const tick = (time) => {
      if (tapped !== null) for (const id of ids) if (seen[id] === undefined && shown(id)) seen[id] = time - tapped;
      if (ids.every((id) => seen[id] !== undefined)) resolve(seen);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})()`;

/**
 * Throttled at `rate` from just before the tap, a finger's tap on the tab named `tab`; ms from the touch to the
 * first frame with each of `testIds` on screen.
 */
export async function tapTab(
  page: Page,
  tab: string,
  testIds: string[],
  rate: number,
): Promise<Record<string, number>> {
  const target = await page.getByRole('tab', { name: tab }).boundingBox();
  if (!target) throw new Error(`no ${tab} tab to tap`);
  const touch = await page.context().newCDPSession(page);
  try {
    return await throttled(page, rate, async () => {
      await page.evaluate(probeScript(testIds));
      await touchTap(touch, centreOf(target));
      return (await page.evaluate('window.benchTap')) as Record<string, number>;
    });
  } finally {
    await touch.detach();
  }
}

/** The plain tab page's tap on `tab` to `testId` on screen, on a fresh touch page. */
export async function plainTabTap(
  browser: Browser,
  server: DevServer,
  floor: BenchApp,
  tab: string,
  testId: string,
  rate: number,
): Promise<number> {
  const config: TabsConfig = {
    api: httpOrigin(server.host, 8080),
    store: httpOrigin(server.host, 3000),
    explorer: httpOrigin(server.host, 8090),
    token: TOKEN,
    contract: CONTRACT,
  };
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    baseURL: floor.origin,
    hasTouch: true,
    isMobile: true,
  });
  try {
    await context.addInitScript((given) => {
      (window as unknown as { benchTabs: TabsConfig }).benchTabs = given;
    }, config);
    const page = await context.newPage();
    return await step(`plain ${tab} tab at ${rate}x`, async () => {
      await page.goto('/?page=tabs');
      await page.getByRole('tab', { name: tab }).waitFor();
      return (await tapTab(page, tab, [testId], rate))[testId];
    });
  } finally {
    await context.close();
  }
}

const runsText = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/** A line of the app's taps beside the floor's at one rate. */
export function tapText(what: string, rate: number, app: number[], plain: number[]): string {
  const ms = (values: number[]) =>
    values.length === 0 ? 'no run' : `median ${median(values).toFixed(0)} ms (${runsText(values)})`;
  return `tap to ${what} at ${rate}x CPU: app ${ms(app)}; plain tab page ${ms(plain)}`;
}

/** The target line: the app's median at 4x at most 4x the plain page's. */
export function tapTarget(what: string, app: number[], plain: number[]): string {
  if (app.length === 0 || plain.length === 0) return `target tap to ${what} at 4x: not measured`;
  const [mine, floor] = [median(app), median(plain)];
  return (
    `target tap to ${what} at 4x at most 4x the plain tab page's (${mine.toFixed(0)} ms against ` +
    `${floor.toFixed(0)} ms, ${(mine / floor).toFixed(1)}x): ${mine <= 4 * floor ? 'met' : 'not met'}`
  );
}
