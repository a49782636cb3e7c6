import type { IncomingHttpHeaders } from 'node:http';

import type { Answer } from './http';
import { isLoopbackOrigin } from './loopback';

// Answers carry CORS headers only for loopback origins; any other origin gets none, so a browser blocks it.

function loopbackOrigin(headers: IncomingHttpHeaders): string | undefined {
  const origin = headers.origin;
  return isLoopbackOrigin(origin) ? origin : undefined;
}

/** The headers added to every answer. */
export function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const origin = loopbackOrigin(headers);
  return origin === undefined ? {} : { 'access-control-allow-origin': origin, vary: 'Origin' };
}

export function isPreflight(method: string, headers: IncomingHttpHeaders): boolean {
  return (
    method === 'OPTIONS' &&
    headers.origin !== undefined &&
    headers['access-control-request-method'] !== undefined
  );
}

export function preflightAnswer(headers: IncomingHttpHeaders): Answer {
  if (loopbackOrigin(headers) === undefined) return { status: 204 };
  return {
    status: 204,
    headers: {
      'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      'access-control-allow-headers': 'authorization, content-type',
      'access-control-max-age': '600',
    },
  };
}
