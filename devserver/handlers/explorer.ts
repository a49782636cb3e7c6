/*
 * Answers a blockchain explorer's account queries and its transaction pages from the wallet book
 * in the store. An API request passes the key, module, action and address checks in turn, and the
 * first failure decides the refusal text. Balances are then returned directly, while the two list
 * actions go through a shared step that filters by block range and sorts. The handlers only read
 * the book.
 */
import type { Answer, RequestContext, Route } from '../http';
import { EXPLORER_PORT, json } from '../http';
import type { ChainRecord } from '../wallet_book';

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The explorer's answer form: status "1" and the result, or status "0" with a list or a text. */
const found = (result: unknown) => json(200, { status: '1', message: 'OK', result });
const refused = (result: string) => json(200, { status: '0', message: 'NOTOK', result });

/**
 * A missing bound falls back to 0 or 99999999. Text such as "abc" becomes NaN and "12.5" is no
 * integer, so either makes the whole range undefined. A start above the end is accepted and simply
 * matches nothing.
 */
function blockRange(ctx: RequestContext): { start: number; end: number } | undefined {
  const start = Number(ctx.query.get('startblock') ?? '0');
  const end = Number(ctx.query.get('endblock') ?? '99999999');
  return Number.isSafeInteger(start) && Number.isSafeInteger(end) ? { start, end } : undefined;
}

function listAnswer(records: ChainRecord[], ctx: RequestContext): Answer {
  const range = blockRange(ctx);
  if (!range) return refused('Error! Invalid block number');
  // Both ends of the range are included. The filter also yields a new array, so the in-place sort
  // and reverse below leave the caller's list untouched.
  const inRange = records.filter((tx) => {
    const block = Number(tx.blockNumber);
    return block >= range.start && block <= range.end;
  });
  inRange.sort((a, b) => Number(a.blockNumber) - Number(b.blockNumber));
  // Any value other than "desc", or none, keeps the oldest block first. Reversing also flips the
  // order of records within one block.
  if (ctx.query.get('sort') === 'desc') inRange.reverse();
  // An empty list has status "0" like a refusal, but its result is a list and not a text; a client
  // must look at the result to tell them apart.
  return inRange.length === 0
    ? json(200, { status: '0', message: 'No transactions found', result: [] })
    : found(inRange);
}

/**
 * GET /api?module=account&action=… on the explorer's own port: balance, tokenbalance, txlist and tokentx, with
 * the key the back end hands out. Refusals answer 200 with a text "result", as the real explorer does.
 */
function explorerApi(ctx: RequestContext): Answer {
  const book = ctx.store.wallets;
  const query = ctx.query;
  if (query.get('apikey') !== book.explorerApiKey) return refused('Missing/Invalid API Key');
  if (query.get('module') !== 'account') return refused('Error! Missing Or invalid Module name');
  const address = query.get('address') ?? '';
  const action = query.get('action');
  // This check is what lets the switch below treat its default branch as "tokentx".
  if (!['balance', 'tokenbalance', 'txlist', 'tokentx'].includes(action ?? '')) {
    return refused('Error! Missing Or invalid Action name');
  }
  if (!ADDRESS.test(address)) return refused('Error! Invalid address format');
  const contract = query.get('contractaddress') ?? '';
  // Only "tokenbalance" insists on a contract address. For "tokentx" the value is passed on
  // unchecked, as an empty string when it is missing.
  if (action === 'tokenbalance' && !ADDRESS.test(contract))
    return refused('Error! Invalid contractAddress format');
  switch (action) {
    case 'balance':
      return found(book.weiBalance(address));
    case 'tokenbalance':
      return found(book.tokenBalance(address, contract));
    case 'txlist':
      return listAnswer(book.transactionsOf(address), ctx);
    default:
      return listAnswer(book.tokenTransfersOf(address, contract), ctx);
  }
}

const TX_ID = /^0x[0-9a-fA-F]{64}$/;

/**
 * Each special character becomes its numeric entity, so "<" turns into "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** GET /tx/<id> on the explorer's port: the site's page of one transaction, with what the chain knows of it. */
function transactionPage(ctx: RequestContext): Answer {
  const id = decodeURIComponent(ctx.pathname.slice('/tx/'.length));
  // Past this check the id is just "0x" and 64 hex digits, which is why the page below can insert
  // it without escaping.
  if (!TX_ID.test(id)) return { status: 404, headers: { 'content-type': HTML }, body: 'Invalid Txn hash' };
  // The ETH chain is asked first, and QEK only when ETH has no record of the id.
  const record = ctx.store.wallets.chainRecord('ETH', id) ?? ctx.store.wallets.chainRecord('QEK', id);
  const details = record
    ? Object.entries(record)
        .map(([key, value]) => `<dt>${escapeHtml(key)}</dt><dd>${escapeHtml(value)}</dd>`)
        .join('')
    : '<dd>Booked by the back end; the stand-in chain has no record of it.</dd>';
  const body = `<!doctype html><title>Transaction ${id}</title><h1>Transaction Details</h1><p id="tx">${id}</p><dl>${details}</dl>`;
  return { status: 200, headers: { 'content-type': HTML }, body };
}

/**
 * Declared below the function that uses it, which works because the handler runs only after the
 * module has finished loading.
 */
const HTML = 'text/html; charset=utf-8';

export const explorerRoutes: readonly Route[] = [
  { port: EXPLORER_PORT, method: 'GET', path: '/api', handle: explorerApi },
  { port: EXPLORER_PORT, method: 'GET', path: '/tx/:id', handle: transactionPage },
];
