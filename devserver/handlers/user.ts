import type { Answer, RequestContext } from '../http';
import { json } from '../http';
import type { UserEntry } from '../store';

/** GET /api/v1/user: the signed-in user's record and sign-in platforms. */
export function getUser(_ctx: RequestContext, entry: UserEntry): Answer {
  return json(200, { code: '200', result: { user: entry.user, platform: entry.platform } });
}
