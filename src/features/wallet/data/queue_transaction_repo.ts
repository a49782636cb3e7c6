/*
 * Cancels a queued withdrawal by storing the asset and sub-route on the instance, from which the
 * getters work out the verb and route. These fields and the parameters must therefore be set
 * before javaRequest is called, and they keep their values afterwards.
 */
import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { DigitalAssets } from './digital_assets';
import { isEthOrQek } from './wallet_repository';

export interface QueueTransactionRepoAb {
  /** Cancels a queued history row; the whole answer. */
  queueCancel(asset: DigitalAssets, simpleHistoryId: number): Promise<JsonMap>;
}

enum SubUrl {
  cancel = 'cancel',
}

export class QueueTransactionParam extends ParametersAb {}

/** The withdrawal queue of the port-8080 service. */
export class QueueTransactionRepo extends HttpRequestProtocol implements QueueTransactionRepoAb {
  asset: DigitalAssets | null = null;
  subUrl: SubUrl | null = null;

  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get method(): HttpType {
    return this.asset === null ? HttpType.get : HttpType.post;
  }

  get basePath(): string {
    if (this.asset === null) return '/v1/user/wallet';
    // For ETH, queueCancel gives a POST with this base path and the path "/queue/cancel".
    return isEthOrQek(this.asset) ? '/v1.3.7/user/wallet' : '';
  }

  get path(): string {
    return this.subUrl === SubUrl.cancel ? '/queue/cancel' : '/queue';
  }

  queueCancel(asset: DigitalAssets, simpleHistoryId: number): Promise<JsonMap> {
    this.asset = asset;
    this.subUrl = SubUrl.cancel;
    // Only the row's id travels as a parameter; the asset just selects the route.
    this.parameters = new QueueTransactionParam({ simpleHistoryId });
    return this.javaRequest();
  }
}
