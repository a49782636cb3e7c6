import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';

/** The feed's primary source: one page of popular videos, or nothing. */
export interface MainVideoRepositoryAb {
  getMainVideos(locale: string | null | undefined, pageToken: string): Promise<JsonMap | null>;
}

class GetMainVideoParam extends ParametersAb {}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The port-8080 service's most-popular endpoint, page by page with a continuation token. */
export class MainVideoRepo extends HttpRequestProtocol implements MainVideoRepositoryAb {
  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get method(): HttpType {
    this.requireKnownParameters();
    return HttpType.get;
  }

  get basePath(): string {
    this.requireKnownParameters();
    return '/v1.4.8/youtube';
  }

  get path(): string {
    this.requireKnownParameters();
    return '/mostpopular';
  }

  /** The answer's "result" map; any failure (transport, status, an answer without that map) gives null. */
  async getMainVideos(locale: string | null | undefined, pageToken: string): Promise<JsonMap | null> {
    this.parameters = new GetMainVideoParam({ pageToken, locale: locale || 'kr' });
    try {
      const answer = await this.javaRequest();
      return isMap(answer.result) ? answer.result : null;
    } catch {
      return null;
    }
  }

  private requireKnownParameters(): void {
    if (!(this.parameters instanceof GetMainVideoParam)) {
      throw new TypeError('MainVideoRepo has no endpoint for these parameters.');
    }
  }
}
