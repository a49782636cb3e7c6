import type { IncomingHttpHeaders } from 'node:http';
import { URLSearchParams } from 'node:url';

import type { Store } from './store';

export const SERVICE_PORTS = [8080, 3000] as const;
export type ServicePort = (typeof SERVICE_PORTS)[number];

/** The block explorer's API, on a port of its own so that it is an origin of its own. */
export const EXPLORER_PORT = 8090;

/** Which listener a request arrived on: one of the two back-end services, the explorer, or the web build. */
export type PortKey = ServicePort | typeof EXPLORER_PORT | 'web';

/** What a handler sees of one request. The body is read in full before any handler runs. */
export interface RequestContext {
  port: PortKey;
  method: string;
  /** The raw request target exactly as received: path plus query, e.g. "/api/v1/user?". */
  url: string;
  pathname: string;
  query: URLSearchParams;
  /** Header names are lower-cased by Node. */
  headers: IncomingHttpHeaders;
  bodyBytes: Buffer;
  /** The body decoded as UTF-8. */
  bodyText: string;
  remoteAddress: string | undefined;
  store: Store;
}

/** What a handler gives back; the server adds the CORS headers and writes it. */
export interface Answer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

export interface Route {
  port: PortKey | readonly PortKey[];
  /** An HTTP method, or "*" for any. */
  method: string;
  /** An exact pathname, a prefix ending in "/*" (which matches the prefix's own subpaths), or a pattern with ":name" segments. */
  path: string;
  handle: Handler;
}

/** Thrown by a handler to answer with a status and a JSON body `{"message": ...}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(status: number, value: unknown): Answer {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(value) };
}

export function message(status: number, text: string): Answer {
  return json(status, { message: text });
}

export function noContent(): Answer {
  return { status: 204 };
}

export const notFound = (): Answer => message(404, 'not found');

/** The body as JSON; malformed JSON is a 400. */
export function readJson(ctx: RequestContext): unknown {
  try {
    return JSON.parse(ctx.bodyText);
  } catch {
    throw new HttpError(400, 'malformed JSON body');
  }
}

/** Splits a raw request target into its path and query without any normalisation. */
export function splitTarget(target: string): { pathname: string; query: URLSearchParams } {
  const mark = target.indexOf('?');
  return mark < 0
    ? { pathname: target, query: new URLSearchParams() }
    : { pathname: target.slice(0, mark), query: new URLSearchParams(target.slice(mark + 1)) };
}

/** The body as form fields; another content type is a 400. */
export function readForm(ctx: RequestContext): URLSearchParams {
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be form fields');
  }
  return new URLSearchParams(ctx.bodyText);
}
