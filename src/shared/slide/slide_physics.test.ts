/*
 * Checks the arithmetic and decisions of sliding as pure functions, without a clock, a pointer or
 * a view. Tables cover the functions one at a time, and a helper chains start, updates and follow
 * steps, handing on the state each one returns, so that release decisions can be tested on its
 * result. Offsets are signed: positive downward or rightward, negative upward or leftward. Many
 * rows sit right at a limit to fix on which side equality falls.
 */
import * as fc from 'fast-check';

import {
  addPointerSample,
  autoSlideDuration,
  clampDragTarget,
  containerOffset,
  controllerRequest,
  type DragState,
  dragEndOutcome,
  dragStart,
  dragUpdate,
  followStep,
  hasSufficientPendingDragDelta,
  hitSlopFor,
  initialDragState,
  maxDragDistance,
  minDragDistanceToValidate,
  type PointerSample,
  releaseDecision,
  releaseVelocity,
  sampleDisplacement,
  sampleVelocity,
  SlideContainerDirection as D,
  SlideContainerLock as L,
  slideLock,
} from './slide_physics';

const MAX = 400;

describe('distances', () => {
  it.each([
    [D.topToBottom, undefined, 800],
    [D.vertical, undefined, 800],
    [D.bottomToTop, undefined, 800],
    [D.leftToRight, undefined, 390],
    [D.horizontal, undefined, 390],
    [D.topToBottom, 719, 719],
    [D.rightToLeft, 100, 100],
  ])('%s with maxSlideDistance %s travels %d', (direction, given, expected) => {
    // Without a given distance the full way is the screen's size along the axis, 800 or 390 here;
    // a given one replaces it.
    expect(maxDragDistance(direction, { width: 390, height: 800 }, given)).toBe(expected);
  });

  it.each([
    [400, undefined, 200],
    [400, 50, 50],
    [400, Infinity, Infinity],
  ])('full distance %d, validation %s: validates past %d', (max, given, expected) => {
    // Half the full distance unless given, so 400 validates past 200. Infinity passes through
    // unchanged and turns validation off.
    expect(minDragDistanceToValidate(max, given)).toBe(expected);
  });

  it.each([
    [0.5, 1, 200],
    [0.5, -3, -200],
    [1, 0, 0],
    [0, 5, 0],
  ])('fraction %d with shown offset %d stands at %d', (fraction, shown, expected) => {
    // The size comes from the fraction and only the sign from the shown offset, so 0.5 with -3
    // gives -200. A shown offset of 0 has no side and holds the content at 0 even at fraction 1.
    expect(containerOffset(fraction, MAX, shown)).toBe(expected);
  });
});

describe('locks', () => {
  it.each([
    [D.topToBottom, 0, L.top],
    [D.topToBottom, MAX, L.bottom],
    [D.topToBottom, 120, L.bottom],
    [D.bottomToTop, 0, L.bottom],
    [D.bottomToTop, -MAX, L.top],
    [D.bottomToTop, -120, L.none],
    [D.vertical, -MAX, L.top],
    [D.vertical, MAX, L.bottom],
    [D.vertical, 0, L.none],
    [D.leftToRight, 0, L.left],
    [D.leftToRight, MAX, L.right],
    [D.leftToRight, 120, L.none],
    [D.rightToLeft, 0, L.right],
    [D.rightToLeft, -MAX, L.left],
    [D.rightToLeft, -120, L.none],
    [D.horizontal, -MAX, L.left],
    [D.horizontal, MAX, L.right],
    [D.horizontal, 0, L.none],
  ])('%s at offset %d is locked %s', (direction, offset, lock) => {
    // A lock names the side the content cannot be dragged further toward. Top-to-bottom is locked
    // at the bottom even part of the way, as at 120, while the other one-way directions are free
    // between their ends.
    expect(slideLock(direction, offset, MAX)).toBe(lock);
  });

  it.each([
    // lock, vertical, pending movement since the pointer went down, taken
    [L.top, true, -30, false],
    [L.top, true, 19, true],
    [L.top, true, 18, false],
    [L.bottom, true, 30, false],
    [L.bottom, true, -19, true],
    [L.none, true, -19, true],
    [L.none, true, 0, false],
    [L.left, false, -30, false],
    [L.left, false, 30, true],
    [L.right, false, 30, false],
    [L.right, false, -30, true],
    // a lock of the other axis does not apply
    [L.top, false, -30, true],
    [L.left, true, -30, true],
  ])('lock %s (vertical %s): a pending %d is taken: %s', (lock, vertical, pending, taken) => {
    // The movement must be more than 18 px, so 18 waits and 19 is taken, and it must lead away
    // from the locked side.
    expect(hasSufficientPendingDragDelta(lock, vertical, pending)).toBe(taken);
  });
});

