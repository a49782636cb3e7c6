/*
 * Pins the hour range of 01 to 24; dates are built and written in local time, so the expected
 * texts hold in whatever zone the tests run.
 */
import { localTimeText } from './local_time_text';

describe('localTimeText', () => {
  it.each<[string, [number, number, number, number, number, number], string]>([
    ['an afternoon', [2024, 2, 4, 21, 34, 56], '2024-03-04 21:34:56'],
    ['midnight as hour 24', [2024, 0, 1, 0, 5, 9], '2024-01-01 24:05:09'],
    ['one in the morning', [2023, 11, 31, 1, 0, 0], '2023-12-31 01:00:00'],
  ])('writes %s', (_name, [year, month, day, hour, minute, second], text) => {
    expect(localTimeText(new Date(year, month, day, hour, minute, second).getTime())).toBe(text);
  });
});
