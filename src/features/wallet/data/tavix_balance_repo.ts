import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';

export interface TavixBalanceRepoAb {
  /** The balance answer of the back end, unchanged. */
  getBalance(): Promise<JsonMap>;
}

class GetBalance extends ParametersAb {}

/** The signed-in user's Tavix balance, from the port-8080 service's /user/wallet/balance. */
export class TavixBalanceRepo extends HttpRequestProtocol implements TavixBalanceRepoAb {
  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/user/wallet';
  }

  get path(): string {
    return this.parameters instanceof GetBalance ? '/balance' : '';
  }

  /** GET with an empty parameter map, so the address ends in a bare "?". */
  async getBalance(): Promise<JsonMap> {
    this.parameters = new GetBalance();
    return this.javaRequest();
  }
}
