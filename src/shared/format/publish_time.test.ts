/*
 * Checks the wording of relative times, the reading of publish-time texts, and the difference
 * between UTC and local texts. The wording language is module state, so it is reset after each
 * test. Most cases run in this process with a fixed clock; the zone cases start a child process
 * and compare the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  localDateTimeText,
  PublishTimeError,
  readPublishTime,
  relativeTimeText,
  setRelativeTimeLanguage,
} from './publish_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Without this reset, a test that ends in Korean would change the default wording for the tests
// after it.
afterEach(() => setRelativeTimeLanguage('en'));

describe('relativeTimeText', () => {
  const now = new Date(Date.UTC(2026, 11, 21, 12));

  // Each pair of neighbouring rows probes a limit. Amounts above one unit are rounded: 90 seconds
  // is 1.5 minutes and reads as 2, and 364 days / 30 is about 12.1 and reads as 12 months.
  it.each<[number, string, string]>([
    [0, 'a few seconds ago', '몇 초 전'],
    [44 * SECOND, 'a few seconds ago', '몇 초 전'],
    [45 * SECOND, 'a minute ago', '1분 전'],
    [90 * SECOND, '2 minutes ago', '2분 전'],
    [44 * MINUTE, '44 minutes ago', '44분 전'],
    [45 * MINUTE, 'an hour ago', '한 시간 전'],
    [90 * MINUTE, '2 hours ago', '2시간 전'],
    [23 * HOUR, '23 hours ago', '23시간 전'],
    [24 * HOUR, 'a day ago', '하루 전'],
    [48 * HOUR, '2 days ago', '2일 전'],
    [5 * DAY, '5 days ago', '5일 전'],
    [29 * DAY, '29 days ago', '29일 전'],
    [30 * DAY, 'a month ago', '한 달 전'],
    [60 * DAY, '2 months ago', '2달 전'],
    [364 * DAY, '12 months ago', '12달 전'],
    [365 * DAY, 'a year ago', '일 년 전'],
    [730 * DAY, '2 years ago', '2년 전'],
    [-5 * DAY, 'in 5 days', '5일 후'],
  ])('%d ms ago: "%s" / "%s"', (ago, english, korean) => {
    const instant = new Date(now.getTime() - ago);
    expect(relativeTimeText(instant, now)).toBe(english);
    // The language is looked up at each call, so the same instant changes wording right after this
    // line. English has to be checked before it.
    setRelativeTimeLanguage('ko');
    expect(relativeTimeText(instant, now)).toBe(korean);
  });

  it('takes any language but Korean as English', () => {
    setRelativeTimeLanguage('fr');
    expect(relativeTimeText(new Date(now.getTime() - 5 * DAY), now)).toBe('5 days ago');
  });
});

describe('readPublishTime', () => {
  it.each<[string, number]>([
    ['2026-12-20T10:00:00Z', Date.UTC(2026, 11, 20, 10)],
    ['2026-12-20T10:00:00.250Z', Date.UTC(2026, 11, 20, 10, 0, 0, 250)],
    ['2026-12-20T19:00:00+09:00', Date.UTC(2026, 11, 20, 10)],
    ['2026-12-20T02:00:00-0800', Date.UTC(2026, 11, 20, 10)],
  ])('reads %s as that instant', (text, ms) => {
    expect(readPublishTime(text).getTime()).toBe(ms);
  });

  it('reads a text without a zone as a local clock time', () => {
    expect(readPublishTime('2026-12-20 19:00:00.000').getTime()).toBe(new Date(2026, 11, 20, 19).getTime());
  });

  it.each(['', 'yesterday', '3 days ago', '2026/12/20'])('refuses %p with its own error', (text) => {
    expect(() => readPublishTime(text)).toThrow(PublishTimeError);
  });

  // The written text carries no zone and is read back as local time, so the round trip works in
  // any zone. The 7 ms also check the padding to three digits.
  it('writes the local date-time text that it reads back', () => {
    const instant = new Date(Date.UTC(2021, 2, 4, 12, 34, 56, 7));
    expect(localDateTimeText(instant)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(readPublishTime(localDateTimeText(instant)).getTime()).toBe(instant.getTime());
  });
});

describe('UTC publish times away from UTC', () => {
  // The machine may well run on UTC, where a UTC text read as a local time looks right; a child process with
  // another zone shows the difference.
  function inZone(zone: string): { instant: number; local: number; ago: string; feedDate: string } {
    const modules = {
      publishTime: path.join(__dirname, 'publish_time.ts'),
      video: path.join(__dirname, '../../features/feed/data/video.ts'),
    };
    // The feed item takes its time from the child's real clock, unlike the fixed `now` above. The
    // moments that pass before it is read do not matter, since just over two hours still rounds to
    // 2.
    const script = `
      const { readPublishTime, publishedAgoText } = require(${JSON.stringify(modules.publishTime)});
      const { Video } = require(${JSON.stringify(modules.video)});
      const now = new Date(Date.UTC(2026, 11, 20, 12));
      const snippet = { thumbnails: {}, publishedAt: new Date(Date.now() - 2 * 3600 * 1000).toISOString() };
      console.log(JSON.stringify({
        instant: readPublishTime('2026-12-20T10:00:00Z').getTime(),
        local: readPublishTime('2026-12-20 10:00:00.000').getTime(),
        ago: publishedAgoText('2026-12-20T10:00:00Z', now),
        feedDate: Video.fromPopularVideoJson({ youtubeResponseModel: { id: 'aB3dE5fG7hJ', snippet } }).publishDate,
      }));`;
    // The zone is set in the child's environment, leaving this process's own zone alone. The tsx
    // import lets the script load the TypeScript modules.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output);
  }

  it.each([
    ['Asia/Seoul', 9],
    ['America/Los_Angeles', -8],
  ])('in %s a "Z" text is the UTC instant and a zone-less text the local clock', (zone, offsetHours) => {
    const result = inZone(zone);
    expect(result.instant).toBe(Date.UTC(2026, 11, 20, 10));
    // A local clock reading of 10:00 lies earlier in UTC when the zone is ahead: 01:00 UTC for
    // Seoul at +9, but 18:00 UTC for Los Angeles at -8, its December offset.
    expect(result.local).toBe(Date.UTC(2026, 11, 20, 10) - offsetHours * HOUR);
    expect(result.ago).toBe('2 hours ago');
    // The feed's platform items read "publishedAt" through the same helper.
    expect(result.feedDate).toBe('2 hours ago');
  });
});
