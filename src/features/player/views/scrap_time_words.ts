/** One piece of a line of user text: plain text, a time stamp that seeks the player, or a link that opens. */
export type TextPiece =
  | { kind: 'plain'; text: string }
  | { kind: 'time'; text: string; stamp: string }
  | { kind: 'link'; text: string; url: string };

const isDigit = (text: string, at: number) => at < text.length && text[at] >= '0' && text[at] <= '9';

/** The end of the run of digits that starts at `at` (`at` itself when there is none). */
function digitsEnd(text: string, at: number): number {
  let end = at;
  while (isDigit(text, end)) end += 1;
  return end;
}

/**
 * The time stamps of a word, left to right, as the pattern (?:\d+:)?\d+:\d{2} finds them (minutes and seconds,
 * hours optional; the seconds need two digits), in time linear in the word: a match can only start where a run of
 * digits starts or where the last match ended, and it takes whole runs but for the last two digits.
 */
function stampsIn(word: string): { at: number; text: string }[] {
  const stamps: { at: number; text: string }[] = [];
  let at = 0;
  while (at < word.length) {
    if (!isDigit(word, at)) {
      at += 1;
      continue;
    }
    const first = digitsEnd(word, at);
    let end = -1;
    if (word[first] === ':') {
      const second = digitsEnd(word, first + 1);
      const twoDigitsAfter = (colon: number) => isDigit(word, colon + 1) && isDigit(word, colon + 2);
      if (second > first + 1 && word[second] === ':' && twoDigitsAfter(second)) end = second + 3;
      else if (twoDigitsAfter(first)) end = first + 3;
    }
    if (end < 0) {
      at = first;
      continue;
    }
    stamps.push({ at, text: word.slice(at, end) });
    at = end;
  }
  return stamps;
}

/** An absolute http or https address, read as an address rather than searched for "http". */
export function linkAddress(word: string): string | null {
  if (!word.includes('http')) return null;
  let url: URL;
  try {
    url = new URL(word);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : word;
}

function isTimeWord(word: string): boolean {
  return word.length >= 2 && word.includes(':') && !word.includes('http:') && !word.includes('https:');
}

/**
 * A time word's pieces: each stamp followed by a blank, the text around the stamps plain and as it stands ("1:23,"
 * gives "1:23 " and ","). A word with a ":" but no stamp stays a plain word.
 */
function timePieces(word: string): TextPiece[] {
  const stamps = stampsIn(word);
  if (stamps.length === 0) return [{ kind: 'plain', text: `${word} ` }];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const { at, text } of stamps) {
    if (at > from) pieces.push({ kind: 'plain', text: word.slice(from, at) });
    pieces.push({ kind: 'time', text: `${text} `, stamp: text });
    from = at + text.length;
  }
  if (from < word.length) pieces.push({ kind: 'plain', text: word.slice(from) });
  return pieces;
}

function wordPieces(word: string): TextPiece[] {
  if (isTimeWord(word)) return timePieces(word);
  const url = linkAddress(word);
  if (url !== null) return [{ kind: 'link', text: `${word} `, url }];
  return [{ kind: 'plain', text: `${word} ` }];
}

/** A line split at every single blank into words, each word's pieces in order; the line break is the caller's. */
export function scrapTimeLine(line: string): TextPiece[] {
  return line.split(' ').flatMap(wordPieces);
}
