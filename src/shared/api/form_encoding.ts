/**
 * Form encoding of a parameter map, shared by query texts and form bodies: keys and values percent-encoded as
 * UTF-8 with a space written as "+", pairs joined by "&", a key whose value is absent or empty written bare, and a
 * list of texts repeating its key once per element.
 */
export function formEncode(parameters: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    for (const item of Array.isArray(value) ? value : [value]) pairs.push(encodePair(key, item));
  }
  return pairs.join('&');
}

function encodePair(key: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return encodeComponent(key);
  if (typeof value !== 'string') {
    throw new TypeError(`The form value of "${key}" must be text or a list of texts.`);
  }
  return `${encodeComponent(key)}=${encodeComponent(value)}`;
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
