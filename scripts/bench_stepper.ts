// The in-page stepper the list flings share: it steps a list's scroller by a number of pixels a frame until a row
// comes up into the viewport, marking each frame when recording, and every few frames probes whether a row is at
// the middle of the screen.
import type { Page } from 'playwright-core';

import { FRAME_MARK } from './bench_frames';

/** Probes look every few frames only, so that they weigh little on the frames measured. */
const PROBE_EVERY = 6;

export interface StepperList {
  /** The test id of the list (or of an element the list's scroller lies in). */
  listTestId: string;
  /** A selector a row of the list matches (and none of its parts). */
  rowSelector: string;
}

export interface Stepped {
  frames: number[];
  probed: number;
  blank: number;
}

// A text script: the runner names the functions it compiles, and the page has no helper for that.
/** Defines `window.benchScroll(target, step, record, stuckMs)` in the page. */
export const stepperScript = ({ listTestId, rowSelector }: StepperList) => `(() => {
  const rows = ${JSON.stringify(rowSelector)};
  const list = document.querySelector('[data-testid="${listTestId}"]');
  const scrollable = (el) => el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY);
  const scroller = scrollable(list) ? list : [...list.querySelectorAll('*')].find(scrollable) ?? list;
  window.benchScroll = (target, step, record, stuckMs) => new Promise((resolve, reject) => {
    const frames = [];
    let probed = 0;
    let blank = 0;
    let count = 0;
    let lastTop = -1;
    let lastMove = performance.now();
    const reached = () => {
      const row = document.querySelector('[data-testid="' + target + '"]');
      return row !== null && row.getBoundingClientRect().top < innerHeight;
    };
    const tick = (time) => {
      if (record) {
        performance.mark('${FRAME_MARK}');
        frames.push(time);
      }
      if (count % ${PROBE_EVERY} === 0) {
        if (record) {
          const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          probed += 1;
          if (!middle?.closest(rows)) blank += 1;
        }
        if (reached()) return resolve({ frames, probed, blank });
        const top = scroller.scrollTop;
        if (top !== lastTop) {
          lastTop = top;
          lastMove = time;
        } else if (time - lastMove > stuckMs) {
          const shown = document.querySelectorAll(rows);
          const last = shown.length ? shown[shown.length - 1].getAttribute('data-testid') : 'none';
          return reject(new Error('timed out waiting for ' + target + ': the list stopped at ' + Math.round(top) +
            ' px; its last row is ' + last));
        }
      }
      count += 1;
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})()`;

/** Steps the list `stepperScript` armed until the row `target` is in the viewport. */
export const stepTo = (page: Page, target: string, step: number, record: boolean, stuckMs: number) =>
  page.evaluate(
    `window.benchScroll(${JSON.stringify(target)}, ${step}, ${record}, ${stuckMs})`,
  ) as Promise<Stepped>;
