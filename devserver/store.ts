import { randomBytes } from 'node:crypto';

import usersFixture from './fixtures/users.json';
import walletsFixture from './fixtures/wallets.json';

/** One account as the back end keeps it: the record it sends, its sign-in platforms and its session tokens. */
export interface UserEntry {
  sessionTokens: string[];
  platform: string[];
  /** The e-mail sign-in's password, for accounts that have one. */
  password?: string;
  /** The Apple user id an Apple account signs in with. */
  appleUserId?: string;
  /** The record in the back end's own snake_case keys, sent as it is. */
  user: { id: number } & Record<string, unknown>;
}

/** A user's wallet data, by user id: the QEK wallet's address (absent without one) and the Tavix balance. */
export interface WalletEntry {
  qek1Address?: string;
  tavixBalance?: number;
}

/** What a token handed out by a stand-in sign-in page or by the password reset stands for. */
export type Pass =
  | { kind: 'google'; email: string }
  | { kind: 'apple'; appleUserId: string; email: string | null }
  | { kind: 'reset'; email: string };

interface Data {
  users: UserEntry[];
  wallets: Record<string, WalletEntry>;
}

// A deep copy through JSON: the fixtures are JSON already, and this needs no global that a test setup may replace.
function seed(): Data {
  return JSON.parse(JSON.stringify({ users: usersFixture, wallets: walletsFixture })) as Data;
}

/** The stand-in's data, in memory, seeded from `fixtures/*.json`; `reset` reseeds it. */
export class Store {
  private data: Data = seed();
  private passes = new Map<string, Pass>();

  reset(): void {
    this.data = seed();
    this.passes.clear();
  }

  get users(): readonly UserEntry[] {
    return this.data.users;
  }

  userBySessionToken(token: string): UserEntry | undefined {
    return this.data.users.find((entry) => entry.sessionTokens.includes(token));
  }

  /** Adds an account with the next id. */
  addUser(entry: Omit<UserEntry, 'user'> & { user: Record<string, unknown> }): UserEntry {
    const id = Math.max(0, ...this.data.users.map((known) => known.user.id)) + 1;
    const added: UserEntry = { ...entry, user: { ...entry.user, id } };
    this.data.users.push(added);
    return added;
  }

  /** A fresh session token for the account, known from now on. */
  startSession(entry: UserEntry): string {
    const token = `session-${randomBytes(12).toString('hex')}`;
    entry.sessionTokens.push(token);
    return token;
  }

  endSession(token: string): void {
    const entry = this.userBySessionToken(token);
    if (entry) entry.sessionTokens = entry.sessionTokens.filter((known) => known !== token);
  }

  /** Hands out a token of the given prefix that stands for `pass` until it is dropped. */
  grantPass(prefix: string, pass: Pass): string {
    const token = `${prefix}-${randomBytes(12).toString('hex')}`;
    this.passes.set(token, pass);
    return token;
  }

  passOf(token: string): Pass | undefined {
    return this.passes.get(token);
  }

  dropPass(token: string): void {
    this.passes.delete(token);
  }

  walletOf(userId: number): WalletEntry {
    return this.data.wallets[String(userId)] ?? {};
  }
}
