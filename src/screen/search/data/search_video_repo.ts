import { HttpRequestProtocol } from '../../../common/api/http_request_protocol';
import { HttpType } from '../../../common/api/http_type';
import { ParametersAb } from '../../../common/api/parameters_ab';
import { printError } from '../../../common/utils/functions/print_error';
import { VideoList } from '../../main_video/data/video';

const PLACE_SEARCH_FROM_DB = 194;

export interface SearchVideoRepoAb {
  /** The back end's stored videos whose title or keywords hold `q`, a page of them; null on any failure. */
  searchVideoFromDB(q: string, page: number): Promise<VideoList | null>;
}

class SearchVideoFromDBParam extends ParametersAb {}

/** The search of the back end's stored videos: GET /video/search on the port-3000 service. */
export class SearchVideoRepo extends HttpRequestProtocol implements SearchVideoRepoAb {
  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/video';
  }

  get path(): string {
    return '/search';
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
