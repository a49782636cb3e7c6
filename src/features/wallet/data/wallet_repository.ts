/*
 * Loads, creates and lists the user's wallets over HTTP and turns the answers into `WalletEntity`
 * and `WalletHistory` records. A call first stores its target through `route`, and the getters
 * derive the HTTP method and the URL parts from those fields. It then awaits `javaRequest` and
 * reads the answer's "result". The routing fields are shared by all calls on one instance, so
 * `route` must come directly before the request, with no await between them.
 */
import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { DigitalAssets } from './digital_assets';
import { WalletEntity } from './wallet_entity';
import { WalletHistory } from './wallet_history';
import { type JsonMap, mapListOf, mapOf } from './wallet_json';

/**
 * The wallets share one type, so only their position tells them apart; swapping two of them would
 * still compile.
 */
export interface WalletRepositoryAb {
  /** The plain, the ETH and the QEK wallet, in that order. */
  getAllWallet(): Promise<[WalletEntity, WalletEntity, WalletEntity]>;
  /** Creates the wallet of `asset` (ETH or QEK) and gives the ETH and the QEK wallet, in that order. */
  createEthQekWallet(asset: DigitalAssets): Promise<[WalletEntity, WalletEntity]>;
  /** One history page of ETH or QEK, posted with the explorer's deposits; null for any other asset. */
  getHistories(
    asset: DigitalAssets,
    depositList: JsonMap[],
    pageNumber: number,
  ): Promise<WalletHistory[] | null>;
}

/**
 * Both members end the path in "/history"; they differ in the method, GET for `history` and POST
 * for the other.
 */
enum SubUrl {
  history = 'history',
  ethQekTransactionHistory = 'ethQekTransactionHistory',
}

export class WalletParam extends ParametersAb {}

/** The user's wallets on the port-8080 service. Every call sets all three routing fields. */
export class WalletRepository extends HttpRequestProtocol implements WalletRepositoryAb {
  /**
   * Null stands for all wallets together, not for a missing choice.
   */
  asset: DigitalAssets | null = null;
  subUrl: SubUrl | null = null;

  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  /**
   * Listing the wallets has no asset and is a GET. Creating one has an asset but no sub-URL, so it
   * is a POST.
   */
  get method(): HttpType {
    return this.asset === null || this.subUrl === SubUrl.history ? HttpType.get : HttpType.post;
  }

  get basePath(): string {
    if (this.asset === null) return '/v1/user/wallet';
    return isEthOrQek(this.asset) ? '/v1.3.7/user/wallet' : '';
  }

  /**
   * ETH with a sub-URL gives "/eth/history", QEK without one "/qek1", and no asset with no sub-URL
   * an empty path.
   */
  get path(): string {
    const asset = this.asset === DigitalAssets.ETH ? '/eth' : this.asset === DigitalAssets.QEK ? '/qek1' : '';
    return this.subUrl === null ? asset : `${asset}/history`;
  }

  async getAllWallet(): Promise<[WalletEntity, WalletEntity, WalletEntity]> {
    this.route(null, null, undefined);
    // All three wallets must be present as objects: if one is missing or malformed, the promise
    // rejects and no partial list is returned.
    const result = mapOf(getResult(await this.javaRequest()), 'The wallets\' "result"');
    return [
      WalletEntity.fromJson(mapOf(result.bitcoinWalletEntity, '"bitcoinWalletEntity"')),
      WalletEntity.fromEthWalletJson(mapOf(result.ethWalletEntity, '"ethWalletEntity"')),
      WalletEntity.fromQekWalletJson(mapOf(result.qek1WalletEntity, '"qek1WalletEntity"')),
    ];
  }

  async createEthQekWallet(asset: DigitalAssets): Promise<[WalletEntity, WalletEntity]> {
    this.route(asset, null, undefined);
    const result = mapOf(getResult(await this.javaRequest()), 'The created wallets\' "result"');
    return [
      WalletEntity.fromEthWalletJson(mapOf(result.ethWalletEntity, '"ethWalletEntity"')),
      WalletEntity.fromQekWalletJson(mapOf(result.qek1WalletEntity, '"qek1WalletEntity"')),
    ];
  }

  async getHistories(
    asset: DigitalAssets,
    depositList: JsonMap[],
    pageNumber: number,
  ): Promise<WalletHistory[] | null> {
    // Leaves before `route`, so no request is sent and the routing fields keep their values.
    if (!isEthOrQek(asset)) return null;
    const listKey = asset === DigitalAssets.ETH ? 'ethDepositList' : 'qek1DepositList';
    this.route(
      asset,
      SubUrl.ethQekTransactionHistory,
      new WalletParam({ pageNumber, [listKey]: depositList }),
    );
    // An empty list gives an empty page, not null. One unreadable row fails the whole page.
    const rows = mapListOf(getResult(await this.javaRequest()), 'The history\'s "result"');
    return rows.map((row) => WalletHistory.fromEthQekMap(row));
  }

  /**
   * Takes all three values each time, so a history call's parameters cannot linger into the next
   * request.
   */
  private route(asset: DigitalAssets | null, subUrl: SubUrl | null, parameters: WalletParam | undefined) {
    this.asset = asset;
    this.subUrl = subUrl;
    this.parameters = parameters;
  }
}

export function isEthOrQek(asset: DigitalAssets): asset is DigitalAssets.ETH | DigitalAssets.QEK {
  return asset === DigitalAssets.ETH || asset === DigitalAssets.QEK;
}

/** The answer map's "result". */
export function getResult(answer: JsonMap): unknown {
  // A missing "result" comes back as undefined, which `mapOf` and `mapListOf` then refuse.
  return answer.result;
}