describe('release velocity', () => {
  it.each([
    // lock, velocity, displacement, pointer, velocity given to the drag end
    [L.none, 601, 40, 'touch', 601],
    [L.none, -601, -40, 'touch', -601],
    [L.none, 20000, 40, 'touch', 8000],
    [L.none, -20000, -40, 'touch', -8000],
    [L.none, 50, 40, 'touch', 0],
    [L.none, 49, 40, 'touch', 0],
    [L.none, 51, 40, 'touch', 51],
    [L.none, 600, 18, 'touch', 0],
    [L.none, 600, 2, 'mouse', 600],
    [L.none, 600, 1, 'mouse', 0],
    [L.bottom, 900, 40, 'touch', 0],
    [L.bottom, -900, -40, 'touch', -900],
    [L.top, -900, -40, 'touch', 0],
    [L.top, 900, 40, 'touch', 900],
  ] as const)(
    'lock %s, %d px/s over %d px (%s) ends at %d',
    (lock, velocity, displacement, kind, expected) => {
      // The displacement must exceed the slop of the pointer kind and the speed must exceed 50
      // px/s. What passes is limited to 8000 either way, and a lock turns movement toward its side
      // into 0. As toBe tells 0 from -0, a refused upward velocity must also end at plain 0.
      expect(releaseVelocity(lock, true, velocity, displacement, hitSlopFor(kind))).toBe(expected);
    },
  );

  it('ends at rest without an estimate', () => {
    // A null estimate, as from stale samples, counts as no speed even when the pointer travelled
    // far enough.
    expect(releaseVelocity(L.none, true, null, 100, 18)).toBe(0);
  });

  it('reads the horizontal locks on a horizontal axis', () => {
    expect(releaseVelocity(L.right, false, 900, 40, 18)).toBe(0);
    expect(releaseVelocity(L.right, false, -900, -40, 18)).toBe(-900);
  });
});

