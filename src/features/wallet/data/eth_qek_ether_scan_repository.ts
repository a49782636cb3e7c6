import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { settings } from '../../../config/settings';
import { type JsonMap, mapListOf } from './wallet_json';

export interface EthQekEtherScanRepositoryAb {
  /** The ETH balance of `address` in wei, as the explorer writes it. */
  ethWalletBalance(address: string | null): Promise<string>;
  /** The QEK balance of `address` in the token's smallest unit. */
  qekWalletBalance(address: string | null): Promise<string>;
  /** The normal transactions of `address` from `startBlock` on. */
  ethDepositTransactionList(address: string | null, startBlock: number | null): Promise<JsonMap[]>;
  /** The QEK token transfers of `address` from `startBlock` on. */
  qekDepositTransactionList(address: string | null, startBlock: number | null): Promise<JsonMap[]>;
}

/** Thrown when the explorer's "result" is not what was asked for, e.g. the text of a refused query. */
export class ExplorerAnswerError extends TypeError {
  constructor(what: string) {
    super(`The explorer's ${what} answer holds no usable "result".`);
    this.name = 'ExplorerAnswerError';
  }
}

export class EthQekScanParam extends ParametersAb {}

/**
 * The block explorer's API at its configured origin. The query carries the explorer key, so no request of this
 * repository carries the session token, and its addresses are never printed.
 */
export class EthQekEtherScanRepository extends HttpRequestProtocol implements EthQekEtherScanRepositoryAb {
  constructor(
    readonly apiKey: string,
    readonly contractAddress: string,
  ) {
    super();
  }

  override get baseUrl(): string {
    return '';
  }

  get basePath(): string {
    return settings.etherScanApiOrigin;
  }

  get path(): string {
    return '/api';
  }

  get method(): HttpType {
    return HttpType.get;
  }

  override get headers(): Promise<Record<string, string>> {
    return Promise.resolve({});
  }

  async ethWalletBalance(address: string | null): Promise<string> {
    return balanceOf(
      await this.query({ module: 'account', action: 'balance', address, tag: 'latest', apikey: this.apiKey }),
      'balance',
    );
  }

  async qekWalletBalance(address: string | null): Promise<string> {
    return balanceOf(
      await this.query({
        module: 'account',
        action: 'tokenbalance',
        contractaddress: this.contractAddress,
        address,
        tag: 'latest',
        apikey: this.apiKey,
      }),
      'token balance',
    );
  }

  async ethDepositTransactionList(address: string | null, startBlock: number | null): Promise<JsonMap[]> {
    return listOf(
      await this.query({
        module: 'account',
        action: 'txlist',
        address,
        startblock: startBlock,
        endblock: '99999999',
        sort: 'asc',
        apikey: this.apiKey,
      }),
      'transaction list',
    );
  }

  async qekDepositTransactionList(address: string | null, startBlock: number | null): Promise<JsonMap[]> {
    return listOf(
      await this.query({
        module: 'account',
        action: 'tokentx',
        address,
        contractaddress: this.contractAddress,
        startblock: startBlock,
        endblock: '99999999',
        sort: 'asc',
        apikey: this.apiKey,
      }),
      'token transfer list',
    );
  }

  /** Values go as text: an absent address as "null", a block number as its digits. */
  private query(values: Record<string, string | number | null>): Promise<JsonMap> {
    this.parameters = new EthQekScanParam(
      Object.fromEntries(Object.entries(values).map(([key, value]) => [key, String(value)])),
    );
    return this.request();
  }
}

function balanceOf(answer: JsonMap, what: string): string {
  if (typeof answer.result !== 'string') throw new ExplorerAnswerError(what);
  return answer.result;
}

function listOf(answer: JsonMap, what: string): JsonMap[] {
  try {
    return mapListOf(answer.result, `The explorer's ${what}`);
  } catch {
    throw new ExplorerAnswerError(what);
  }
}
