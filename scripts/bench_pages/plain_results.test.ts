/** @jest-environment node */
import { resultRowHeight, rowsWithin } from './plain_results';

describe('resultRowHeight', () => {
  // At 390 px the thumbnail's 108.3 px beats the text's 88.8; at 300 px it is only 83.3, so the
  // text decides.
  it.each([
    ['a phone: the thumbnail is taller than the text', 390, 390 / 2 / 1.8],
    ['a narrow list: the three title lines, channel and two date lines', 300, 3 * 15.6 + 3 * 14],
  ])('%s', (_, width, height) => {
    expect(resultRowHeight(width)).toBeCloseTo(height, 5);
  });
});

describe('rowsWithin', () => {
  // Rows of 100 px under a 50 px header, ten of them.
  it.each([
    ['the top, above the header', -800, 300, [0, 2]],
    ['rows cut at both ends', 120, 360, [0, 3]],
    ['a row that starts exactly at the end', 150, 250, [1, 2]],
    ['past the last row', 900, 2000, [8, 9]],
  ])('%s', (_, from, to, rows) => {
    // Both indexes are inclusive: (250 - 50) / 100 = 2 keeps row 2, while -800 and 2000 are
    // clamped to rows 0 and 9.
    expect(rowsWithin(from, to, 100, 50, 10)).toEqual(rows);
  });
});
