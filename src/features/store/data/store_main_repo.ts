import { api } from '../../../shared/api/api';
import { charsetOf, decodeBody } from '../../../shared/api/body_decoding';
import { type JsonMap, HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { send } from '../../../shared/api/transport';
import { Video } from '../../feed/data/video';
import type { StoreMainRepoAb } from './store_main_repo_ab';

class GetItemListParam extends ParametersAb {}
class GetCoupangLinkParam extends ParametersAb {}

/** The store endpoints of the port-3000 service; they go without any header. Nothing is caught. */
export class StoreMainRepo extends HttpRequestProtocol implements StoreMainRepoAb {
  get basePath(): string {
    return '/store';
  }

  get path(): string {
    if (this.parameters instanceof GetItemListParam) return '/main_items';
    if (this.parameters instanceof GetCoupangLinkParam) return '/get_coupang_link';
    return '';
  }

  get method(): HttpType {
    return HttpType.get;
  }

  override get headers(): Promise<Record<string, string>> {
    return Promise.resolve({});
  }

  getItemList(page: number): Promise<JsonMap> {
    this.parameters = new GetItemListParam({ page: String(page) });
    return this.request();
  }

  getCoupangLink(url: string): Promise<JsonMap> {
    this.parameters = new GetCoupangLinkParam({ url });
    return this.request();
  }
}

/**
 * The recommended videos: a plain GET without headers of "/store/video", whose body is a JSON list of video maps.
 * Only videos longer than 0 s are kept, in the answer's order. The status is not looked at; a body that is not a
 * list, or a video the reader refuses, fails.
 */
export async function fetchRecommendedVideos(): Promise<Video[]> {
  const answer = await send({ method: 'GET', url: `${api.nodeJsApiUrl}/store/video`, headers: {} });
  const list: unknown = JSON.parse(decodeBody(answer.bytes, charsetOf(answer.contentType)));
  if (!Array.isArray(list)) throw new TypeError('The recommended videos are not a list.');
  return list.map((map: unknown) => Video.fromJson(map)).filter((video) => (video.duration ?? 0) > 0);
}
