import { parseDateTimeText } from './date_time_text';
import { printError } from './print_error';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The Korean relative date of a date-time text, e.g. "3일 전"; "" for a moment in the future. */
export function parsePublishDate(text: string, now: Date = new Date()): string {
  const elapsed = now.getTime() - parseDateTimeText(text).getTime();
  if (elapsed < 0) return '';
  const days = Math.floor(elapsed / DAY_MS);
  if (days === 0) {
    const hours = Math.floor(elapsed / HOUR_MS);
    return hours < 1 ? `${Math.floor(elapsed / MINUTE_MS)}분 전` : `${hours}시간 전`;
  }
  if (days <= 7) return `${days}일 전`;
  if (days <= 29) return `${Math.floor(days / 7)}주 전`;
  if (days <= 365) return `${Math.floor(days / 29)}개월 전`;
  return `${Math.floor(days / 365)}년 전`;
}

/**
 * A stored relative date ("3 days ago", "3일 전", "Streamed 1 hour ago", ...) in the wording of `language`
 * ("ko" or "en"; none counts as "en"; other languages get the text unchanged). Never throws: a failure is printed
 * and the text is returned as far as it was converted.
 */
export function convertDate(text: string | null | undefined, language?: string | null): string {
  const lang = language ?? 'en';
  if (lang === 'ko') return convertWith(4, text, toKorean);
  if (lang === 'en') return convertWith(5, text, toEnglish);
  return text ?? '';
}

type Step = (text: string) => string;

/** Runs `convert`, which reports its progress through `keep`, and returns the last kept text on failure. */
function convertWith(
  place: number,
  text: string | null | undefined,
  convert: (text: string, keep: (text: string) => string) => string,
): string {
  let kept = text ?? '';
  try {
    if (text === null || text === undefined) throw new TypeError('convertDate: no text');
    return convert(text, (next) => (kept = next));
  } catch (error) {
    printError(place, error);
    return kept;
  }
}

function isBlankDate(text: string): boolean {
  return text.trim() === '' || text === 'Invalid date';
}

const replace =
  (from: string, to: string): Step =>
  (text) =>
    text.replaceAll(from, to);

const removeBlanks = replace(' ', '');

const KOREAN_UNITS: [string, string][] = [
  ['justnow', '방금전'],
  ['yesterday', '어제'],
  ['minuteago', '분 전'],
  ['minutesago', '분 전'],
  ['hourago', '시간 전'],
  ['hoursago', '시간 전'],
  ['dayago', '일 전'],
  ['daysago', '일 전'],
  ['weekago', '주 전'],
  ['weeksago', '주 전'],
  ['monthago', '개월 전'],
  ['monthsago', '개월 전'],
  ['yearago', '년 전'],
  ['yearsago', '년 전'],
];

function toKorean(text: string): string {
  if (isBlankDate(text)) return ' ';
  const compact = [
    replace('(edited)', ' (수정됨)'),
    replace('Streamed ', ''),
    replace('edited ', '수정됨'),
    removeBlanks,
    replace('스트리밍시간:', ''),
  ].reduce((current, step) => step(current), text);
  if (compact.endsWith('전')) return `${compact.slice(0, -1)} 전`;
  return KOREAN_UNITS.reduce((current, [from, to]) => current.replaceAll(from, to), compact);
}

const ENGLISH_WORDS: Record<string, string> = {
  오늘: 'today',
  지난달: 'a month ago',
  어제: 'yesterday',
  방금전: 'just now',
};

const ENGLISH_UNITS: [string, string][] = [
  ['분전', 'minute'],
  ['시간전', 'hour'],
  ['일전', 'day'],
  ['주전', 'week'],
  ['개월전', 'month'],
  ['년전', 'year'],
];

function toEnglish(text: string, keep: (text: string) => string): string {
  if (isBlankDate(text)) return ' ';
  const cleaned = keep(
    [
      replace('(수정됨)', ' (edited)'),
      replace('스트리밍시간:', ''),
      replace('Streamed ', ''),
      replace('수정됨 ', 'edited'),
    ].reduce((current, step) => step(current), text),
  );
  const word = ENGLISH_WORDS[cleaned];
  if (word !== undefined) return word;
  if (!cleaned.endsWith('전')) return cleaned;
  const digits = cleaned.replace(/\D/g, '');
  if (digits === '') throw new RangeError(`convertDate: no number in "${cleaned}"`);
  const plural = Number(digits) === 1 ? '' : 's';
  return ENGLISH_UNITS.reduce(
    (current, [from, unit]) => current.replaceAll(from, ` ${unit}${plural} ago`),
    removeBlanks(cleaned),
  );
}
