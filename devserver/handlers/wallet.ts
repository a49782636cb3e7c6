/*
 * Answers the HTTP calls about a user's wallets: reading them, booking deposits, and queuing or
 * cancelling transfers. The handlers work on the shared book in ctx.store.wallets, looked up by
 * the signed-in user's id. The writing handlers first check the body and throw HttpError on bad
 * input, so they reach the book's changes with checked values. getHistory, send and swap take a
 * coin and return the handler for it. walletRoutes binds all of this to ports and paths.
 */
import { Decimal } from '../../src/shared/format/decimal';
import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, message, readJson } from '../http';
import type { UserEntry } from '../store';
import { type ChainWallet, type Coin, type HistoryRow, QUEUE_LIMIT, type QekWallet } from '../wallet_book';

/** Rows of one history page. */
export const HISTORY_PAGE_SIZE = 20;

/**
 * Either letter case passes, which is why addresses are lower-cased before they are compared.
 */
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/**
 * No sign, exponent or bare point gets through: "1.5" and "007" pass, "-1", ".5", "1." and "1e3"
 * do not. Amounts therefore can't be negative.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * Only undefined drops "result"; null and false are still sent. "code" is the text "200", not a
 * number.
 */
const ok = (result?: unknown) => json(200, result === undefined ? { code: '200' } : { code: '200', result });

