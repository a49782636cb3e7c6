import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

// On the web build secrets live only as long as the tab, in sessionStorage, never in localStorage.
const PREFIX = 'tavix.secure.';

function storage(): Storage {
  return window.sessionStorage;
}

export const secureStore: SecureStore = {
  read: async (key) => storage().getItem(PREFIX + key),
  write: async (key, value) => storage().setItem(PREFIX + key, value),
  delete: async (key) => storage().removeItem(PREFIX + key),
  async deleteAll() {
    const keys: string[] = [];
    for (let i = 0; i < storage().length; i++) {
      const key = storage().key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) storage().removeItem(key);
  },
};
