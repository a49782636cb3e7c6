import { URLSearchParams } from 'node:url';

import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, noContent, readJson } from '../http';
import type { Store } from '../store';

/** How a message reaches the app: in the foreground, by a tap on it while in the background, or by a launch. */
export type PushDelivery = 'foreground' | 'opened' | 'launch';

interface QueuedMessage {
  seq: number;
  delivery: Exclude<PushDelivery, 'launch'>;
  data: Record<string, string>;
}

/** One stand-in's push channel: the messages sent so far, the long polls waiting for one, the launch message. */
class PushChannel {
  seq = 0;
  messages: QueuedMessage[] = [];
  launchMessage: Record<string, string> | null = null;
  readonly waiting = new Set<() => void>();

  clear(): void {
    this.messages = [];
    this.launchMessage = null;
  }
}

const KEPT_MESSAGES = 100;
export const POLL_WAIT_MS = 25_000;

// Kept beside the store rather than in it, so each stand-in has its own channel.
const channels = new WeakMap<Store, PushChannel>();

function channelOf(store: Store): PushChannel {
  let channel = channels.get(store);
  if (!channel) {
    channel = new PushChannel();
    channels.set(store, channel);
  }
  return channel;
}

/** Forgets the messages of this stand-in's channel, as a reset does. */
export function clearPushChannel(store: Store): void {
  channelOf(store).clear();
}

function readDelivery(value: unknown): PushDelivery {
  if (value === undefined) return 'foreground';
  if (value === 'foreground' || value === 'opened' || value === 'launch') return value;
  throw new HttpError(400, 'push: "delivery" must be "foreground", "opened" or "launch"');
}

function readData(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'push: "data" must be an object');
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([, item]) => typeof item === 'string')) {
    throw new HttpError(400, 'push: every "data" value must be text, as push messages carry them');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * POST /__control/push `{ data, delivery? }`: sends a message to the app. "foreground" (the default) and "opened"
 * reach the web build's long poll; "launch" is kept as the message the next start of the app reads.
 */
export function sendPush(ctx: RequestContext): Answer {
  const body = readJson(ctx);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'push: the body must be a JSON object');
  }
  const raw = body as Record<string, unknown>;
  const delivery = readDelivery(raw.delivery);
  const data = readData(raw.data);
  const channel = channelOf(ctx.store);
  if (delivery === 'launch') {
    channel.launchMessage = data;
    return noContent();
  }
  channel.seq += 1;
  channel.messages.push({ seq: channel.seq, delivery, data });
  channel.messages = channel.messages.slice(-KEPT_MESSAGES);
  for (const wake of [...channel.waiting]) wake();
  return noContent();
}

/**
 * GET /__push/poll?after=N (port 8080): the messages after number N, waiting up to 25 s for one. Without "after"
 * it answers at once with the current number and no messages, so a new listener gets only later messages.
 */
export async function pollPush(ctx: RequestContext): Promise<Answer> {
  const channel = channelOf(ctx.store);
  const afterText = ctx.query.get('after');
  if (afterText === null) return json(200, { seq: channel.seq, messages: [] });
  if (!/^\d+$/.test(afterText)) throw new HttpError(400, 'push: "after" must be a whole number');
  const after = Number(afterText);
  const newer = () => channel.messages.filter((message) => message.seq > after);
  if (newer().length === 0) {
    await new Promise<void>((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        channel.waiting.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, POLL_WAIT_MS);
      timer.unref();
      channel.waiting.add(wake);
    });
  }
  return json(200, { seq: channel.seq, messages: newer() });
}

/** GET /__push/launch (port 8080): the message that "launched" the app, given out once; null without one. */
export function takeLaunchPush(ctx: RequestContext): Answer {
  const channel = channelOf(ctx.store);
  const message = channel.launchMessage;
  channel.launchMessage = null;
  return json(200, { message: message === null ? null : { data: message } });
}

/**
 * POST /1.3.4/user/change_fcm_token (port 3000, form fields "wallet_address", "email", "token", no headers):
 * registers a device's push token for the account with this e-mail.
 */
export function changeFcmToken(ctx: RequestContext): Answer {
  if (!/^application\/x-www-form-urlencoded\b/i.test(ctx.headers['content-type'] ?? '')) {
    throw new HttpError(400, 'the body must be sent as form fields');
  }
  const form = new URLSearchParams(ctx.bodyText);
  const email = form.get('email') ?? '';
  const token = form.get('token') ?? '';
  if (email === '' || token === '') throw new HttpError(400, '"email" and "token" are required');
  const known = ctx.store.users.some((entry) => entry.user.email === email);
  if (!known) throw new HttpError(400, 'no account has this e-mail');
  return json(200, { code: 200, result: true });
}

export const pushRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/__push/poll', handle: pollPush },
  { port: 8080, method: 'GET', path: '/__push/launch', handle: takeLaunchPush },
  { port: 3000, method: 'POST', path: '/1.3.4/user/change_fcm_token', handle: changeFcmToken },
];
