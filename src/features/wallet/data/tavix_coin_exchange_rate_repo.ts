/*
 * Fetches the current rate record with a GET and converts the answer's "result" into a
 * CoinExchangeEntity.
 */
import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { CoinExchangeEntity } from './coin_exchange_entity';
import { mapOf } from './wallet_json';

export interface TavixCoinExchangeRateRepoAb {
  getCoinExchangeRate(): Promise<CoinExchangeEntity>;
}

/** The coin prices, dollar rate and commissions of the port-8080 service. */
export class TavixCoinExchangeRateRepo extends HttpRequestProtocol implements TavixCoinExchangeRateRepoAb {
  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/coin/exchange/rate';
  }

  get path(): string {
    return '/';
  }

  async getCoinExchangeRate(): Promise<CoinExchangeEntity> {
    // Cleared so that the request carries no parameters.
    this.parameters = undefined;
    const { result } = await this.javaRequest();
    // The result must pass mapOf before its fields are read; the label tells which value was
    // unusable.
    return CoinExchangeEntity.fromJson(mapOf(result, 'The exchange rate\'s "result"'));
  }
}
