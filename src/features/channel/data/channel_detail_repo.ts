/*
 * Sends the channel page's videos to the back end and turns the answer into `Video` objects.
 * `getVideos` stores a `ChannelDetailParam` before calling the inherited `request`, since `path`
 * depends on the class of the stored parameters. A failure in the request or in reading the answer
 * is printed and becomes null.
 */
import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { printError } from '../../../shared/format/print_error';
import { Video } from '../../feed/data/video';
import type { ChannelDetailRepoAb } from './channel_detail_repo_ab';

const PLACE_GET_VIDEOS = 13;

class ChannelDetailParam extends ParametersAb {}

/** POST /subscription/tagProductVideo on the port-3000 service. */
export class ChannelDetailRepo extends HttpRequestProtocol implements ChannelDetailRepoAb {
  get method(): HttpType {
    return HttpType.post;
  }

  get basePath(): string {
    return '/subscription';
  }

  get path(): string {
    return this.parameters instanceof ChannelDetailParam ? '/tagProductVideo' : '';
  }

  async getVideos(videoList: string[], locale: string): Promise<Video[] | null> {
    try {
      this.parameters = new ChannelDetailParam({ videoList: JSON.stringify(videoList) });
      // An empty list is a success, so callers can tell it from the null of a failure.
      if (videoList.length === 0) return [];
      const { result } = await this.request();
      if (!Array.isArray(result)) throw new TypeError('the answer holds no "result" list');
      return result.map((item: unknown) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          // Throwing inside `map` drops the whole list, so no partial result is returned.
          throw new TypeError('a "result" item is not a map');
        }
        // `locale` comes last so that it replaces a field of that name in the item.
        return Video.fromSearchVideoJson({ ...item, locale });
      });
    } catch (error) {
      printError(PLACE_GET_VIDEOS, error);
      return null;
    }
  }
}
