import type { UserEntry } from './store';
import type { Answer, Handler, RequestContext } from './http';
import { message } from './http';

/** The token of an `Authorization: Bearer <token>` header, if there is one. */
export function bearerToken(ctx: RequestContext): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(ctx.headers.authorization ?? '');
  return match?.[1];
}

/** Wraps a handler for a signed-in endpoint: a missing or unknown token is a 401, as a real back end answers. */
export function signedIn(
  handle: (ctx: RequestContext, entry: UserEntry) => Answer | Promise<Answer>,
): Handler {
  return (ctx) => {
    const token = bearerToken(ctx);
    const entry = token === undefined ? undefined : ctx.store.userBySessionToken(token);
    return entry === undefined ? message(401, 'unauthorized') : handle(ctx, entry);
  };
}
