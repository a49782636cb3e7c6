/*
 * Covers the path from a date-time text to a relative date and the rewording of stored relative
 * dates. The first group feeds generated local texts to parsePublishDate against a fixed clock,
 * the second tests the parser beneath it directly, and the third runs convertDate in both
 * languages. Failures in convertDate are printed rather than thrown, so that group watches
 * console.log.
 */
import { convertDate, parsePublishDate } from './date_text';
import { parseDateTimeText } from './date_time_text';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The local date-time text callers pass, as in "2021-03-04 21:34:56.000". */
function localText(date: Date): string {
  // The parser accepts exactly two digits for each of these fields, so an unpadded "3" for March
  // would be rejected.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

describe('parsePublishDate', () => {
  // Months count from 0, so this is noon on 15 June 2024, local time. A fixed clock keeps the rows
  // on their exact limits.
  const now = new Date(2024, 5, 15, 12, 0, 0, 0);

  // Rows sit on both sides of each change of unit. Divisions round down: 29 days / 7 gives 4
  // weeks, 365 / 29 gives 12 months, and 366 / 365 gives 1 year. Negative ages are future moments
  // and give an empty text.
  it.each<[number, string]>([
    [0, '0분 전'],
    [59 * 1000, '0분 전'],
    [30 * MINUTE, '30분 전'],
    [59 * MINUTE, '59분 전'],
    [HOUR, '1시간 전'],
    [5 * HOUR, '5시간 전'],
    [DAY - 1, '23시간 전'],
    [DAY, '1일 전'],
    [7 * DAY, '7일 전'],
    [8 * DAY, '1주 전'],
    [29 * DAY, '4주 전'],
    [30 * DAY, '1개월 전'],
    [365 * DAY, '12개월 전'],
    [366 * DAY, '1년 전'],
    [800 * DAY, '2년 전'],
    [-2 * HOUR, ''],
    [-2 * DAY, ''],
  ])('%d ms ago gives "%s"', (ago, expected) => {
    expect(parsePublishDate(localText(new Date(now.getTime() - ago)), now)).toBe(expected);
  });

  it('raises an error for a text that is not a date-time', () => {
    expect(() => parsePublishDate('3 days ago', now)).toThrow(RangeError);
  });
});

describe('parseDateTimeText', () => {
  // Extra fraction digits are cut, so ".1234" means 123 ms. Offsets are subtracted to reach UTC:
  // 12:34 at +0900 is 03:34, and 12:34 at -01:30 is 14:04.
  it.each<[string, Date]>([
    ['2021-03-04 21:34:56.000', new Date(2021, 2, 4, 21, 34, 56, 0)],
    ['2021-03-04 21:34:56.1234', new Date(2021, 2, 4, 21, 34, 56, 123)],
    ['2021-03-04', new Date(2021, 2, 4)],
    ['2021-03-04T12:34:56Z', new Date(Date.UTC(2021, 2, 4, 12, 34, 56))],
    ['20210304T123456+0900', new Date(Date.UTC(2021, 2, 4, 3, 34, 56))],
    ['2021-03-04T12:34:56-01:30', new Date(Date.UTC(2021, 2, 4, 14, 4, 56))],
  ])('reads %s', (text, expected) => {
    expect(parseDateTimeText(text).getTime()).toBe(expected.getTime());
  });

  it.each(['', 'yesterday', '2021/03/04', '2021-03-04 21:34:56 KST'])('rejects %p', (text) => {
    expect(() => parseDateTimeText(text)).toThrow(RangeError);
  });
});

describe('convertDate', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the printed error while still recording the call, so the tests can count it and
    // read its place number.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  // "3 days ago (edited)" first becomes "3daysago(수정됨)" once blanks are removed, and the unit
  // table then turns "daysago" into "일 전".
  it.each<[string, string]>([
    ['3 days ago', '3일 전'],
    ['Streamed 3 days ago', '3일 전'],
    ['3 days ago (edited)', '3일 전(수정됨)'],
    ['1 hour ago', '1시간 전'],
    ['2 hours ago', '2시간 전'],
    ['1 minute ago', '1분 전'],
    ['5 weeks ago', '5주 전'],
    ['1 month ago', '1개월 전'],
    ['4 years ago', '4년 전'],
    ['just now', '방금전'],
    ['yesterday', '어제'],
    ['3일전', '3일 전'],
    ['3일 전', '3일 전'],
    ['스트리밍 시간: 2시간 전', '2시간 전'],
    ['', ' '],
    ['   ', ' '],
    ['Invalid date', ' '],
  ])('ko: %p gives %p', (text, expected) => {
    expect(convertDate(text, 'ko')).toBe(expected);
  });

  // The plural depends on the whole number, so 11 and 0 take an "s" and only 1 does not. An edited
  // date no longer ends in "전" after its mark is replaced, so its Korean part stays.
  it.each<[string, string]>([
    ['3일 전', '3 days ago'],
    ['1일 전', '1 day ago'],
    ['1시간 전', '1 hour ago'],
    ['12시간 전', '12 hours ago'],
    ['1분 전', '1 minute ago'],
    ['0분 전', '0 minutes ago'],
    ['2주 전', '2 weeks ago'],
    ['1개월 전', '1 month ago'],
    ['12개월 전', '12 months ago'],
    ['1년 전', '1 year ago'],
    ['11일 전', '11 days ago'],
    ['어제', 'yesterday'],
    ['오늘', 'today'],
    ['지난달', 'a month ago'],
    ['방금전', 'just now'],
    ['스트리밍시간:3일 전', '3 days ago'],
    ['3일 전(수정됨)', '3일 전 (edited)'],
    ['3 days ago', '3 days ago'],
    ['Invalid date', ' '],
    ['', ' '],
  ])('en: %p gives %p', (text, expected) => {
    expect(convertDate(text, 'en')).toBe(expected);
  });

  it('counts an absent language as English', () => {
    expect(convertDate('3일 전', undefined)).toBe('3 days ago');
    expect(convertDate('3일 전', null)).toBe('3 days ago');
  });

  it.each(['ja', 'zh', 'EN'])('returns the text unchanged for language %p', (language) => {
    expect(convertDate('3일 전 (edited)', language)).toBe('3일 전 (edited)');
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string | null | undefined, string, string]>([
    ['an absent Korean text', undefined, 'ko', ' (4) '],
    ['an absent English text', null, 'en', ' (5) '],
  ])('prints and returns an empty text for %s', (_, text, language, place) => {
    expect(convertDate(text, language)).toBe('');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toContain(place);
  });

  // With "Streamed " removed, "방금 전" misses the word table, whose key has no blank, and then fails
  // for lack of digits. The text kept before that failure is what comes back.
  it('prints place 5 and returns the partial text for a Korean date without digits', () => {
    expect(convertDate('Streamed 방금 전', 'en')).toBe('방금 전');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^ \(5\) /);
  });
});
