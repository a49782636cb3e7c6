import { randomBytes } from 'node:crypto';

import { Decimal } from '../src/shared/format/decimal';
import walletsFixture from './fixtures/wallets.json';

/** A history row in the back end's own keys, plus what a cancel gives back (never sent). */
export interface HistoryRow {
  id: number;
  txId: string | null;
  ori_from: string | null;
  ori_to: string | null;
  sendValue: string | null;
  transferType: string;
  state: string;
  generatedAt: number;
  /** Held back from each wallet while the row is queued. */
  held?: { ETH?: string; QEK?: string };
}

export interface ChainWallet {
  address: string;
  /** The amount the back end books, decimal text. */
  dbAmount: string;
  /** The provisional amount while a transfer is queued. */
  dbTemp?: string;
  usable: boolean;
  lastTxExist: boolean;
  blockNumber: number;
}

export interface QekWallet extends ChainWallet {
  rewardAmount: string;
  stakingValue?: string;
}

export interface UserWallets {
  tavixBalance?: number;
  bitcoin?: { id: string; address: string; amout: number };
  eth?: ChainWallet;
  qek?: QekWallet;
  histories: { ETH: HistoryRow[]; QEK: HistoryRow[] };
}

/** The explorer's objects are all text, as the real one writes them. */
export type ChainRecord = Record<string, string>;

export interface Rate {
  id: number;
  qek1Price: string;
  ethPrice: string;
  usdtWonExchangeRate: string;
  ethQek1Usable: boolean;
  ethFixedCommission: string;
  qekFixedCommission: string;
}

export type Coin = 'ETH' | 'QEK';

const UNITS = new Decimal('1e18');

/** At most this many transfers of a user wait in the queue at once. */
export const QUEUE_LIMIT = 10;

const lower = (address: string) => address.toLowerCase();

/**
 * The wallets, the chain the explorer shows and the exchange rates, per run. The back end's amounts and the
 * chain's balances add up to a wallet's total; a queued transfer holds its amount back until it is cancelled.
 */
export class WalletBook {
  private readonly data: {
    explorer: { apiKey: string; qekContract: string };
    rates: Rate[];
    chain: {
      balances: Record<string, string>;
      tokenBalances: Record<string, string>;
      transactions: ChainRecord[];
      tokenTransfers: ChainRecord[];
    };
    users: Record<string, Partial<UserWallets>>;
  } = JSON.parse(JSON.stringify(walletsFixture));

  /** Send requests received per user id, each counted whether or not it was queued. */
  readonly sendRequests = new Map<number, number>();

  get explorerApiKey(): string {
    return this.data.explorer.apiKey;
  }

  get qekContract(): string {
    return this.data.explorer.qekContract;
  }

  /** The user's wallets; made empty on first use. */
  of(userId: number): UserWallets {
    const entry = (this.data.users[String(userId)] ??= {});
    entry.histories ??= { ETH: [], QEK: [] };
    return entry as UserWallets;
  }

  /** The latest rate and the one before it (itself when there is only one). */
  latestRates(): { latest: Rate; previous: Rate } {
    const { rates } = this.data;
    return { latest: rates[rates.length - 1], previous: rates[Math.max(0, rates.length - 2)] };
  }

  rateById(id: number): Rate | undefined {
    return this.data.rates.find((rate) => rate.id === id);
  }

  /** Gives the user the wallets they lack, each at a fresh address. */
  createWallets(userId: number): UserWallets {
    const wallets = this.of(userId);
    const fresh = () => ({
      address: `0x${randomBytes(20).toString('hex')}`,
      dbAmount: '0',
      usable: true,
      lastTxExist: false,
      blockNumber: 17_000_000,
    });
    wallets.eth ??= fresh();
    wallets.qek ??= { ...fresh(), rewardAmount: '0', stakingValue: '0' };
    return wallets;
  }

  /** Which user owns an address: their user hash or one of their wallets. */
  ownerOfWallet(address: string): number | undefined {
    const found = Object.entries(this.data.users).find(([, wallets]) =>
      [wallets.eth?.address, wallets.qek?.address].some((known) => known && lower(known) === lower(address)),
    );
    return found ? Number(found[0]) : undefined;
  }

  // The chain, as the explorer shows it.

