import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { printError } from '../../../shared/format/print_error';
import { VideoList } from '../../feed/data/video';

const PLACE_SEARCH_FROM_DB = 194;
const PLACE_SEARCH_PLATFORM = 240;

export interface SearchVideoRepoAb {
  /** The back end's stored videos whose title or keywords hold `q`, a page of them; null on any failure. */
  searchVideoFromDB(q: string, page: number): Promise<VideoList | null>;
}

/** Both searches: the platform's, paged by token, and the stored videos', paged by number. */
export interface SearchVideoSourceAb extends SearchVideoRepoAb {
  /** The platform search's "result" map for one page; null on any failure. */
  searchVideo(q: string, pageToken: string, locale: string): Promise<JsonMap | null>;
}

class SearchVideoParam extends ParametersAb {}
class SearchVideoFromDBParam extends ParametersAb {}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Video search: GET /v1.4.8/youtube/search on the port-8080 service (the platform's results with their tagged
 * products) and GET /video/search on the port-3000 service (the back end's stored videos).
 */
export class SearchVideoRepo extends HttpRequestProtocol implements SearchVideoSourceAb {
  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    if (this.parameters instanceof SearchVideoParam) return '/v1.4.8/youtube';
    if (this.parameters instanceof SearchVideoFromDBParam) return '/video';
    return '';
  }

  get path(): string {
    return '/search';
  }

  async searchVideo(q: string, pageToken: string, locale: string): Promise<JsonMap | null> {
    try {
      this.parameters = new SearchVideoParam({ q, pageToken, locale });
      const answer = await this.javaRequest();
      if (!isMap(answer.result)) throw new TypeError('the search answer holds no "result" map');
      return answer.result;
    } catch (error) {
      printError(PLACE_SEARCH_PLATFORM, error);
      return null;
    }
  }

  async searchVideoFromDB(q: string, page: number): Promise<VideoList | null> {
    try {
      this.parameters = new SearchVideoFromDBParam({ q, page: String(page) });
      const answer = await this.request();
      return VideoList.fromJson(answer.result);
    } catch (error) {
      printError(PLACE_SEARCH_FROM_DB, error);
      return null;
    }
  }
}
