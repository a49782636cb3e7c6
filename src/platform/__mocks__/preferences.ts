/*
 * Runs the real typed store over a map that tests can fill and inspect. Every getInstance call
 * runs the real load against that one shared map.
 */
import type { PreferenceBackend, Preferences as PreferencesType } from '../preferences';

/**
 * Taken past the mock registry; a plain import of the mocked module would lead back to this fake.
 */
const { Preferences: RealPreferences } =
  jest.requireActual<typeof import('../preferences')>('../preferences');

/** Jest fake of the preference store: the real typed store over an in-memory backend. */
export const fakePreferenceValues = new Map<string, string>();

const memoryBackend: PreferenceBackend = {
  getAllKeys: async () => [...fakePreferenceValues.keys()],
  // A key without an entry is answered with null, not left out.
  multiGet: async (keys) => keys.map((key) => [key, fakePreferenceValues.get(key) ?? null] as const),
  setItem: async (key, value) => void fakePreferenceValues.set(key, value),
  removeItem: async (key) => void fakePreferenceValues.delete(key),
};

export class Preferences {
  static getInstance(): Promise<PreferencesType> {
    return RealPreferences.load(memoryBackend);
  }
}

export function resetFakePreferences(entries: Record<string, string> = {}): void {
  fakePreferenceValues.clear();
  for (const [key, value] of Object.entries(entries)) fakePreferenceValues.set(key, value);
}