describe('pointer samples', () => {
  const track = (points: [number, number][]): PointerSample[] =>
    points.reduce<PointerSample[]>(
      (samples, [time, position]) => addPointerSample(samples, time, position),
      [],
    );

  it('keeps the newest 20', () => {
    const samples = track(Array.from({ length: 25 }, (_, i) => [i, i] as [number, number]));
    expect(samples).toHaveLength(20);
    expect(samples[0]).toEqual({ time: 5, position: 5 });
  });

  // The displacement is the newest position minus the oldest in an unbroken run: at most 100 ms
  // back, with no gap over 40 ms, the wait before the release included. At 110 the sample at 0 is
  // too old, so 60 - 10 = 50; at 70 the gap from 0 to 50 breaks the run, so 30 - 10 = 20.
  it.each([
    [
      'within the horizon',
      [
        [0, 0],
        [10, 5],
        [20, 30],
      ],
      20,
      30,
    ],
    [
      'back to 100 ms from the newest',
      [
        [0, 0],
        [40, 10],
        [70, 20],
        [110, 60],
      ],
      110,
      50,
    ],
    [
      'up to a 40 ms gap',
      [
        [0, 0],
        [50, 10],
        [60, 20],
        [70, 30],
      ],
      70,
      20,
    ],
    [
      'nothing once the pointer stopped before the release',
      [
        [0, 0],
        [10, 30],
      ],
      60,
      0,
    ],
    ['nothing from one sample', [[0, 12]], 0, 0],
    ['nothing without samples', [], 0, 0],
  ] as [string, [number, number][], number, number][])(
    'displacement %s',
    (_name, points, release, expected) => {
      expect(sampleDisplacement(track(points), release)).toBe(expected);
    },
  );

  // The same run gives the speed in px/s. At 180 only the samples from 90 on count: 120 px in 90
  // ms is 4000 / 3. Without a usable run the result is null, which keeps a missing estimate apart
  // from a speed of 0.
  it.each([
    [
      'a steady 375 px/s',
      [
        [0, 0],
        [16, 6],
        [32, 12],
        [48, 18],
      ],
      48,
      375,
    ],
    [
      'the latest 100 ms only, without the slow start',
      [
        [0, 0],
        [30, 1],
        [60, 2],
        [90, 40],
        [120, 80],
        [150, 120],
        [180, 160],
      ],
      180,
      4000 / 3,
    ],
    [
      'after a 40 ms gap only',
      [
        [0, 0],
        [50, -10],
        [60, -20],
      ],
      60,
      -1000,
    ],
    [
      'none once the pointer stopped before the release',
      [
        [0, 0],
        [10, 30],
      ],
      60,
      null,
    ],
    ['none from one sample', [[0, 12]], 0, null],
    ['none without samples', [], 0, null],
  ] as [string, [number, number][], number, number | null][])(
    'velocity: %s',
    (_name, points, release, expected) => {
      const velocity = sampleVelocity(track(points), release);
      if (expected === null) expect(velocity).toBeNull();
      else expect(velocity).toBeCloseTo(expected, 6);
    },
  );
});

describe('drag target', () => {
  it.each([
    [D.topToBottom, -50, 0],
    [D.topToBottom, 500, MAX],
    [D.leftToRight, 120, 120],
    [D.bottomToTop, 50, 0],
    [D.bottomToTop, -500, -MAX],
    [D.rightToLeft, -120, -120],
    [D.vertical, -500, -MAX],
    [D.vertical, 500, MAX],
    [D.horizontal, -120, -120],
  ])('%s keeps a target of %d at %d', (direction, target, expected) => {
    // One-way directions keep to one side of rest, 0 to 400 or -400 to 0; the two-way ones span
    // -400 to 400.
    expect(clampDragTarget(direction, target, MAX)).toBe(expected);
  });

  it('drops the first update of a drag, then follows every one', () => {
    let state = dragStart(0);
    let update = dragUpdate(state, 30, D.topToBottom, MAX);
    // Only the flag changes: the 30 px are lost, so the next 12 lead to a target of 12 and not 42.
    expect(update).toEqual({ state: { ...state, skipFirstUpdate: false }, applied: false });
    state = update.state;
    update = dragUpdate(state, 12, D.topToBottom, MAX);
    expect(update.applied).toBe(true);
    expect(update.state.dragTarget).toBe(12);
  });

  it('ignores updates while a controller request drives the container', () => {
    const state: DragState = { ...dragStart(0), skipFirstUpdate: false, drivenByController: true };
    expect(dragUpdate(state, 30, D.topToBottom, MAX)).toEqual({ state, applied: false });
  });

  it('a top-to-bottom container never leaves [0, max] whatever the finger does', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.array(fc.double({ min: -2000, max: 2000, noNaN: true }), { maxLength: 40 }),
        (startFraction, deltas) => {
          // Deltas reach five times the full distance, either way and from any starting fraction.
          // NaN is kept out because the range comparisons below would not catch it.
          let state = dragStart(startFraction * MAX);
          for (const delta of deltas) {
            const update = dragUpdate(state, delta, D.topToBottom, MAX);
            state = update.state;
            if (!update.applied) continue;
            const step = followStep(state, MAX, 50);
            state = step.state;
            if (state.shownOffset < 0 || state.shownOffset > MAX) return false;
            if (step.fraction < 0 || step.fraction > 1) return false;
          }
          return true;
        },
      ),
    );
  });
});

