import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The preference store: typed bool, string and string-list values over AsyncStorage. `getInstance` loads every
 * stored value once, so reads are synchronous; writes update memory at once and complete when stored.
 * On disk a bool is the text "true" or "false", a string is itself and a list is a JSON array of strings.
 */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class Preferences {
  private static instance: Promise<Preferences> | null = null;

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  static getInstance(): Promise<Preferences> {
    Preferences.instance ??= Preferences.load(AsyncStorage as PreferenceBackend).catch((error) => {
      Preferences.instance = null;
      throw error;
    });
    return Preferences.instance;
  }

  static async load(backend: PreferenceBackend): Promise<Preferences> {
    const keys = await backend.getAllKeys();
    const pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    return new Preferences(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  getStringList(key: string): string[] | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((item) => typeof item === 'string') ? list : null;
    } catch {
      return null;
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.removeItem(key);
  }

  private write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    return this.backend.setItem(key, text);
  }
}
