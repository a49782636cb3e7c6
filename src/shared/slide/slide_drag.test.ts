/*
 * Drives the drag by hand, without a browser: pointer calls go in with chosen positions and times,
 * and a fake clock runs the settle frames. The mount helper wires one SlideDrag to recording
 * outputs, from which a test reads the placed offset, the slide fractions and the order of events.
 * Time moves only when a test passes it or runs frames. Taken pointer ids live in one set shared
 * by all drags, so an id stays taken until its drag is released or disposed.
 */
import { SlideDrag, type FrameClock, type SlideDragSettings } from './slide_drag';
import { isVerticalDirection, SlideContainerDirection } from './slide_physics';

const MAX = 400;
const MOVE_MS = 16;
/** Pointer ids are the page's: each finger of these tests has its own. */
let pointer = 1000;

/** Animation frames 16 ms apart, run by hand. */
function frameClock() {
  let time = 1000;
  let callbacks = new Map<number, () => void>();
  let next = 1;
  const clock: FrameClock = {
    now: () => time,
    request: (callback) => {
      callbacks.set(next, callback);
      return next++;
    },
    cancel: (handle) => void callbacks.delete(handle),
  };
  const pass = (ms: number) => {
    time += ms;
  };
  const runFrames = () => {
    for (let frame = 0; frame < 100 && callbacks.size > 0; frame++) {
      pass(MOVE_MS);
      const due = [...callbacks.values()];
      // Emptied before the callbacks run, so a step that requests its next frame gets it in the
      // next pass, 16 ms later, and not in this one.
      callbacks = new Map();
      for (const callback of due) callback();
    }
  };
  return { clock, pass, runFrames, now: () => time };
}

function mount(overrides: Partial<SlideDragSettings> = {}, direction = SlideContainerDirection.topToBottom) {
  const settings: SlideDragSettings = { direction, maxDrag: MAX, minValidate: 50, minVelocity: 50, ...overrides };
  const time = frameClock();
  const events: string[] = [];
  const fractions: number[] = [];
  let offset = 0;
  const drag = new SlideDrag(
    isVerticalDirection(direction),
    () => settings,
    {
      place: (value) => (offset = value),
      slide: (fraction) => fractions.push(fraction),
      validated: () => events.push('validated'),
      unvalidated: () => events.push('unvalidated'),
      dragging: (active) => events.push(active ? 'drag' : 'drop'),
    },
    time.clock,
  );
  /** A finger down at `from`, through `path` one move every 16 ms, then up (or cancelled) after `holdMs`. */
  const finger = (from: number, path: number[], holdMs = 0) => {
    // A fresh id for each finger, since down ignores a pointer whose id another drag still holds.
    pointer += 1;
    drag.down(pointer, from, 'touch');
    for (const position of path) {
      time.pass(MOVE_MS);
      drag.move(pointer, position, time.now());
    }
    // After more than 40 ms without a move the samples give no velocity, so a long hold makes the
    // release a slow one.
    time.pass(holdMs);
    drag.up(pointer, time.now());
    time.runFrames();
  };
  return { drag, time, events, fractions, finger, offset: () => offset, settings };
}

