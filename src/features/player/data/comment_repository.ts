import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { User } from '../../session/data/user';
import { printError } from '../../../shared/format/print_error';

const PLACE_SAVE_COMMENT = 170;

export interface CommentRepositoryAb {
  /**
   * Saves `content` as the user's comment on the video with platform id `videoId`. Gives the new comment's id when
   * the back end saved it, "" when it answered another code or no id, and null when the request failed.
   */
  saveComment(videoId: string, content: string, user: User): Promise<string | null>;
}

class SaveCommentParameter extends ParametersAb {
  constructor(videoId: string, content: string, user: User) {
    super({
      userId: user.id === null ? null : String(user.id),
      videoId,
      content,
      email: user.email,
      walletAddress: user.hash,
    });
  }
}

/** Comments on the port-8080 service: a save is a POST of its fields as JSON to /comment. */
export class CommentRepository extends HttpRequestProtocol implements CommentRepositoryAb {
  get method(): HttpType {
    return HttpType.post;
  }

  get basePath(): string {
    return '/comment';
  }

  get path(): string {
    return '';
  }

  async saveComment(videoId: string, content: string, user: User): Promise<string | null> {
    this.parameters = new SaveCommentParameter(videoId, content, user);
    try {
      const answer = await this.javaRequest();
      // Only the text "200" is a saved comment; the number 200 is not.
      if (answer.code !== '200' || answer.result === undefined || answer.result === null) return '';
      return String(answer.result);
    } catch (error) {
      printError(PLACE_SAVE_COMMENT, error);
      return null;
    }
  }
}
