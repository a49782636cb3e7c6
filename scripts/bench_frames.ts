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

/** The main thread's work in one frame, in ms. */
export interface FrameWork {
  /** The page's script: function calls, evaluations, microtasks, timers, animation-frame and event callbacks. */
  script: number;
  /** Style recalculation and layout run inside that script (forced by a read). */
  forced: number;
  /** Pre-paint, paint and layerize. */
  paint: number;
}

const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'RunMicrotasks',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'FireIdleCallback',
]);
const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);
const PAINT_EVENTS = new Set(['PrePaint', 'Paint', 'Layerize']);

/** The union of intervals, sorted and merged. */
function union(spans: (readonly [number, number])[]): [number, number][] {
  const merged: [number, number][] = [];
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

/** Each marked frame's script, forced style and layout, and paint, from a trace with `devtools.timeline`. */
export function frameWork(events: TraceEvent[]): FrameWork[] {
  const marks = events.filter((event) => event.name === FRAME_MARK).sort((a, b) => a.ts - b.ts);
  if (marks.length < 2) return [];
  const { pid, tid } = marks[0];
  const main = events.filter((event) => event.ph === 'X' && event.pid === pid && event.tid === tid);
  const span = (event: TraceEvent) => [event.ts, event.ts + (event.dur ?? 0)] as const;
  const script = union(main.filter((event) => SCRIPT_EVENTS.has(event.name)).map(span));
  const insideScript = (ts: number) => {
    let low = 0;
    let high = script.length - 1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (script[mid][1] < ts) low = mid + 1;
      else if (script[mid][0] > ts) high = mid - 1;
      else return true;
    }
    return false;
  };
  const frames: FrameWork[] = marks.slice(1).map(() => ({ script: 0, forced: 0, paint: 0 }));
  const frameOf = (ts: number) => {
    let low = 0;
    let high = marks.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (marks[mid].ts <= ts) low = mid;
      else high = mid - 1;
    }
    return marks[low].ts <= ts && low < frames.length ? frames[low] : undefined;
  };
  for (const [start, end] of script) {
    const frame = frameOf(start);
    if (frame) frame.script += (end - start) / 1000;
  }
  for (const event of main) {
    const frame = frameOf(event.ts);
    if (!frame) continue;
    if (STYLE_AND_LAYOUT.has(event.name) && insideScript(event.ts)) frame.forced += (event.dur ?? 0) / 1000;
    else if (PAINT_EVENTS.has(event.name)) frame.paint += (event.dur ?? 0) / 1000;
  }
  return frames;
}

/**
 * Runs `run` under a Chromium trace of the page and gives its result with the busy share of each marked frame;
 * with `timeline`, also each frame's work (`frameWork`).
 */
export async function traced<T>(
  browser: Browser,
  page: Page,
  run: () => Promise<T>,
  { timeline = false } = {},
): Promise<{ result: T; busy: number[]; work: FrameWork[] }> {
  const categories = ['toplevel', 'blink.user_timing', '__metadata'];
  if (timeline) categories.push('devtools.timeline');
  await browser.startTracing(page, { categories });
  let result: T;
  let trace: Buffer;
  try {
    result = await run();
  } finally {
    trace = await browser.stopTracing();
  }
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  return { result, busy: busyShares(traceEvents), work: timeline ? frameWork(traceEvents) : [] };
}

/**
 * Counts React's commits in `window.benchCommits` (a stand-in for the developer tools' hook, which React calls on
 * every commit): an init script for a page about to load.
 */
export const COMMIT_COUNTER_SCRIPT = `(() => {
  window.benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => { window.benchCommits += 1; },
    onPostCommitFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
  };
})()`;
