import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { settings } from '../../../config/settings';
import { DigitalAssets } from './digital_assets';
import { isEthOrQek } from './wallet_repository';

export interface TavixTransferRepoAb {
  /** Sends `sendPrice` (decimal text) of `asset` to `to`; the answer map, or the HTTP layer's error. */
  transfer(
    asset: DigitalAssets,
    sendPrice: string,
    commission: string,
    to: string,
    exchangeId: number,
  ): Promise<JsonMap>;
  /** Swaps `swapFromAmount` (decimal text) of `asset`. */
  swap(
    asset: DigitalAssets,
    swapFromAmount: string,
    commission: string,
    exchangeId: number,
  ): Promise<JsonMap>;
}

/** What a transfer request does; not the kind of a history row. */
export enum TransferRequestType {
  send = 'send',
  swap = 'swap',
}

class TransferParam extends ParametersAb {}

/** Sends and swaps on the port-8080 service. Both calls set every routing field they depend on. */
export class TavixTransferRepo extends HttpRequestProtocol implements TavixTransferRepoAb {
  asset: DigitalAssets | null = null;
  subUrl: TransferRequestType | null = null;

  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  /** A send may take the back end a while; a timeout leaves its outcome unknown, so it is given longer. */
  override get timeoutMs(): number {
    return settings.moneyRequestTimeoutMs;
  }

  get method(): HttpType {
    return this.parameters instanceof TransferParam ? HttpType.post : HttpType.get;
  }

  get basePath(): string {
    return this.asset !== null && isEthOrQek(this.asset) ? '/v1.3.7/user/wallet' : '';
  }

  get path(): string {
    const asset = this.asset === DigitalAssets.ETH ? '/eth' : this.asset === DigitalAssets.QEK ? '/qek1' : '';
    if (this.subUrl === TransferRequestType.send) return `${asset}/send`;
    if (this.subUrl === TransferRequestType.swap) return `${asset}/swap`;
    return this.asset === DigitalAssets.QEK ? `${asset}/usableChange` : asset;
  }

  transfer(
    asset: DigitalAssets,
    sendPrice: string,
    commission: string,
    to: string,
    exchangeId: number,
  ): Promise<JsonMap> {
    this.asset = asset;
    this.subUrl = TransferRequestType.send;
    this.parameters = new TransferParam({ sendPrice, commission, to, exchangeId });
    return this.javaRequest();
  }

  swap(
    asset: DigitalAssets,
    swapFromAmount: string,
    commission: string,
    exchangeId: number,
  ): Promise<JsonMap> {
    this.asset = asset;
    this.subUrl = TransferRequestType.swap;
    this.parameters = new TransferParam({ swapFromAmount, commission, exchangeId });
    return this.javaRequest();
  }
}