/** Runs a drag through the pure steps as the container does, collecting what it reports. */
function drag(startOffset: number, deltas: number[], minValidate = 50, direction = D.topToBottom) {
  let state = dragStart(startOffset);
  const reports: string[] = [];
  // A live drag also follows once at its start, before any delta, so a report can come from the
  // starting offset alone.
  const first = followStep(state, MAX, minValidate);
  state = first.state;
  if (first.validation) reports.push(first.validation);
  const fractions: number[] = [];
  for (const delta of deltas) {
    const update = dragUpdate(state, delta, direction, MAX);
    state = update.state;
    if (!update.applied) continue;
    const step = followStep(state, MAX, minValidate);
    state = step.state;
    fractions.push(step.fraction);
    if (step.validation) reports.push(step.validation);
  }
  return { state, reports, fractions };
}

describe('follow step', () => {
  it('drops the catch-up, then the shown offset equals the target after every step', () => {
    const { state, fractions } = drag(0, [25, 10, 30, -5]);
    expect(state.shownOffset).toBe(35);
    expect(fractions).toEqual([10, 40, 35].map((offset) => offset / MAX));
  });

  it('reports each crossing of the validation distance once, alternating', () => {
    // After the dropped 0 the offset goes 30, 55, 56, 46, 66, 86, 26 and crosses 50 four times.
    const { reports } = drag(0, [0, 30, 25, 1, -10, 20, 20, -60]);
    expect(reports).toEqual(['validated', 'unvalidated', 'validated', 'unvalidated']);
  });

  it('a drag from a slid position starts validated and reports unvalidated on entering the distance', () => {
    // 400 goes to 300, 51 and then 41: past the distance from the start, it reports nothing until
    // it comes within 50.
    expect(drag(MAX, [0, -100, -249, -10]).reports).toEqual(['unvalidated']);
  });

  it('a drag that starts within the distance from a non-zero offset reports unvalidated at once', () => {
    // An offset of 30 is neither at rest nor past 50, so the first follow step reports without any
    // movement. From 0 it stays quiet.
    expect(drag(30, []).reports).toEqual(['unvalidated']);
  });

  it('never reports with an infinite validation distance', () => {
    expect(drag(0, [0, 300, -300, 300], Infinity).reports).toEqual([]);
  });

  it('a shown offset at exactly the distance is not validated', () => {
    expect(drag(0, [0, 50], 50).reports).toEqual([]);
    expect(drag(0, [0, 51], 50).reports).toEqual(['validated']);
  });
});