function bodyMap(ctx: RequestContext): Record<string, unknown> {
  const body = readJson(ctx);
  // typeof gives "object" for null and for arrays too, so both need a test of their own before the
  // cast below.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** A decimal text of 0 or more; `positive` refuses 0. */
function amountOf(map: Record<string, unknown>, key: string, positive: boolean): Decimal {
  const value = map[key];
  // A JSON number such as 1.5 is refused as well: amounts travel as text, so no digits are lost to
  // floating point.
  if (typeof value !== 'string' || !DECIMAL.test(value))
    throw new HttpError(400, `"${key}" must be a decimal text`);
  const amount = new Decimal(value);
  // The pattern lets "0" and "0.00" through, so zero is caught here by value. Callers pass
  // `positive` for the amount moved but not for the commission, which may be 0.
  if (positive && amount.isZero()) throw new HttpError(400, `"${key}" must be more than 0`);
  return amount;
}

/**
 * Only a check: the rate itself is not handed back. The id must be a JSON number, so "1" as text
 * is refused.
 */
function knownRate(ctx: RequestContext, map: Record<string, unknown>): void {
  const id = map.exchangeId;
  if (typeof id !== 'number' || ctx.store.wallets.rateById(id) === undefined) {
    throw new HttpError(400, '"exchangeId" must name a known exchange rate');
  }
}

/**
 * A missing wallet still yields every key, with null values. For a wallet that exists,
 * dbTempEthAmount falls back to dbAmount when dbTemp is null or undefined.
 */
function ethForm(wallet: ChainWallet | undefined) {
  return {
    address: wallet?.address ?? null,
    dbAmount: wallet?.dbAmount ?? null,
    usable: wallet?.usable ?? null,
    dbTempEthAmount: wallet ? (wallet.dbTemp ?? wallet.dbAmount) : null,
    lastTxExist: wallet?.lastTxExist ?? null,
    ethBlockNumber: wallet?.blockNumber ?? null,
  };
}

/**
 * Follows ethForm under the QEK key names, except that stakingValue is left out altogether when
 * undefined instead of being null.
 */
function qekForm(wallet: QekWallet | undefined) {
  return {
    address: wallet?.address ?? null,
    dbAmount: wallet?.dbAmount ?? null,
    dbTempQek1Amount: wallet ? (wallet.dbTemp ?? wallet.dbAmount) : null,
    usable: wallet?.usable ?? null,
    lastTxExist: wallet?.lastTxExist ?? null,
    qek1BlockNumber: wallet?.blockNumber ?? null,
    rewardAmount: wallet?.rewardAmount ?? null,
    ...(wallet?.stakingValue === undefined ? {} : { stakingValue: wallet.stakingValue }),
  };
}

/** GET /api/v1.3.7/user/wallet/qek1: the QEK wallet's address as "result"; without a QEK wallet "result" is left out. */
export function getQekWalletCheck(ctx: RequestContext, entry: UserEntry): Answer {
  const address = ctx.store.wallets.of(entry.user.id).qek?.address;
  return json(200, address === undefined ? { code: '200' } : { code: '200', result: address });
}

/** GET /api/v1/user/wallet/balance: the user's Tavix balance as a JSON number, 0 when none is seeded. */
export function getTavixBalance(ctx: RequestContext, entry: UserEntry): Answer {
  const { tavixBalance } = ctx.store.wallets.of(entry.user.id);
  return json(200, { code: '200', result: { balance: tavixBalance ?? 0 } });
}

/** GET /api/v1/user/wallet: the three wallets; a wallet the user lacks has null fields. */
function getAllWallets(ctx: RequestContext, entry: UserEntry): Answer {
  const wallets = ctx.store.wallets.of(entry.user.id);
  return ok({
    bitcoinWalletEntity: wallets.bitcoin ?? { id: null, address: null, amout: null },
    ethWalletEntity: ethForm(wallets.eth),
    qek1WalletEntity: qekForm(wallets.qek),
  });
}

/** POST /api/v1.3.7/user/wallet/eth or /qek1, the body "": both wallets, made where missing. */
function createWallets(ctx: RequestContext, entry: UserEntry): Answer {
  // The body has to be the JSON text of an empty string, two quote characters. A body of no bytes
  // fails earlier, in readJson.
  if (readJson(ctx) !== '') throw new HttpError(400, 'the body must be ""');
  const wallets = ctx.store.wallets.createWallets(entry.user.id);
  return ok({ ethWalletEntity: ethForm(wallets.eth), qek1WalletEntity: qekForm(wallets.qek) });
}

/**
 * POST …/eth/history or …/qek1/history `{ pageNumber, ethDepositList | qek1DepositList }`: books the posted chain
 * deposits of the wallet (each once), then gives the page, newest first.
 */
function getHistory(coin: Coin) {
  // The coin is fixed when the route table is built; this inner function then runs for each
  // request.
  return (ctx: RequestContext, entry: UserEntry): Answer => {
    const body = bodyMap(ctx);
    const { pageNumber } = body;
    // isSafeInteger is false for anything but a number, so the casts of pageNumber here and below
    // hold.
    if (!Number.isSafeInteger(pageNumber) || (pageNumber as number) < 0) {
      throw new HttpError(400, '"pageNumber" must be a whole number of 0 or more');
    }
    const listKey = coin === 'ETH' ? 'ethDepositList' : 'qek1DepositList';
    const deposits = body[listKey];
    if (!Array.isArray(deposits)) throw new HttpError(400, `"${listKey}" must be a list`);
    const book = ctx.store.wallets;
    const wallets = book.of(entry.user.id);
    const wallet = coin === 'ETH' ? wallets.eth : wallets.qek;
    if (!wallet) throw new HttpError(400, 'no such wallet');
    // Only the hash of a posted deposit is used. Recipient and status come from the chain record
    // found under it, so other posted fields have no effect.
    for (const deposit of deposits as unknown[]) {
      const hash = (deposit as Record<string, unknown> | null)?.hash;
      const tx = typeof hash === 'string' ? book.chainRecord(coin, hash) : undefined;
      // toWallet also proves to the compiler that tx is defined. Keep it a const, or recordDeposit
      // below no longer type-checks.
      const toWallet = tx !== undefined && tx.to.toLowerCase() === wallet.address.toLowerCase();
      // An ETH record must also carry the receipt status "1"; for QEK the recipient alone decides.
      // An entry that is null or has no text hash ends up here too.
      if (!toWallet || (coin === 'ETH' && tx.txreceipt_status !== '1')) {
        throw new HttpError(400, 'a deposit that is no successful transfer to this wallet');
      }
      book.recordDeposit(entry.user.id, coin, tx);
    }
    // Pages count from 0: page 2 starts at row 40 and takes rows 40 to 59. A page past the end
    // gives an empty list, not an error.
    const start = (pageNumber as number) * HISTORY_PAGE_SIZE;
    const page = wallets.histories[coin].slice(start, start + HISTORY_PAGE_SIZE);
    // `held` is the book's own field, so it is taken off each row before the rows go out.
    return ok(page.map(({ held: _held, ...row }) => row));
  };
}

/**
 * Gives the finished refusal, or undefined while there is room. It does not throw, so a caller
 * must return what it gets.
 */
function queueLimitReached(ctx: RequestContext, entry: UserEntry): Answer | undefined {
  return ctx.store.wallets.queuedCount(entry.user.id) >= QUEUE_LIMIT ? message(500, 'manyQueue') : undefined;
}

/**
 * POST …/eth/send or …/qek1/send `{ sendPrice, commission, to, exchangeId }`: queues a withdrawal and holds its
 * amount back (a QEK send's commission is paid in ETH). Ten queued transfers answer 500 "manyQueue".
 */
function send(coin: Coin) {
  return (ctx: RequestContext, entry: UserEntry): Answer => {
    const requests = ctx.store.wallets.sendRequests;
    // Counted before any check, so requests refused below count as well; sendRequestCount reads
    // this number.
    requests.set(entry.user.id, (requests.get(entry.user.id) ?? 0) + 1);
    const body = bodyMap(ctx);
    const amount = amountOf(body, 'sendPrice', true);
    const commission = amountOf(body, 'commission', false);
    if (typeof body.to !== 'string' || !ADDRESS.test(body.to))
      throw new HttpError(400, '"to" must be an address');
    knownRate(ctx, body);
    const book = ctx.store.wallets;
    const wallets = book.of(entry.user.id);
    const wallet = coin === 'ETH' ? wallets.eth : wallets.qek;
    // The ETH wallet is needed for a QEK send too, since it pays the commission.
    if (!wallet || !wallets.eth) throw new HttpError(400, 'no such wallet');
    if (!wallet.usable) throw new HttpError(400, 'walletLocked');
    if (body.to.toLowerCase() === wallet.address.toLowerCase()) throw new HttpError(400, 'cannotSendMyself');
    // Comes after the input checks and before the balance check: a malformed request gets its 400
    // even with a full queue, and a full queue is reported ahead of a low balance.
    const limit = queueLimitReached(ctx, entry);
    if (limit) return limit;
    // An ETH send of 1.5 with commission 0.01 holds { ETH: 1.51 }; a QEK send of 100 with the same
    // commission holds { QEK: 100, ETH: 0.01 }.
    const held = coin === 'ETH' ? { ETH: amount.plus(commission) } : { QEK: amount, ETH: commission };
    // A balance equal to the held amount is enough. A QEK send must pass both tests, one in each
    // wallet.
    const enough =
      book.base('ETH', wallets.eth).gte(held.ETH) &&
      (held.QEK === undefined || book.base('QEK', wallet).gte(held.QEK));
    if (!enough) throw new HttpError(400, 'notEnoughBalance');
    // The id is drawn only after every check has passed, so a refused send uses none up. The row
    // starts without a txId, in the state "queuing".
    const row: HistoryRow = {
      id: book.nextHistoryId(),
      txId: null,
      ori_from: wallet.address,
      ori_to: body.to,
      sendValue: amount.toFixed(),
      transferType: 'withdraw',
      state: 'queuing',
      generatedAt: Date.now(),
    };
    // The row shows the amount without the commission, so the held sums are passed beside it.
    book.queue(entry.user.id, coin, row, held);
    return json(200, { code: '200', message: 'success' });
  };
}

/** POST …/eth/swap or …/qek1/swap `{ swapFromAmount, commission, exchangeId }`: queued like a send to the exchange. */
function swap(coin: Coin) {
  // Works like send, but the body names no recipient, and the request is not added to
  // sendRequests.
  return (ctx: RequestContext, entry: UserEntry): Answer => {
    const body = bodyMap(ctx);
    const amount = amountOf(body, 'swapFromAmount', true);
    const commission = amountOf(body, 'commission', false);
    knownRate(ctx, body);
    const book = ctx.store.wallets;
    const wallets = book.of(entry.user.id);
    const wallet = coin === 'ETH' ? wallets.eth : wallets.qek;
    if (!wallet || !wallets.eth) throw new HttpError(400, 'no such wallet');
    const limit = queueLimitReached(ctx, entry);
    if (limit) return limit;
    const held = coin === 'ETH' ? { ETH: amount.plus(commission) } : { QEK: amount, ETH: commission };
    if (!book.base(coin, wallet).gte(coin === 'ETH' ? held.ETH : amount))
      throw new HttpError(400, 'notEnoughBalance');
    // "TAVIX" stands in both txId and ori_to, where a send has null and the recipient's address.
    book.queue(
      entry.user.id,
      coin,
      {
        id: book.nextHistoryId(),
        txId: 'TAVIX',
        ori_from: wallet.address,
        ori_to: 'TAVIX',
        sendValue: amount.toFixed(),
        transferType: 'withdraw',
        state: 'queuing',
        generatedAt: Date.now(),
      },
      held,
    );
    return json(200, { code: '200', message: 'success' });
  };
}

/** POST /api/v1.3.7/user/wallet/queue/cancel `{ simpleHistoryId }`: "result" true when a queued row was cancelled. */
function cancelQueued(ctx: RequestContext, entry: UserEntry): Answer {
  const { simpleHistoryId } = bodyMap(ctx);
  if (typeof simpleHistoryId !== 'number') throw new HttpError(400, '"simpleHistoryId" must be a number');
  // The user's id goes along with the row's id, so the book can tell whose queue is meant.
  return ok(ctx.store.wallets.cancel(entry.user.id, simpleHistoryId));
}

/** GET /api/v1/apiKey/etherScan: the explorer key. */
function getExplorerKey(ctx: RequestContext): Answer {
  return ok(ctx.store.wallets.explorerApiKey);
}

/** GET /api/v1/coin/exchange/rate/: the latest rate, with the prices of the one before as the previous prices. */
function getExchangeRate(ctx: RequestContext): Answer {
  const { latest, previous } = ctx.store.wallets.latestRates();
  // The previous prices are written after the spread, so they would win over keys of the same name
  // in `latest`.
  return ok({ ...latest, qek1PrevPrice: previous.qek1Price, ethPrevPrice: previous.ethPrice });
}

/** GET /__control/sends?userId=…: how many send requests the user made, as `{ count }`. */
export function sendRequestCount(ctx: RequestContext): Answer {
  const userId = Number(ctx.query.get('userId'));
  if (!Number.isSafeInteger(userId)) throw new HttpError(400, '"userId" must be a whole number');
  return json(200, { count: ctx.store.wallets.sendRequests.get(userId) ?? 0 });
}

/** GET /1.3.4/coin/find_receiver?wallet_address=…: the owner's name and avatar, or "code" 404. */
function findReceiver(ctx: RequestContext): Answer {
  const address = ctx.query.get('wallet_address');
  // Refuses an empty parameter as well as an absent one.
  if (!address) throw new HttpError(400, '"wallet_address" is required');
  const ownerId = ctx.store.wallets.ownerOfWallet(address);
  // When no wallet has this address, ownerId matches no user and the lookup ends in the "not
  // found" answer.
  const owner = ctx.store.users.find((known) => known.user.id === ownerId)?.user;
  // The HTTP status stays 200 and the miss shows only in "code". Here "code" is a number, unlike
  // the text "200" of the other wallet answers.
  if (!owner) return json(200, { code: 404, message: 'not found' });
  return json(200, {
    code: 200,
    result: { result: { name: owner.name ?? null, avatar: owner.avatar ?? null } },
  });
}

const WALLET = '/api/v1.3.7/user/wallet';
/**
 * Pairs each coin with its path segment, which is not always its lower-cased name: QEK is served
 * under "qek1".
 */
const COINS: [Coin, string][] = [
  ['ETH', 'eth'],
  ['QEK', 'qek1'],
];

/**
 * The exchange rate is the only route here without signedIn. Its path ends in a slash and is
 * matched exactly, so the same path without the slash is not found. The flatMap adds four POST
 * routes per coin; createWallets serves both coins' paths because it always makes both wallets.
 */
export const walletRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: `${WALLET}/qek1`, handle: signedIn(getQekWalletCheck) },
  { port: 8080, method: 'GET', path: '/api/v1/user/wallet/balance', handle: signedIn(getTavixBalance) },
  { port: 8080, method: 'GET', path: '/api/v1/user/wallet', handle: signedIn(getAllWallets) },
  { port: 8080, method: 'GET', path: '/api/v1/apiKey/etherScan', handle: signedIn(getExplorerKey) },
  { port: 8080, method: 'GET', path: '/api/v1/coin/exchange/rate/', handle: getExchangeRate },
  { port: 8080, method: 'POST', path: `${WALLET}/queue/cancel`, handle: signedIn(cancelQueued) },
  ...COINS.flatMap(([coin, segment]): Route[] => [
    { port: 8080, method: 'POST', path: `${WALLET}/${segment}`, handle: signedIn(createWallets) },
    { port: 8080, method: 'POST', path: `${WALLET}/${segment}/history`, handle: signedIn(getHistory(coin)) },
    { port: 8080, method: 'POST', path: `${WALLET}/${segment}/send`, handle: signedIn(send(coin)) },
    { port: 8080, method: 'POST', path: `${WALLET}/${segment}/swap`, handle: signedIn(swap(coin)) },
  ]),
  { port: 3000, method: 'GET', path: '/1.3.4/coin/find_receiver', handle: signedIn(findReceiver) },
];
