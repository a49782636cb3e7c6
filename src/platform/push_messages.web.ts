/*
 * Delivers push messages to the web app by long-polling a channel on port 8080. The first listener
 * starts one loop that serves both kinds of delivery, and removing the last one aborts it, so the
 * listener sets and the controller are shared module state. Each answer's seq goes into the next
 * request. The launch message is fetched on demand outside the loop, and the token is made in the
 * page.
 */
import { serviceOrigin } from '../config/settings';
import type { PushMessage, PushMessageListener, PushMessagesClient } from './push_messages_types';

export type { PushMessage, PushMessageListener, PushMessagesClient } from './push_messages_types';

type Delivery = 'foreground' | 'opened';

const RETRY_MS = 1000;

function channelUrl(path: string): string {
  return `${serviceOrigin(8080)}/__push/${path}`;
}

/**
 * Arrays and null are also of type object, so both are ruled out before the cast.
 */
function dataOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The messages of one poll answer `{ seq, messages: [{ seq, delivery, data }] }`, in order. */
export function readPollAnswer(answer: unknown): {
  seq: number;
  messages: { delivery: Delivery; message: PushMessage }[];
} {
  const map = dataOf(answer);
  const seq = map?.seq;
  // A broken envelope throws and makes the loop retry, while a broken entry inside a good one is
  // only left out.
  if (typeof seq !== 'number' || !Array.isArray(map?.messages)) {
    throw new TypeError('The push channel gave an unreadable answer.');
  }
  const messages = map.messages.flatMap((item: unknown) => {
    const entry = dataOf(item);
    const data = dataOf(entry?.data);
    const delivery = entry?.delivery;
    if (data === null || (delivery !== 'foreground' && delivery !== 'opened')) return [];
    return [{ delivery: delivery as Delivery, message: { data } }];
  });
  return { seq, messages };
}

const listeners: Record<Delivery, Set<PushMessageListener>> = { foreground: new Set(), opened: new Set() };
let polling: AbortController | null = null;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Long-polls the stand-in's push channel while anyone listens. */
async function poll(stop: AbortSignal): Promise<void> {
  let after: number | null = null;
  while (!stop.aborted) {
    try {
      // The first request names no position; after an answer with seq 7 the next one asks for
      // poll?after=7.
      const query = after === null ? '' : `?after=${after}`;
      const answer = await fetch(channelUrl(`poll${query}`), { signal: stop });
      if (answer.status !== 200) throw new Error(`The push channel answered ${answer.status}.`);
      const { seq, messages } = readPollAnswer(await answer.json());
      // Moves on before the listeners run, so the next request asks past this batch even if one of
      // them throws.
      after = seq;
      for (const { delivery, message } of messages) {
        // Walks a copy, so a listener added during delivery waits for the next message.
        for (const listener of [...listeners[delivery]]) listener(message);
      }
    } catch {
      // An abort also lands here, and then the loop ends without the pause.
      if (!stop.aborted) await wait(RETRY_MS);
    }
  }
}

function listen(delivery: Delivery, listener: PushMessageListener): () => void {
  listeners[delivery].add(listener);
  // The controller doubles as the running flag: a second listener finds it set and joins the same
  // loop.
  if (!polling) {
    polling = new AbortController();
    void poll(polling.signal);
  }
  return () => {
    listeners[delivery].delete(listener);
    if (listeners.foreground.size === 0 && listeners.opened.size === 0) {
      polling?.abort();
      // Cleared so that a later listener starts a new loop, again without a position.
      polling = null;
    }
  };
}

// One token per tab, like a device's registration.
let token: string | null = null;

/** Push messages on the web build: the stand-in's push channel, which tests send messages through. */
export const pushMessages: PushMessagesClient = {
  requestPermission: async () => {},
  setAutoInitEnabled: async () => {},
  async getToken() {
    token ??= `web-push-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    return token;
  },
  onMessage: (listener) => listen('foreground', listener),
  onMessageOpenedApp: (listener) => listen('opened', listener),
  async getInitialMessage() {
    const answer = await fetch(channelUrl('launch'));
    if (answer.status !== 200) throw new Error(`The push channel answered ${answer.status}.`);
    const message = dataOf(dataOf(await answer.json())?.message);
    const data = dataOf(message?.data);
    return data === null ? null : { data };
  },
};
