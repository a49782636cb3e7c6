import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { Video } from '../../feed/data/video';

export interface VideoDetailRepoAb {
  /** Saves a watched video; gives back the answer's "message". */
  saveVideo(video: Video): Promise<unknown>;
}

class SaveVideoParameter extends ParametersAb {}

/** Saves a watched video on the port-8080 service: POST /video with {"videoList": the video's map}. */
export class VideoDetailRepo extends HttpRequestProtocol implements VideoDetailRepoAb {
  get method(): HttpType {
    return HttpType.post;
  }

  get basePath(): string {
    return '/video';
  }

  get path(): string {
    return '';
  }

  async saveVideo(video: Video): Promise<unknown> {
    this.parameters = new SaveVideoParameter({
      videoList: JSON.parse(video.toJsonFromVideoString()) as unknown,
    });
    const answer = await this.javaRequest();
    return answer.message;
  }
}
