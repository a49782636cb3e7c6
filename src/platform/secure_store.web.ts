import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/*
 * On the web build secrets live in this page's memory, out of every storage a frame of the app's own origin (the
 * platform pages the web view scripts) could read. Only while the page is hidden (a reload, another page in the
 * tab) do they wait in the tab's sessionStorage, never in localStorage; the page that shows next takes them back.
 */
const PREFIX = 'tavix.secure.';
const secrets = new Map<string, string>();
let started = false;

function storedKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  return keys;
}

/** Moves the secrets a hidden page left in sessionStorage into memory. */
function takeBack(): void {
  const storage = window.sessionStorage;
  for (const key of storedKeys(storage)) {
    const value = storage.getItem(key);
    if (value !== null) secrets.set(key.slice(PREFIX.length), value);
    storage.removeItem(key);
  }
}

/** Leaves the secrets for the page that shows next; one put in storage from outside meanwhile stays too. */
function leaveForNextPage(): void {
  for (const [key, value] of secrets) window.sessionStorage.setItem(PREFIX + key, value);
}

function memory(): Map<string, string> {
  if (!started) {
    started = true;
    takeBack();
    window.addEventListener('pagehide', leaveForNextPage);
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) takeBack();
    });
  }
  return secrets;
}

export const secureStore: SecureStore = {
  read: async (key) => memory().get(key) ?? null,
  write: async (key, value) => void memory().set(key, value),
  delete: async (key) => void memory().delete(key),
  deleteAll: async () => memory().clear(),
};
