import type { Answer, RequestContext } from '../http';
import { json } from '../http';

/** Any method under /__echo/: the request as received, for the HTTP layer's tests. */
export function echo(ctx: RequestContext): Answer {
  return json(200, { method: ctx.method, url: ctx.url, headers: ctx.headers, body: ctx.bodyText });
}
