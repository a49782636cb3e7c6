import usersFixture from './fixtures/users.json';

/** One account as the back end keeps it: the record it sends, its sign-in platforms and its session tokens. */
export interface UserEntry {
  sessionTokens: string[];
  platform: string[];
  /** The record in the back end's own snake_case keys, sent as it is. */
  user: { id: number } & Record<string, unknown>;
}

interface Data {
  users: UserEntry[];
}

// A deep copy through JSON: the fixtures are JSON already, and this needs no global that a test setup may replace.
function seed(): Data {
  return JSON.parse(JSON.stringify({ users: usersFixture })) as Data;
}

/** The stand-in's data, in memory, seeded from `fixtures/*.json`; `reset` reseeds it. */
export class Store {
  private data: Data = seed();

  reset(): void {
    this.data = seed();
  }

  get users(): readonly UserEntry[] {
    return this.data.users;
  }

  userBySessionToken(token: string): UserEntry | undefined {
    return this.data.users.find((entry) => entry.sessionTokens.includes(token));
  }
}
