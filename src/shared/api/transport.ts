import { settings } from '../../config/settings';
import { isServiceOrigin } from './addresses';
import { decodeBody } from './body_decoding';
import { AnswerFormatError, NoAnswerError, RequestTimeoutError } from './exceptions';

export interface Answer {
  status: number;
  contentType: string | null;
  bytes: ArrayBuffer;
  /** The body as UTF-8 text. */
  text(): string;
}

export interface Outgoing {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** The time limit in milliseconds; the layer's `requestTimeoutMs` unless given. */
  timeoutMs?: number;
}

/**
 * Sends one request with its time limit and reads the whole answer. An Authorization header is dropped
 * unless the address is one of the two back-end services, so the session token never reaches another origin.
 */
export async function send({ method, url, headers, body, timeoutMs }: Outgoing): Promise<Answer> {
  const limitMs = timeoutMs ?? settings.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, {
      method,
      headers: isServiceOrigin(url) ? headers : withoutAuthorization(headers),
      body,
      signal: controller.signal,
    });
    const bytes = await response.arrayBuffer();
    const contentType = response.headers.get('content-type');
    return { status: response.status, contentType, bytes, text: () => decodeBody(bytes) };
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError(limitMs);
    throw new NoAnswerError(error instanceof Error ? error.message : String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

function withoutAuthorization(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

/** The JSON object a text holds, or null for any other text (not JSON, or JSON of another kind). */
export function jsonObjectOf(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Decodes a 200 answer's text as JSON that must be an object; anything else is an `AnswerFormatError`. */
export function decodeJsonObject(text: string): Record<string, unknown> {
  const map = jsonObjectOf(text);
  if (map === null) throw new AnswerFormatError();
  return map;
}
