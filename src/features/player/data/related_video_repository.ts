/*
 * Asks for the videos related to one video and gives back the answer's result map. The getters
 * supply the HTTP method and the two path parts, while the call puts its parameters on the
 * instance before sending, since the request takes no arguments. A request that throws is logged
 * and becomes null, so callers handle one failure value instead of exceptions.
 */
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { printError } from '../../../shared/format/print_error';

const PLACE_RELATED_REQUEST = 193;

export interface RelatedVideoRepositoryAb {
  /** The answer's "result" map, or null on any failure. */
  getRelatedVideo(videoId: string | null): Promise<JsonMap | null>;
}

class RelatedVideoGetParameter extends ParametersAb {}

/** The platform's related videos as the port-8080 service relays them: GET /youtube/related. */
export class RelatedVideoRepository extends HttpRequestProtocol implements RelatedVideoRepositoryAb {
  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/youtube';
  }

  get path(): string {
    return '/related';
  }

  async getRelatedVideo(videoId: string | null): Promise<JsonMap | null> {
    try {
      this.parameters = new RelatedVideoGetParameter({ videoId, pageToken: '' });
      const { result } = await this.javaRequest();
      // typeof also says 'object' for null and for arrays, so both are ruled out separately; a
      // result of [] gives null.
      return typeof result === 'object' && result !== null && !Array.isArray(result)
        ? (result as JsonMap)
        : null;
    } catch (error) {
      printError(PLACE_RELATED_REQUEST, error);
      return null;
    }
  }
}
