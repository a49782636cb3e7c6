/*
 * Answers a signed-in user's staking history one page at a time: the page number is checked as
 * text, turned into an offset and used to slice the list the store gives for that user.
 */
import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json } from '../http';
import type { UserEntry } from '../store';

/** Stakings of one history page. */
export const STAKING_PAGE_SIZE = 20;

/** GET /api/v1.4.9/staking?pageNumber=N: the user's stakings of page N (from 0) as "result". */
function getStakingHistory(ctx: RequestContext, entry: UserEntry): Answer {
  const text = ctx.query.get('pageNumber');
  if (text === null || !/^\d{1,6}$/.test(text)) {
    throw new HttpError(400, '"pageNumber" must be a whole number of 0 or more');
  }
  // Pages count from 0, so page 2 covers indexes 40 to 59.
  const start = Number(text) * STAKING_PAGE_SIZE;
  const page = ctx.store.stakingsOf(entry.user.id).slice(start, start + STAKING_PAGE_SIZE);
  return json(200, { code: '200', result: page });
}

export const stakingRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/api/v1.4.9/staking', handle: signedIn(getStakingHistory) },
];
