/*
 * Pins down how one line of user text is cut into plain, time and link pieces. The first table
 * compares the complete list of pieces, order and blanks included, using the three builders below.
 * The second takes words that resemble web addresses and only asks that no time or link piece
 * comes out.
 */
import { scrapTimeLine, type TextPiece } from './scrap_time_words';

/**
 * Takes the text as it stands, so a row writes the blank itself: a whole word ends in one ("hello
 * "), the rest around a stamp does not (",").
 */
const plain = (text: string): TextPiece => ({ kind: 'plain', text });
/**
 * Adds the blank that follows a stamp in the shown text but not in `stamp`: "1:23" gives the text
 * "1:23 " and the stamp "1:23".
 */
const time = (stamp: string): TextPiece => ({ kind: 'time', text: `${stamp} `, stamp });
const link = (url: string): TextPiece => ({ kind: 'link', text: `${url} `, url });

describe('a line of user text', () => {
  it.each<[string, string, TextPiece[]]>([
    ['minutes and seconds', '1:23', [time('1:23')]],
    ['hours, minutes and seconds', '1:02:03', [time('1:02:03')]],
    ['a stamp before a comma', '1:23,', [time('1:23'), plain(',')]],
    ['text before a stamp', 'at1:23', [plain('at'), time('1:23')]],
    ['a stamp in brackets', '(1:23)', [plain('('), time('1:23'), plain(')')]],
    ['two stamps in one word', '1:23~4:56', [time('1:23'), plain('~'), time('4:56')]],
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

  // The script word without "http:" leaves as a time word that has no stamp; the other rows reach
  // `linkAddress` and fail there, either in `new URL` or on the protocol.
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
