/*
 * Stores secrets through expo-secure-store and keeps a JSON list of their names beside them, which
 * deleteAll walks to find what to remove. Writing or deleting a key changes the value first and
 * then the list.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

// The device store cannot list its keys, so the names written are kept under one index key.
const KEY_INDEX = 'secureStoreKeys';

async function readIndex(): Promise<string[]> {
  const text = await ExpoSecureStore.getItemAsync(KEY_INDEX);
  // A missing list reads as empty, and so does one that fails to parse.
  if (!text) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

async function writeIndex(keys: readonly string[]): Promise<void> {
  await ExpoSecureStore.setItemAsync(KEY_INDEX, JSON.stringify(keys));
}

export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  async write(key, value) {
    await ExpoSecureStore.setItemAsync(key, value);
    const keys = await readIndex();
    // A name already listed is not added twice, so overwriting a value leaves the list alone.
    if (!keys.includes(key)) await writeIndex([...keys, key]);
  },
  async delete(key) {
    await ExpoSecureStore.deleteItemAsync(key);
    const keys = await readIndex();
    if (keys.includes(key)) await writeIndex(keys.filter((known) => known !== key));
  },
  async deleteAll() {
    for (const key of await readIndex()) await ExpoSecureStore.deleteItemAsync(key);
    // The list goes last, so a failure in the loop leaves the names for another try.
    await ExpoSecureStore.deleteItemAsync(KEY_INDEX);
  },
};
