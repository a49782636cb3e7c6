import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json } from '../http';
import type { UserEntry } from '../store';
import { isPlatformVideoId, readJsonMap } from './videos';

const COMMENT_KEYS = ['userId', 'videoId', 'content', 'email', 'walletAddress'];

const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';

/**
 * POST /api/v1/comment (signed in), the JSON fields of `COMMENT_KEYS` and no others: the bearer's own "userId" (as
 * text), "email" and "walletAddress" (null where the account has none), a platform "videoId" and a "content" that
 * is not empty. Answers `{ code: "200", result: <the new comment's id> }` and keeps the comment.
 */
function saveComment(ctx: RequestContext, entry: UserEntry): Answer {
  const body = readJsonMap(ctx);
  const unknownKey = Object.keys(body).find((key) => !COMMENT_KEYS.includes(key));
  if (unknownKey !== undefined) throw new HttpError(400, `unknown field "${unknownKey}"`);
  const { userId, videoId, content, email, walletAddress } = body;
  if (typeof userId !== 'string' || !/^\d+$/.test(userId)) {
    throw new HttpError(400, '"userId" must be a decimal id as text');
  }
  if (!isPlatformVideoId(videoId)) throw new HttpError(400, '"videoId" must be a platform video id');
  if (typeof content !== 'string' || content === '') throw new HttpError(400, '"content" is required');
  if (!isTextOrNull(email) || !isTextOrNull(walletAddress)) {
    throw new HttpError(400, '"email" and "walletAddress" must be text or null');
  }
  const { user } = entry;
  if (userId !== String(user.id) || email !== (user.email ?? null) || walletAddress !== (user.hash ?? null)) {
    throw new HttpError(403, '"userId", "email" and "walletAddress" must be the signed-in user\'s');
  }
  const comment = ctx.store.addComment({ userId: user.id, videoId, content });
  return json(200, { code: '200', result: comment.id });
}

/** GET /__control/comments: the comments saved since the last reset, oldest first. */
export function savedComments(ctx: RequestContext): Answer {
  return json(200, ctx.store.comments);
}

export const commentRoutes: readonly Route[] = [
  { port: 8080, method: 'POST', path: '/api/v1/comment', handle: signedIn(saveComment) },
];
