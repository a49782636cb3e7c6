import type { SecureStore } from '../secure_store_types';

/** Jest fake of the secure store: an in-memory map, with a switch to make reads fail. */
export const fakeSecureStoreValues = new Map<string, string>();
export const fakeSecureStoreControl = { failReads: false };

export const secureStore: SecureStore = {
  async read(key) {
    if (fakeSecureStoreControl.failReads) throw new Error('secure store unavailable');
    return fakeSecureStoreValues.get(key) ?? null;
  },
  write: async (key, value) => void fakeSecureStoreValues.set(key, value),
  delete: async (key) => void fakeSecureStoreValues.delete(key),
  deleteAll: async () => fakeSecureStoreValues.clear(),
};

export function resetFakeSecureStore(): void {
  fakeSecureStoreValues.clear();
  fakeSecureStoreControl.failReads = false;
}
