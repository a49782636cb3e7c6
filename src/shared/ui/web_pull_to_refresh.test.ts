/*
 * Checks when a pull at the top of a list turns into a refresh, for wheel turns and for a dragging
 * finger. The tracker gets its times and distances as plain arguments, so no clock or DOM events
 * are needed.
 */
import { PULL_THRESHOLD, PullTracker } from './web_pull_to_refresh';

/**
 * Records each distance reported for display, in order, and counts the refreshes.
 */
function tracker() {
  const pulls: number[] = [];
  const refresh = jest.fn();
  return { pulls, refresh, tracker: new PullTracker((distance) => pulls.push(distance), refresh) };
}

describe('a wheel pull', () => {
  it.each([
    // [wheel turns as [deltaY, atTop, time], refreshes]
    [
      'refreshes on two quick notches towards the top at the top',
      [
        [-100, true, 0],
        [-100, true, 100],
      ],
      1,
    ],
    ['not on one notch', [[-100, true, 0]], 0],
    [
      'not on two notches too far apart',
      [
        [-100, true, 0],
        [-100, true, 1000],
      ],
      0,
    ],
    [
      'not on turns while the list is not at its top',
      [
        [-100, false, 0],
        [-100, false, 50],
      ],
      0,
    ],
    [
      'not with a turn away from the top in between',
      [
        [-100, true, 0],
        [100, true, 50],
        [-100, true, 100],
      ],
      0,
    ],
  ] as const)('%s', (_case, turns, times) => {
    const { tracker: pull, refresh } = tracker();
    for (const [deltaY, atTop, now] of turns) pull.wheel(deltaY, atTop, now);
    expect(refresh).toHaveBeenCalledTimes(times);
  });

  it('shows the pull as it grows and clears it when it fires', () => {
    const { tracker: pull, pulls } = tracker();
    pull.wheel(-90, true, 0);
    pull.wheel(-90, true, 10);
    // The first turn of 90 shows as 30; the second sets off the refresh, and the 0 takes the
    // indicator away instead of showing a longer pull.
    expect(pulls).toEqual([30, 0]);
  });
});

describe('a finger pull', () => {
  // The threshold itself is enough; one pixel less is not, nor is a pull the other way.
  it.each([
    [PULL_THRESHOLD, 1],
    [PULL_THRESHOLD - 1, 0],
    [-20, 0],
  ])('released after %i px refreshes %i time(s)', (dy, times) => {
    const { tracker: pull, refresh } = tracker();
    // Each call gives the whole distance so far, not a step: the second replaces the first rather
    // than adding to it.
    pull.drag(dy / 2);
    pull.drag(dy);
    pull.release();
    expect(refresh).toHaveBeenCalledTimes(times);
  });
});
