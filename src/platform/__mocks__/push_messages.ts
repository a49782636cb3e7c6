/*
 * Stands in for the push client with one shared object that tests set up and read. The lookups and
 * the permission and auto-init calls log themselves before they answer, while subscribing leaves
 * no log entry. Listeners sit in one set per kind, which deliver walks.
 */
import type { PushMessage, PushMessageListener, PushMessagesClient } from '../push_messages_types';

/**
 * Jest fake of push messages: `deliver(kind, message)` hands a message to the listeners of that kind, and
 * `initialMessage` (or `tokenError`) answers the lookups; `calls` lists what was asked, in order.
 */
export const fakePush = {
  token: 'device-token-1' as string | null,
  tokenError: null as unknown,
  initialMessage: null as PushMessage | null,
  calls: [] as string[],
  listeners: { foreground: new Set<PushMessageListener>(), opened: new Set<PushMessageListener>() },
  deliver(kind: 'foreground' | 'opened', message: PushMessage): void {
    // Walks a copy, so a listener that unsubscribes or adds another during delivery does not
    // change who gets this message.
    for (const listener of [...fakePush.listeners[kind]]) listener(message);
  },
};

export function resetFakePush(): void {
  fakePush.token = 'device-token-1';
  fakePush.tokenError = null;
  fakePush.initialMessage = null;
  // A new array replaces the old one, so a reference to calls taken before the reset no longer
  // grows.
  fakePush.calls = [];
  fakePush.listeners.foreground.clear();
  fakePush.listeners.opened.clear();
}

function listen(kind: 'foreground' | 'opened', listener: PushMessageListener): () => void {
  fakePush.listeners[kind].add(listener);
  return () => fakePush.listeners[kind].delete(listener);
}

export const pushMessages: PushMessagesClient = {
  async requestPermission() {
    fakePush.calls.push('requestPermission');
  },
  async setAutoInitEnabled(enabled) {
    fakePush.calls.push(`setAutoInitEnabled ${enabled}`);
  },
  async getToken() {
    fakePush.calls.push('getToken');
    if (fakePush.tokenError !== null) throw fakePush.tokenError;
    return fakePush.token;
  },
  onMessage: (listener) => listen('foreground', listener),
  onMessageOpenedApp: (listener) => listen('opened', listener),
  async getInitialMessage() {
    fakePush.calls.push('getInitialMessage');
    const message = fakePush.initialMessage;
    // The message is handed out once; a second lookup gives null until a test sets it again.
    fakePush.initialMessage = null;
    return message;
  },
};
