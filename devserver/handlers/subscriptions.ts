import { randomBytes } from 'node:crypto';
import { URLSearchParams } from 'node:url';

import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json } from '../http';
import type { UserEntry } from '../store';
import { publicUrl } from './videos';

type JsonMap = Record<string, unknown>;

function readForm(ctx: RequestContext): URLSearchParams {
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be form fields');
  }
  return new URLSearchParams(ctx.bodyText);
}

function requireField(fields: URLSearchParams, name: string): string {
  const value = fields.get(name);
  if (value === null || value === '') throw new HttpError(400, `"${name}" is required`);
  return value;
}

/** The "user_id" (or the list's "id") must be the bearer's own id. */
function requireOwnUser(fields: URLSearchParams, name: string, entry: UserEntry): void {
  if (requireField(fields, name) !== String(entry.user.id)) {
    throw new HttpError(403, `"${name}" is not the signed-in user`);
  }
}

/** A channel's creator as the stored videos give it, with an absolute avatar address. */
function creatorOf(ctx: RequestContext, channelId: string): JsonMap | undefined {
  const creator = ctx.store.videos
    .map((video) => video.creator)
    .find((known) => known.channel_id === channelId);
  return creator && { ...creator, avatar: publicUrl(ctx, creator.avatar) };
}

const subscriptionOf = (ctx: RequestContext, userId: number, channelId: string) =>
  ctx.store.subscriptions.find((known) => known.userId === userId && known.channelId === channelId);

/** Refusals keep the status 200 and say so in "code", as the back end does. */
const refused = (code: number, message: string): Answer => json(200, { code, message });

/** GET /1.3.4/subscription/api?id=USER: the user's channels, oldest subscription first. */
function list(ctx: RequestContext, entry: UserEntry): Answer {
  requireOwnUser(ctx.query, 'id', entry);
  const subscriptions = ctx.store.subscriptions
    .filter((known) => known.userId === entry.user.id)
    .map((known) => ({ id: known.id, creator: creatorOf(ctx, known.channelId) }));
  return json(200, { code: 200, subscriptions });
}

/** POST /check (user_id, channel_id): the subscription id, or code 404 when there is none. */
function check(ctx: RequestContext, entry: UserEntry): Answer {
  const fields = readForm(ctx);
  requireOwnUser(fields, 'user_id', entry);
  const known = subscriptionOf(ctx, entry.user.id, requireField(fields, 'channel_id'));
  return known ? json(200, { code: 200, result: { result: known.id } }) : refused(404, 'not subscribed');
}

/** POST /store (wallet_address, user_id, channel_id): 404 for an unknown channel, 409 when already subscribed. */
function store(ctx: RequestContext, entry: UserEntry): Answer {
  const fields = readForm(ctx);
  requireOwnUser(fields, 'user_id', entry);
  const channelId = requireField(fields, 'channel_id');
  if (creatorOf(ctx, channelId) === undefined) return refused(404, 'unknown channel');
  if (subscriptionOf(ctx, entry.user.id, channelId)) return refused(409, 'already subscribed');
  const id = `sub-${randomBytes(6).toString('hex')}`;
  ctx.store.subscriptions.push({ id, userId: entry.user.id, channelId });
  return json(200, { code: 200, message: 'success', result: { result: id } });
}

/** POST /cancel (…, subscription_id, channel_id): only the user's own subscription of that channel. */
function cancel(ctx: RequestContext, entry: UserEntry): Answer {
  const fields = readForm(ctx);
  requireOwnUser(fields, 'user_id', entry);
  const id = requireField(fields, 'subscription_id');
  const channelId = requireField(fields, 'channel_id');
  const all = ctx.store.subscriptions;
  const index = all.findIndex((known) => known.id === id);
  if (index < 0 || all[index].userId !== entry.user.id || all[index].channelId !== channelId) {
    return refused(404, 'no such subscription of this channel');
  }
  all.splice(index, 1);
  return json(200, { code: 200, message: 'success' });
}

const S = '/1.3.4/subscription';

export const subscriptionRoutes: readonly Route[] = [
  { port: 3000, method: 'GET', path: `${S}/api`, handle: signedIn(list) },
  { port: 3000, method: 'POST', path: `${S}/check`, handle: signedIn(check) },
  { port: 3000, method: 'POST', path: `${S}/store`, handle: signedIn(store) },
  { port: 3000, method: 'POST', path: `${S}/cancel`, handle: signedIn(cancel) },
];
