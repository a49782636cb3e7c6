import { API, type MapParameters, api } from '../../../shared/api/api';
import { HttpType } from '../../../shared/api/http_type';
import { VideoList, VideoReadError, requirePlatformVideoId } from './video';

/** The operations of the video API. */
export enum VideoParamType {
  main = 'main',
  search = 'search',
  videoSave = 'videoSave',
  tagProductToSearchVideo = 'tagProductToSearchVideo',
  related = 'related',
  parse = 'parse',
  parseReated = 'parseReated',
  deepLink = 'deepLink',
  report = 'report',
}

/** One request of the video API, filled field by field; an unset (or null) field is not sent. */
export class VideoParam implements MapParameters {
  type?: VideoParamType;
  /** The signed-in user's id as text (report). */
  userId?: string | null;
  /** The signed-in user's wallet address (report). */
  hash?: string | null;
  /** A search text; for `deepLink` the platform id of the wanted video, which goes into the path. */
  searchQuery?: string | null;
  orgVideoId?: string | null;
  /** Goes into the query of `related`, never into the form. */
  nextPageToken?: string | null;
  /** JSON text of the items read from the platform's mobile home page (parse). */
  data?: string | null;
  reason?: string | null;
  /** JSON text of videos to enrich. */
  videoList?: string | null;

  constructor(type?: VideoParamType) {
    this.type = type;
  }

  /** The form fields, in this order, each only when set; an empty text is sent as an empty value. */
  toMap(): Record<string, string> {
    const fields: [string, string | null | undefined][] = [
      ['user_id', this.userId],
      ['hash', this.hash],
      ['search_query', this.searchQuery],
      ['org_video_id', this.orgVideoId],
      ['data', this.data],
      ['reason', this.reason],
      ['videoList', this.videoList],
    ];
    const map: Record<string, string> = {};
    for (const [key, value] of fields) if (value !== undefined && value !== null) map[key] = value;
    return map;
  }
}

const FORM_POSTS: Partial<Record<VideoParamType, string>> = {
  [VideoParamType.main]: '/main/api',
  [VideoParamType.search]: '/search',
  [VideoParamType.videoSave]: '/searchSave',
  [VideoParamType.tagProductToSearchVideo]: '/tagProductToSearchVideo',
  [VideoParamType.parse]: '/mobile/parse',
  [VideoParamType.parseReated]: '/mobile/related/parse',
};

/**
 * The port-3000 service's video endpoints, on the plain client: no headers, form fields for a post. Each call
 * writes `requestType` and `requestUrl` and hands them on before it awaits anything, so calls may overlap.
 */
export class VideoApi extends API {
  readonly videoUrl: string;

  constructor() {
    super();
    this.videoUrl = `${api.nodeJsApiUrl}/video`;
  }

  /**
   * A list operation gives a `VideoList` of the answer's inner "result"; `videoSave` gives the answer's "message".
   * A video id that is not of the platform's form fails the call before any request.
   */
  async fetch(param: VideoParam): Promise<unknown> {
    const [type, url] = this.fetchTarget(param);
    this.requestType = type;
    this.requestUrl = url;
    const answer = await api.sendRequest(type, url, param);
    if (answer === null) throw new VideoReadError('The video API gave no answer.');
    if (param.type === VideoParamType.videoSave) return answer.message;
    const result = answer.result;
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      throw new VideoReadError('The answer\'s "result" must be a map.');
    }
    return VideoList.fromJson(result);
  }

  /** `fetch` for the list operations, typed. */
  async fetchList(param: VideoParam): Promise<VideoList> {
    if (param.type === VideoParamType.videoSave)
      throw new TypeError('videoSave gives a message, not a list.');
    return (await this.fetch(param)) as VideoList;
  }

  /** Sends a report and gives the answer's "result"; any other type sends nothing and gives nothing. */
  async setData(param: VideoParam): Promise<unknown> {
    if (param.type !== VideoParamType.report) return undefined;
    requirePlatformVideoId(param.orgVideoId);
    this.requestType = HttpType.post;
    this.requestUrl = `${this.videoUrl}/report`;
    const answer = await api.sendRequest(this.requestType, this.requestUrl, param);
    return answer?.result;
  }

  private fetchTarget(param: VideoParam): [HttpType, string] {
    const { type } = param;
    const post = type === undefined ? undefined : FORM_POSTS[type];
    if (post !== undefined) return [HttpType.post, this.videoUrl + post];
    switch (type) {
      case VideoParamType.related: {
        const id = encodeURIComponent(requirePlatformVideoId(param.orgVideoId));
        const token = encodeURIComponent(param.nextPageToken ?? '');
        return [HttpType.get, `${this.videoUrl}/related?org_video_id=${id}&next_page_token=${token}`];
      }
      case VideoParamType.deepLink:
        return [
          HttpType.get,
          `${this.videoUrl}/${encodeURIComponent(requirePlatformVideoId(param.searchQuery))}`,
        ];
      default:
        throw new TypeError(`The video API does not fetch "${String(type)}".`);
    }
  }
}