  weiBalance(address: string): string {
    return this.data.chain.balances[lower(address)] ?? '0';
  }

  tokenBalance(address: string, contract: string): string {
    if (lower(contract) !== lower(this.qekContract)) return '0';
    return this.data.chain.tokenBalances[lower(address)] ?? this.data.chain.tokenBalances[address] ?? '0';
  }

  transactionsOf(address: string): ChainRecord[] {
    return this.data.chain.transactions.filter((tx) => involves(tx, address));
  }

  tokenTransfersOf(address: string, contract: string): ChainRecord[] {
    return this.data.chain.tokenTransfers.filter(
      (tx) => involves(tx, address) && lower(tx.contractAddress) === lower(contract),
    );
  }

  chainRecord(coin: Coin, hash: string): ChainRecord | undefined {
    const records = coin === 'ETH' ? this.data.chain.transactions : this.data.chain.tokenTransfers;
    return records.find((tx) => tx.hash === hash);
  }

  // Amounts.

  /** What a wallet holds before rewards and staking: the provisional amount, else booked plus on-chain. */
  base(coin: Coin, wallet: ChainWallet): Decimal {
    if (wallet.lastTxExist) return new Decimal(wallet.dbTemp ?? wallet.dbAmount);
    const onChain =
      coin === 'ETH' ? this.weiBalance(wallet.address) : this.tokenBalance(wallet.address, this.qekContract);
    return new Decimal(wallet.dbAmount).plus(new Decimal(onChain).div(UNITS));
  }

  queuedCount(userId: number): number {
    const { histories } = this.of(userId);
    return [...histories.ETH, ...histories.QEK].filter((row) => row.state === 'queuing').length;
  }

  nextHistoryId(): number {
    const ids = Object.values(this.data.users).flatMap((wallets) =>
      [...(wallets.histories?.ETH ?? []), ...(wallets.histories?.QEK ?? [])].map((row) => row.id),
    );
    return Math.max(1000, ...ids) + 1;
  }

  /** Holds `amount` back from each named wallet and queues the row. */
  queue(userId: number, coin: Coin, row: HistoryRow, held: { ETH?: Decimal; QEK?: Decimal }): void {
    const wallets = this.of(userId);
    row.held = {};
    for (const [heldCoin, amount] of Object.entries(held) as [Coin, Decimal][]) {
      const wallet = heldCoin === 'ETH' ? wallets.eth! : wallets.qek!;
      wallet.dbTemp = this.base(heldCoin, wallet).minus(amount).toFixed();
      wallet.lastTxExist = true;
      row.held[heldCoin] = amount.toFixed();
    }
    wallets.histories[coin].unshift(row);
  }

  /** Cancels a queued row of the user's; false when there is none of that id. */
  cancel(userId: number, id: number): boolean {
    const wallets = this.of(userId);
    const row = [...wallets.histories.ETH, ...wallets.histories.QEK].find((known) => known.id === id);
    if (!row || row.state !== 'queuing') return false;
    row.state = 'cancel';
    for (const [coin, amount] of Object.entries(row.held ?? {}) as [Coin, string][]) {
      const wallet = coin === 'ETH' ? wallets.eth! : wallets.qek!;
      wallet.dbTemp = new Decimal(wallet.dbTemp ?? wallet.dbAmount).plus(amount).toFixed();
    }
    delete row.held;
    if (this.queuedCount(userId) === 0) {
      for (const wallet of [wallets.eth, wallets.qek]) if (wallet) wallet.lastTxExist = false;
    }
    return true;
  }

  /** Books a chain deposit into the history once. */
  recordDeposit(userId: number, coin: Coin, tx: ChainRecord): void {
    const rows = this.of(userId).histories[coin];
    if (rows.some((row) => row.txId === tx.hash)) return;
    rows.push({
      id: this.nextHistoryId(),
      txId: tx.hash,
      ori_from: tx.from,
      ori_to: tx.to,
      sendValue: new Decimal(tx.value).div(UNITS).toFixed(),
      transferType: 'deposit',
      state: 'success',
      generatedAt: Number(tx.timeStamp) * 1000,
    });
    rows.sort((a, b) => b.generatedAt - a.generatedAt);
  }
}

function involves(tx: ChainRecord, address: string): boolean {
  return lower(tx.from) === lower(address) || lower(tx.to) === lower(address);
}
