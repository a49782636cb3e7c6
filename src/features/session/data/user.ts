/** Thrown when a user map from the back end holds a value of the wrong kind. */
export class UserReadError extends TypeError {
  constructor(key: string, expected: string) {
    super(`The user record's "${key}" must be ${expected}.`);
    this.name = 'UserReadError';
  }
}

type JsonMap = Record<string, unknown>;

/** The value under `key`, or under `fallback` when the first is absent or null. */
function pick(map: JsonMap, key: string, fallback?: string): unknown {
  const value = map[key];
  return (value === undefined || value === null) && fallback !== undefined ? map[fallback] : value;
}

function readWhole(map: JsonMap, key: string, fallback?: string): number | null {
  const value = pick(map, key, fallback);
  if (value === undefined || value === null) return null;
  if (!Number.isSafeInteger(value)) throw new UserReadError(key, 'a safe integer');
  return value as number;
}

function readText(map: JsonMap, key: string, fallback?: string): string | null {
  const value = pick(map, key, fallback);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new UserReadError(key, 'text');
  return value;
}

/** The record's token is kept off the object itself, so printing or inspecting a user never shows it. */
const tokens = new WeakMap<User, string>();

/** The signed-in user as the back end keeps it; every field may be absent. */
export class User {
  id: number | null = null;
  name: string | null = null;
  email: string | null = null;
  avatar: string | null = null;
  /** The user's wallet address. */
  hash: string | null = null;
  channelId: string | null = null;
  theme: string | null = null;
  searchHistoryQuries: string | null = null;
  /** 1 once the payment password is registered. */
  np: number | null = null;
  /** 1 for an account that was deleted. */
  deleted: number | null = null;
  referrerCode: string | null = null;
  phoneNumber: string | null = null;

  constructor(fields: Partial<Omit<User, 'toMap' | 'toPreferenceMap' | 'toJSON' | 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  /** The token text the back end sends in the user record. */
  get token(): string | null {
    return tokens.get(this) ?? null;
  }

  set token(value: string | null) {
    if (value === null) tokens.delete(this);
    else tokens.set(this, value);
  }

  /**
   * Reads a user map. A value of the wrong kind fails, also under "authToken", "created_at" and "platform",
   * which are checked but not kept.
   */
  static fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A user record must be a JSON object.');
    }
    const map = json as JsonMap;
    readText(map, 'authToken');
    // Without "created_at" the back end's "createdAt" is taken as text, which any value can be.
    if (map.created_at !== undefined) readText(map, 'created_at');
    const platform = map.platform;
    if (platform !== undefined && platform !== null && !Array.isArray(platform)) {
      throw new UserReadError('platform', 'a list');
    }
    return new User({
      id: readWhole(map, 'id'),
      name: readText(map, 'name'),
      email: readText(map, 'email'),
      avatar: readText(map, 'avatar'),
      hash: readText(map, 'hash'),
      channelId: readText(map, 'channel_id', 'channelId'),
      theme: readText(map, 'theme'),
      searchHistoryQuries: readText(map, 'search_history_quries', 'searchHistoryQuries'),
      np: readWhole(map, 'np'),
      deleted: readWhole(map, 'deleted'),
      referrerCode: readText(map, 'referrer_code', 'referrerCode'),
      phoneNumber: readText(map, 'phone_number', 'phoneNumber'),
      token: readText(map, 'token'),
    });
  }

  /** The user in the back end's keys, in the record's order; absent fields are left out. */
  toMap(): JsonMap {
    const entries: [string, unknown][] = [
      ['id', this.id],
      ['name', this.name],
      ['email', this.email],
      ['avatar', this.avatar],
      ['hash', this.hash],
      ['channel_id', this.channelId],
      ['theme', this.theme],
      ['search_history_quries', this.searchHistoryQuries],
      ['np', this.np],
      ['deleted', this.deleted],
      ['referrer_code', this.referrerCode],
      ['phone_number', this.phoneNumber],
      ['token', this.token],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
  }

  /** `toMap` without the token: what may be kept in plain storage such as the preference "user". */
  toPreferenceMap(): JsonMap {
    const { token: _token, ...rest } = this.toMap();
    return rest;
  }

  /** JSON text of a user never carries its token. */
  toJSON(): JsonMap {
    return this.toPreferenceMap();
  }

  toString(): string {
    return `User { id: ${this.id}, email: ${this.email} }`;
  }
}
