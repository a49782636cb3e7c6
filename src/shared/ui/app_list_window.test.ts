/*
 * Checks the list's windowing arithmetic on plain numbers, with no rendering: row sizes become
 * start positions, a span over those positions becomes a range of rows, and the distance to the
 * end decides when more rows are asked for.
 */
import { EndReached, rowStarts, rowWindow } from './app_list_window';

describe('rowStarts', () => {
  it('adds up measured sizes and counts an unmeasured row as the estimate', () => {
    // The second and fourth rows count as 80, so the sums run 100, 180, 230, 310; the fifth entry
    // is the end of the last row.
    expect(rowStarts([100, undefined, 50, undefined], 80)).toEqual([0, 100, 180, 230, 310]);
    expect(rowStarts([], 80)).toEqual([0]);
  });
});

describe('rowWindow', () => {
  // Four rows: 0-100, 100-300, 300-350, 350-650.
  const starts = rowStarts([100, 200, 50, 300], 0);

  it.each([
    ['the rows met by a span inside the list', 150, 320, 1, 2],
    ['a row that ends at the span start is out, one that starts at its end is out', 100, 300, 1, 1],
    ['a span from above the rows (a header) starts at the first row', -500, 120, 0, 1],
    ['a span wholly above the rows keeps the first row', -500, -10, 0, 0],
    ['a span past the last row (a footer) keeps the last row', 900, 1800, 3, 3],
    ['a span over every row', -100, 5000, 0, 3],
    ['a span inside one row', 400, 410, 3, 3],
  ])('%s', (_case, from, to, first, last) => {
    expect(rowWindow(starts, from, to)).toEqual({ first, last });
  });

  it('skips rows of no size at the span start', () => {
    // The starts are 0, 0, 0, 100; the first one past 0 has index 3, and the row before it is 2.
    expect(rowWindow(rowStarts([0, 0, 100], 0), 0, 50)).toEqual({ first: 2, last: 2 });
  });

  it('renders nothing for no rows or an empty span', () => {
    expect(rowWindow([0], 0, 800)).toEqual({ first: 0, last: -1 });
    expect(rowWindow(starts, 300, 300)).toEqual({ first: 0, last: -1 });
  });
});

describe('EndReached', () => {
  it('says so once per approach, again only when the rows grew or the list came back', () => {
    // One instance goes through all the steps, so their order matters. The limit is 2 * 800 =
    // 1600, and a distance of exactly 1600 counts as near.
    const end = new EndReached();
    // [distance from the end, rows, expected], for a screen of 800 and a threshold of 2 screens.
    const steps: [number, number, boolean][] = [
      [5000, 50, false],
      [1500, 50, true],
      [900, 50, false],
      [0, 50, false],
      [0, 100, true],
      [100, 100, false],
      [3000, 100, false],
      [1600, 100, true],
    ];
    expect(steps.map(([distance, rows]) => end.check(distance, 800, 2, rows))).toEqual(
      steps.map(([, , expected]) => expected),
    );
  });

  it('says so at once for content shorter than the threshold', () => {
    expect(new EndReached().check(-400, 800, 0.5, 3)).toBe(true);
  });
});