describe('release', () => {
  it.each([
    // shown offset, release velocity, threshold, validation distance, outcome
    ['a fling along the slide', 10, 601, 600, 200, 'complete'],
    ['a slow release near rest', 10, 599, 600, 200, 'cancel'],
    ['a fling against the slide', 300, -601, 600, 200, 'cancel'],
    ['a fling on a negative side', -10, -601, 600, 200, 'complete'],
    ['just past half way', 200.4, 0, 600, 200, 'complete'],
    ['exactly half way', 200, 0, 600, 200, 'cancel'],
    ['a slow release with an infinite distance', 120, 10, 600, Infinity, 'stay'],
    ['a fling with an infinite distance', 120, 700, 600, Infinity, 'complete'],
    ['a release at rest', 0, 900, 600, 200, 'cancel'],
  ])('%s: %s', (_name, shown, velocity, minVelocity, minValidate, outcome) => {
    // A velocity over the threshold decides first: along the offset's sign it completes, against
    // it cancels, so -601 at -10 completes. Otherwise the distance decides and must be exceeded:
    // 200 cancels, 200.4 completes. An infinite distance leaves a slow release where it is, and an
    // offset of 0 cancels even at 900.
    expect(releaseDecision(shown, velocity, minVelocity, minValidate)).toBe(outcome);
  });

  it('a top-to-bottom container dragged 40 down and flung down springs back (the fling is not reported)', () => {
    const { state } = drag(0, [0, 40]);
    const lock = slideLock(D.topToBottom, state.shownOffset, MAX);
    const velocity = releaseVelocity(lock, true, 1500, 40, 18);
    // Off 0 the container is locked at the bottom, so 1500 px/s downward becomes 0 and the 40 px,
    // within 50, decide alone.
    expect(velocity).toBe(0);
    expect(dragEndOutcome(state, velocity, 50, 50)).toBe('cancel');
  });

  it('flung up from half way faster than the threshold it returns to rest', () => {
    const { state } = drag(MAX, [0, -200]);
    const velocity = releaseVelocity(slideLock(D.topToBottom, 200, MAX), true, -700, -60, 18);
    expect(dragEndOutcome(state, velocity, 600, 200)).toBe('cancel');
  });

  it('does nothing for a drag a controller request muted', () => {
    const state: DragState = { ...dragStart(120), drivenByController: true };
    // Null is apart from the three outcomes, and the caller starts no settle for it; 120 px at
    // 5000 px/s would otherwise complete.
    expect(dragEndOutcome(state, 5000, 50, 50)).toBeNull();
  });
});

describe('controller requests', () => {
  const at = (shownOffset: number): DragState => ({ ...initialDragState, shownOffset });

  it.each([
    // container, request, container offset, outcome, shown offset afterwards
    [D.topToBottom, D.topToBottom, 0, 'complete', 0.001],
    [D.topToBottom, D.bottomToTop, 0, 'cancel', -0.001],
    [D.topToBottom, D.bottomToTop, MAX, 'cancel', 7],
    [D.topToBottom, D.topToBottom, 100, 'complete', 7],
    [D.leftToRight, D.leftToRight, 0, 'complete', 0.001],
    [D.rightToLeft, D.rightToLeft, 0, 'complete', -0.001],
    [D.bottomToTop, D.topToBottom, -100, 'cancel', 7],
    [D.vertical, D.topToBottom, 0, 'complete', 0.001],
    [D.vertical, D.topToBottom, -100, 'cancel', 7],
    [D.vertical, D.bottomToTop, -100, 'complete', 7],
    [D.vertical, D.bottomToTop, 100, 'cancel', 7],
    [D.horizontal, D.leftToRight, 100, 'complete', 7],
    [D.horizontal, D.rightToLeft, 0, 'complete', -0.001],
  ])('%s asked for %s at %d: %s', (direction, requested, offset, outcome, shownAfter) => {
    // The shown offset of 7 is a marker that must come back untouched when the container is off
    // rest. At rest it becomes 0.001 or -0.001, just enough to give the content a side, since 0
    // would hold it still. Two-way containers complete from rest to either side, but a request
    // back toward rest cancels.
    const response = controllerRequest(at(7), direction, requested, offset);
    expect(response.outcome).toBe(outcome);
    expect(response.state.shownOffset).toBe(shownAfter);
    // Set for cancels too, so a finger still down cannot pull against the settle.
    expect(response.state.drivenByController).toBe(true);
  });

  it('a drag start clears the controller flag again', () => {
    const muted = controllerRequest(at(7), D.topToBottom, D.topToBottom, 100).state;
    expect(muted.drivenByController).toBe(true);
    expect(dragStart(100).drivenByController).toBe(false);
  });
});

describe('auto-slide duration', () => {
  it.each([
    [0, 1, 250],
    [1, 0, 250],
    [0.5, 1, 125],
    [0.2, 0, 50],
    [1, 1, 0],
  ])('from %d to %d takes %d ms', (from, to, expected) => {
    // 250 ms for the whole way, in proportion: 0.2 to 0 takes 50. With no way left it is 0, and
    // the settle ends in its first step without dividing by it.
    expect(autoSlideDuration(from, to)).toBeCloseTo(expected);
  });
});
