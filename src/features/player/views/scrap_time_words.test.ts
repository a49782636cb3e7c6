/*
 * Checks how `scrapTimeLine` cuts a line into plain, time and link pieces. Tables of fixed lines
 * pin down the exact pieces and the words that must not become links. A property test then
 * compares the cutting of random words with a regular expression that serves as a second,
 * independent reading.
 */
import * as fc from 'fast-check';

import { scrapTimeLine, type TextPiece } from './scrap_time_words';

/**
 * Takes its text as it is, so a case spells out each blank. `time` and `link` add a trailing blank
 * to the shown text but not to `stamp` or `url`.
 */
const plain = (text: string): TextPiece => ({ kind: 'plain', text });
const time = (stamp: string): TextPiece => ({ kind: 'time', text: `${stamp} `, stamp });
const link = (url: string): TextPiece => ({ kind: 'link', text: `${url} `, url });

describe('a line of user text', () => {
  // Words are split at single blanks, so two blanks in a row leave an empty word that becomes " ".
  // A plain word without a stamp gets a blank after it; text left over around stamps does not.
  // Seconds take exactly two digits and are not limited to 59: "1:2:345:67" gives 1:2:34 and then
  // 5:67. An address is kept whole even when it holds a time.
  it.each<[string, string, TextPiece[]]>([
    ['minutes and seconds', '1:23', [time('1:23')]],
    ['hours, minutes and seconds', '1:02:03', [time('1:02:03')]],
    ['a stamp before a comma', '1:23,', [time('1:23'), plain(',')]],
    ['text before a stamp', 'at1:23', [plain('at'), time('1:23')]],
    ['a stamp in brackets', '(1:23)', [plain('('), time('1:23'), plain(')')]],
    ['two stamps in one word', '1:23~4:56', [time('1:23'), plain('~'), time('4:56')]],
    ['a stamp that ends inside a run of digits', '1:2:345:67', [time('1:2:34'), time('5:67')]],
    ['seconds of three digits', '1:234', [time('1:23'), plain('4')]],
    ['hours whose seconds have one digit', '1:23:4', [time('1:23'), plain(':4')]],
    ['seconds of one digit', '12:3', [plain('12:3 ')]],
    ['a lone colon', ':', [plain(': ')]],
    ['a colon without a stamp', 'Note:', [plain('Note: ')]],
    ['plain words', 'hello world', [plain('hello '), plain('world ')]],
    ['an empty line', '', [plain(' ')]],
    ['two blanks in a row', 'a  b', [plain('a '), plain(' '), plain('b ')]],
    ['an https address', 'https://example.com/a?b=1', [link('https://example.com/a?b=1')]],
    ['an http address', 'http://example.com', [link('http://example.com')]],
    ['an address whose query holds a time', 'https://x.test/v?t=1:23', [link('https://x.test/v?t=1:23')]],
    [
      'a video link',
      'https://www.youtube.com/watch?v=aB3dE5fG7hJ',
      [link('https://www.youtube.com/watch?v=aB3dE5fG7hJ')],
    ],
  ])('reads %s', (_case, line, pieces) => {
    expect(scrapTimeLine(line)).toEqual(pieces);
  });

  // A link must begin with the http or https scheme and its slashes; an address further inside the
  // word does not count.
  it.each([
    ['a script address that names http', "javascript:alert('http')"],
    ['a script address that names https:', 'javascript:fetch("https://x.test")'],
    ['a data address', 'data:text/html,https://x.test'],
    ['another scheme with an https path', 'ftp://host/https://x.test'],
    ['a word that only holds "http"', 'httpbin'],
    ['an https scheme without a host', 'https:'],
    ['a word beginning with http that is no address', 'http//x.test'],
  ])('keeps %s as plain text', (_case, word) => {
    expect(scrapTimeLine(word).every((piece) => piece.kind === 'plain')).toBe(true);
  });
});

describe('the time stamps of a word', () => {
  // The hours are optional but taken when they fit: "1:23:4" falls back to 1:23, as one digit is
  // too short for seconds. `matchAll` throws without the `g` flag.
  const STAMP = /(?:\d+:)?\d+:\d{2}/g;
  /** The stamp pattern's own reading of a time word, as a list of stamps and the text between them. */
  const byPattern = (word: string): TextPiece[] => {
    const pieces: TextPiece[] = [];
    // End of the last match; the text between it and the next match becomes a plain piece, unless
    // it is empty.
    let from = 0;
    for (const match of word.matchAll(STAMP)) {
      if (match.index > from) pieces.push(plain(word.slice(from, match.index)));
      pieces.push(time(match[0]));
      from = match.index + match[0].length;
    }
    // A word without stamps stays one piece and gets the trailing blank, unlike the leftover text
    // below.
    if (pieces.length === 0) return [plain(`${word} `)];
    if (from < word.length) pieces.push(plain(word.slice(from)));
    return pieces;
  };

  it('are the ones the stamp pattern finds, on any word of digits, colons and a few other characters', () => {
    // The small alphabet makes stamps frequent. It has no blank, so the text is one word, and no
    // letters that could form a link.
    const word = fc
      .array(fc.constantFrom('0', '1', '9', ':', 'a', '~'), { minLength: 2, maxLength: 16 })
      .map((chars) => chars.join(''))
      .filter((text) => text.includes(':'));
    // 2000 runs instead of the library's default of 100, to reach the rarer runs of digits and
    // colons.
    fc.assert(
      fc.property(word, (text) => {
        expect(scrapTimeLine(text)).toEqual(byPattern(text));
      }),
      { numRuns: 2000 },
    );
  });
});