describe('the slide drag on the web', () => {
  it('takes a drag past the accept distance, drops the catch-up, then follows the finger', () => {
    const { drag, offset, events } = mount({ minValidate: Infinity });
    drag.down(1, 100, 'touch');
    drag.move(1, 110, 1016);
    expect(events).toEqual([]);
    expect(drag.move(1, 120, 1032)).toBe(true);
    // The rejected move to 110 left the last position at 100, so this update is 20 px and is
    // dropped. The next one is 169 - 120 = 49.
    expect(offset()).toBe(0);
    drag.move(1, 169, 1048);
    expect(offset()).toBe(49);
    drag.up(1, 1064);
    expect(events).toEqual(['drag', 'drop']);
  });

  it('leaves a drag toward the side it stands at to the content under it', () => {
    const { drag, events, offset } = mount();
    drag.down(1, 500, 'touch');
    expect(drag.move(1, 400, 1016)).toBe(false);
    drag.up(1, 1032);
    expect(events).toEqual([]);
    expect(offset()).toBe(0);
  });

  it.each([
    ['past the validation distance: one tick, then it collapses', 50, [120, 145, 171, 171], ['validated'], 1],
    ['within it: no tick, then it springs back', 50, [120, 145, 169, 169], [], 0],
    ['with no validation distance: it stays where it was let go', Infinity, [120, 169, 169], [], 49 / MAX],
  ])('let go slowly %s', (_name, minValidate, path, ticks, fraction) => {
    const { finger, events, fractions } = mount({ minValidate });
    finger(100, path, 500);
    // Matches both validated and unvalidated. The drag is taken at 120, so 171 stands at 51, past
    // 50, and 169 at 49.
    expect(events.filter((event) => event.endsWith('validated'))).toEqual(ticks);
    expect(fractions.at(-1) ?? 0).toBe(fraction);
    expect(events.at(-1)).toBe('drop');
  });

  it('decides a fast release downward by distance: the lock at the bottom refuses that fling', () => {
    const { finger, fractions } = mount();
    // 10 px every 16 ms is 625 px/s, far over the threshold of 50, but the lock turns it into 0,
    // and an offset of 30 is within 50.
    finger(100, [120, 130, 140, 150]);
    expect(fractions.at(-1)).toBe(0);
  });

  it.each([
    ['a quick flick', 0, 0],
    ['a flick that stopped before the lift', 60, 1],
  ])('from the slid position, %s up decides the release', (_name, holdMs, fraction) => {
    const { drag, finger, fractions, time } = mount();
    drag.request(SlideContainerDirection.topToBottom);
    time.runFrames();
    expect(fractions.at(-1)).toBe(1);
    // 6 px every 16 ms: 375 px/s.
    const path = Array.from({ length: 12 }, (_, i) => 800 - 6 * (i + 1));
    // Taken at the fourth move, 24 px up, whose update is dropped; the other eight bring 400 down
    // to 352. Released at once, the upward speed cancels; after 60 ms no speed is left, and 352 is
    // past 50.
    finger(800, path, holdMs);
    expect(fractions.at(-1)).toBe(fraction);
  });

  it('settles over animation frames, in proportion to the way left', () => {
    const { drag, time, fractions } = mount();
    drag.down(1, 100, 'touch');
    drag.move(1, 120, 1016);
    drag.move(1, 320, 1032);
    time.pass(100);
    drag.up(1, time.now());
    // The settle's first step runs inside up with no time elapsed, so the fraction is still 200 /
    // 400.
    expect(fractions.at(-1)).toBe(0.5);
    const start = time.now();
    time.runFrames();
    expect(fractions.at(-1)).toBe(1);
    expect(time.now() - start).toBeGreaterThanOrEqual(125);
    // Half the way takes 125 ms and frames fall at 112 and 128, so the eighth ends it.
    expect(time.now() - start).toBeLessThan(125 + 2 * MOVE_MS);
    expect(fractions.every((value, i) => i === 0 || value > fractions[i - 1])).toBe(true);
  });

  it('a controller request during a drag wins: the rest of the drag and its release do nothing', () => {
    const { drag, time, fractions } = mount();
    drag.down(1, 100, 'touch');
    drag.move(1, 120, 1016);
    drag.move(1, 300, 1032);
    drag.request(SlideContainerDirection.topToBottom);
    time.runFrames();
    expect(fractions.at(-1)).toBe(1);
    const count = fractions.length;
    // The finger is still tracked, but the request marked the drag as driven by the controller, so
    // updates are not applied and the release has no outcome.
    drag.move(1, 0, time.now() + 16);
    drag.up(1, time.now() + 32);
    time.runFrames();
    expect(fractions.length).toBe(count);
  });

  it('a pointer one container took is let go by the others it went down on', () => {
    const down = mount();
    const across = mount({}, SlideContainerDirection.leftToRight);
    across.drag.down(7, 100, 'touch');
    down.drag.down(7, 100, 'touch');
    across.drag.move(7, 100, 1016);
    down.drag.move(7, 130, 1016);
    // 40 px would be enough to take the drag, but the id is already taken, so this container drops
    // the pointer.
    expect(across.drag.move(7, 140, 1032)).toBe(false);
    expect(across.drag.tracking).toBe(false);
    down.drag.up(7, 1048);
    expect(down.events).toEqual(['drag', 'drop']);
  });

  it('a container gone mid-drag gives its pointer back and stops its settle', () => {
    const { drag, events, time, fractions } = mount();
    drag.request(SlideContainerDirection.topToBottom);
    drag.dispose();
    time.runFrames();
    expect(fractions).toEqual([]);
    drag.down(3, 100, 'touch');
    drag.move(3, 130, 1016);
    drag.dispose();
    expect(events).toEqual(['drag', 'drop']);
    const other = mount();
    other.drag.down(3, 100, 'touch');
    // Succeeds only because dispose removed id 3 from the shared set.
    expect(other.drag.move(3, 130, 1016)).toBe(true);
  });
});
