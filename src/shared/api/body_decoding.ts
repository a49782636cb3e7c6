/** Decodes answer bytes by a charset label (UTF-8 when none or an unknown one is named). */
export function decodeBody(bytes: ArrayBuffer, charset: string | null = null): string {
  const label = charset?.trim().toLowerCase() || 'utf-8';
  // Some engines' decoders know UTF-8 alone; Latin-1 is simple enough to decode here.
  if (LATIN1_LABELS.has(label)) return String.fromCharCode(...new Uint8Array(bytes));
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  }
  return decodeUtf8(new Uint8Array(bytes));
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii']);

/** The charset that a content-type header names, or null. */
export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1] : null;
}

/** A UTF-8 decoder for engines without TextDecoder; malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 0;
    let code = length === 1 ? first : length === 0 ? -1 : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        code = -1;
        break;
      }
      code = (code << 6) | (next & 0x3f);
    }
    if (code < 0 || code > 0x10ffff) {
      text += '\uFFFD';
      i += 1;
    } else {
      text += String.fromCodePoint(code);
      i += length;
    }
  }
  return text;
}
