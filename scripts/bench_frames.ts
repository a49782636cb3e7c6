// Frame figures of the bench: frame loops, CPU throttling, and each frame's main-thread busy share from a Chromium
// trace.
import type { Browser, Page } from 'playwright-core';

/** The mark the bench's frame loops set once per animation frame. */
export const FRAME_MARK = 'bench-frame';

/** Starts recording the time of every animation frame in the page, each with a frame mark for the trace. */
export async function startFrameLoop(page: Page): Promise<void> {
  // A text script: the runner names functions it compiles, and the page has no helper for that.
  await page.evaluate(`(() => {
    const times = [];
    window.benchFrames = times;
    window.benchFramesOn = true;
    const tick = (time) => {
      if (!window.benchFramesOn) return;
      performance.mark('${FRAME_MARK}');
      times.push(time);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops the frame loop and gives the frame times it recorded. */
export async function stopFrameLoop(page: Page): Promise<number[]> {
  return (await page.evaluate('window.benchFramesOn = false, window.benchFrames')) as number[];
}

/** The time between each frame and the next. */
export const frameIntervals = (frames: number[]) => frames.slice(1).map((time, i) => time - frames[i]);

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** Throws the failure of `run` as "`label`: message", so a failed bench names its step. */
export async function step<T>(label: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${label}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** Runs `run` with the page's CPU slowed down `rate` times (CDP Emulation.setCPUThrottlingRate). */
export async function throttled<T>(page: Page, rate: number, run: () => Promise<T>): Promise<T> {
  if (rate === 1) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * Each frame's busy share: the part of the time between two frame marks in which the page's main thread ran a
 * task (the union of its top-level tasks, so nested ones count once).
 */
export function busyShares(events: TraceEvent[]): number[] {
  const marks = events.filter((event) => event.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) return [];
  const { pid, tid } = marks[0];
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === pid &&
        event.tid === tid &&
        (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask'),
    )
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of tasks) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const shares: number[] = [];
  let first = 0;
  for (let i = 1; i < marks.length; i += 1) {
    const [from, to] = [marks[i - 1].ts, marks[i].ts];
    while (first < merged.length && merged[first][1] <= from) first += 1;
    let busy = 0;
    for (let k = first; k < merged.length && merged[k][0] < to; k += 1)
      busy += Math.min(to, merged[k][1]) - Math.max(from, merged[k][0]);
    shares.push(to > from ? busy / (to - from) : 0);
  }
  return shares;
}

/** Runs `run` under a Chromium trace of the page and gives its result with the busy share of each marked frame. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  run: () => Promise<T>,
): Promise<{ result: T; busy: number[] }> {
  await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing', '__metadata'] });
  let result: T;
  let trace: Buffer;
  try {
    result = await run();
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { result, busy: busyShares(traceEvents) };
}
