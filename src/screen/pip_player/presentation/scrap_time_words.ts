/** One piece of a line of user text: plain text, a time stamp that seeks the player, or a link that opens. */
export type TextPiece =
  | { kind: 'plain'; text: string }
  | { kind: 'time'; text: string; stamp: string }
  | { kind: 'link'; text: string; url: string };

/** Minutes and seconds, hours optional; the seconds need two digits. */
const STAMP = /(?:\d+:)?\d+:\d{2}/g;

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
  const stamps = [...word.matchAll(STAMP)];
  if (stamps.length === 0) return [{ kind: 'plain', text: `${word} ` }];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of stamps) {
    const at = match.index;
    if (at > from) pieces.push({ kind: 'plain', text: word.slice(from, at) });
    pieces.push({ kind: 'time', text: `${match[0]} `, stamp: match[0] });
    from = at + match[0].length;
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
