/**
 * A tiny service locator. Entries are found by class or by a token; `lazyPut` makes its entry on the first
 * `find`. `put` replaces an existing entry unless `keepExisting` is set, in which case the first one stays
 * and is returned.
 */
export type LocatorKey<T> = (abstract new (...args: any[]) => T) | ServiceToken<T>;

export class ServiceToken<T> {
  // Ties the token to its type; never set.
  private readonly phantom?: T;
  constructor(readonly description: string) {}
}

type Entry = { instance: unknown } | { factory: () => unknown };

const entries = new Map<LocatorKey<unknown>, Entry>();

function nameOf(key: LocatorKey<unknown>): string {
  return key instanceof ServiceToken ? key.description : key.name;
}

export function put<T>(key: LocatorKey<T>, instance: T, options: { keepExisting?: boolean } = {}): T {
  if (options.keepExisting && entries.has(key)) return find(key);
  entries.set(key, { instance });
  return instance;
}

export function lazyPut<T>(
  key: LocatorKey<T>,
  factory: () => T,
  options: { keepExisting?: boolean } = {},
): void {
  if (options.keepExisting && entries.has(key)) return;
  entries.set(key, { factory });
}

export function find<T>(key: LocatorKey<T>): T {
  const entry = entries.get(key);
  if (!entry) throw new Error(`Nothing is registered for ${nameOf(key)}.`);
  if ('factory' in entry) {
    const instance = entry.factory();
    entries.set(key, { instance });
    return instance as T;
  }
  return entry.instance as T;
}

export function isRegistered(key: LocatorKey<unknown>): boolean {
  return entries.has(key);
}

/** Forgets every entry (tests, and a root that unmounts). */
export function resetLocator(): void {
  entries.clear();
}
