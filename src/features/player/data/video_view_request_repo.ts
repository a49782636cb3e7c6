import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';

/** The fields of one view request; a field that is null is left out. */
export class VideoViewParam {
  constructor(
    readonly userId: string | null,
    readonly walletAddress: string | null,
    readonly email: string | null,
    readonly orgVideoId: string | null,
  ) {}

  toMap(): Record<string, string> {
    const entries: [string, string | null][] = [
      ['user_id', this.userId],
      ['wallet_address', this.walletAddress],
      ['email', this.email],
      ['org_video_id', this.orgVideoId],
    ];
    return Object.fromEntries(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  }
}

export interface VideoViewRequestRepoAb {
  /** The answer map, or null when the request failed. */
  videoViewRequest(param: VideoViewParam): Promise<JsonMap | null>;
}

class VideoViewRequestParameter extends ParametersAb {}

/** Records a view of a video on the port-8080 service: POST /video_view/request. */
export class VideoViewRequestRepo extends HttpRequestProtocol implements VideoViewRequestRepoAb {
  get method(): HttpType {
    return HttpType.post;
  }

  get basePath(): string {
    return '/video_view';
  }

  get path(): string {
    return '/request';
  }

  async videoViewRequest(param: VideoViewParam): Promise<JsonMap | null> {
    this.parameters = new VideoViewRequestParameter(param.toMap());
    try {
      return await this.javaRequest();
    } catch {
      return null;
    }
  }
}
