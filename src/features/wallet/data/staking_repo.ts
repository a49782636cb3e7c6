import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { StakingData } from './staking_data';
import { type JsonMap, mapListOf } from './wallet_json';

export interface StakingRepoAb {
  /** One page (from 0) of the signed-in user's stakings, in the back end's order. */
  getStakingHistory(pageNumber: number): Promise<StakingData[]>;
}

/** The query of a history page. */
export class StakingParam extends ParametersAb {}

/** The staking history of the port-8080 service. */
export class StakingRepo extends HttpRequestProtocol implements StakingRepoAb {
  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/v1.4.9/staking';
  }

  get path(): string {
    return '';
  }

  async getStakingHistory(pageNumber: number): Promise<StakingData[]> {
    this.parameters = new StakingParam({ pageNumber: String(pageNumber) });
    return readStakingHistory(getResult(await this.javaRequest()));
  }
}

export function getResult(answer: JsonMap): unknown {
  return answer.result;
}

/** Every entry of the answer's "result" list, in order; anything else fails the whole page. */
export function readStakingHistory(result: unknown): StakingData[] {
  return mapListOf(result, 'The staking history\'s "result"').map((entry) => StakingData.fromJson(entry));
}
