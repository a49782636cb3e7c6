import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';

export interface TavixTransferRecipientRepoAb {
  /** Who owns `address`, as the port-3000 service answers. */
  find(address: string): Promise<JsonMap>;
}

class FindReceiver extends ParametersAb {}

/** The recipient lookup of the port-3000 service, sent with the default headers. */
export class TavixTransferRecipientRepo extends HttpRequestProtocol implements TavixTransferRecipientRepoAb {
  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/coin';
  }

  get path(): string {
    return this.parameters instanceof FindReceiver ? '/find_receiver' : '';
  }

  find(address: string): Promise<JsonMap> {
    this.parameters = new FindReceiver({ wallet_address: address });
    return this.request();
  }
}
