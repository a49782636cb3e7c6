import { parseDateTimeText } from './date_time_text';

/** A publish-time text that is not a date-time text. */
export class PublishTimeError extends RangeError {
  constructor(text: unknown) {
    super(`Not a publish time: ${JSON.stringify(text)}`);
    this.name = 'PublishTimeError';
  }
}

/**
 * Reads a publish-time text as an instant. A text with a zone ("2026-12-20T10:00:00Z", "…+09:00", "…-0800") is
 * that instant, so a UTC text stays UTC; a text without one ("2026-12-20 19:00:00.000") is a local clock time.
 */
export function readPublishTime(text: string): Date {
  let instant: Date;
  try {
    instant = parseDateTimeText(text);
  } catch {
    throw new PublishTimeError(text);
  }
  if (Number.isNaN(instant.getTime())) throw new PublishTimeError(text);
  return instant;
}

/** The local date-time text of an instant, as in "2021-03-04 21:34:56.000". */
export function localDateTimeText(instant: Date): string {
  if (Number.isNaN(instant.getTime())) throw new PublishTimeError(String(instant));
  const two = (n: number) => String(n).padStart(2, '0');
  const year = instant.getFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
  return (
    `${yearText}-${two(instant.getMonth() + 1)}-${two(instant.getDate())} ` +
    `${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}.` +
    String(instant.getMilliseconds()).padStart(3, '0')
  );
}

export type RelativeTimeLanguage = 'en' | 'ko';

let currentLanguage: RelativeTimeLanguage = 'en';

/** Sets the wording of `relativeTimeText`: "ko" is Korean, any other code English. */
export function setRelativeTimeLanguage(code: string | null | undefined): void {
  currentLanguage = code === 'ko' ? 'ko' : 'en';
}

export function relativeTimeLanguage(): RelativeTimeLanguage {
  return currentLanguage;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

interface Wording {
  fewSeconds: string;
  minute: string;
  minutes: (n: number) => string;
  hour: string;
  hours: (n: number) => string;
  day: string;
  days: (n: number) => string;
  month: string;
  months: (n: number) => string;
  year: string;
  years: (n: number) => string;
  past: (amount: string) => string;
  future: (amount: string) => string;
}

const WORDING: Record<RelativeTimeLanguage, Wording> = {
  en: {
    fewSeconds: 'a few seconds',
    minute: 'a minute',
    minutes: (n) => `${n} minutes`,
    hour: 'an hour',
    hours: (n) => `${n} hours`,
    day: 'a day',
    days: (n) => `${n} days`,
    month: 'a month',
    months: (n) => `${n} months`,
    year: 'a year',
    years: (n) => `${n} years`,
    past: (amount) => `${amount} ago`,
    future: (amount) => `in ${amount}`,
  },
  ko: {
    fewSeconds: '몇 초',
    minute: '1분',
    minutes: (n) => `${n}분`,
    hour: '한 시간',
    hours: (n) => `${n}시간`,
    day: '하루',
    days: (n) => `${n}일`,
    month: '한 달',
    months: (n) => `${n}달`,
    year: '일 년',
    years: (n) => `${n}년`,
    past: (amount) => `${amount} 전`,
    future: (amount) => `${amount} 후`,
  },
};

function amountText(elapsedMs: number, words: Wording): string {
  const days = elapsedMs / DAY_MS;
  if (elapsedMs < 45 * SECOND_MS) return words.fewSeconds;
  if (elapsedMs < 90 * SECOND_MS) return words.minute;
  if (elapsedMs < 45 * MINUTE_MS) return words.minutes(Math.round(elapsedMs / MINUTE_MS));
  if (elapsedMs < 90 * MINUTE_MS) return words.hour;
  if (elapsedMs < 24 * HOUR_MS) return words.hours(Math.round(elapsedMs / HOUR_MS));
  if (elapsedMs < 48 * HOUR_MS) return words.day;
  if (days < 30) return words.days(Math.round(days));
  if (days < 60) return words.month;
  if (days < 365) return words.months(Math.round(days / 30));
  if (days < 730) return words.year;
  return words.years(Math.round(days / 365));
}

/** How long ago `instant` was ("5 days ago", "5일 전"), or how far ahead it lies, in the current wording. */
export function relativeTimeText(
  instant: Date,
  now: Date = new Date(),
  language: RelativeTimeLanguage = currentLanguage,
): string {
  const elapsed = now.getTime() - instant.getTime();
  if (Number.isNaN(elapsed)) throw new PublishTimeError(String(instant));
  const words = WORDING[language];
  return elapsed < 0 ? words.future(amountText(-elapsed, words)) : words.past(amountText(elapsed, words));
}

/** The relative time of a publish-time text such as the platform's "2021-03-04T12:34:56Z". */
export function publishedAgoText(text: string, now: Date = new Date()): string {
  return relativeTimeText(readPublishTime(text), now);
}
