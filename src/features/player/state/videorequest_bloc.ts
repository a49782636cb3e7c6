import { Authenticated, type AuthState } from '../../session/state/auth_state';
import { Bloc } from '../../../toolkit/bloc';
import type { Video } from '../../feed/data/video';
import {
  VideoViewParam,
  VideoViewRequestRepo,
  type VideoViewRequestRepoAb,
} from '../data/video_view_request_repo';

export abstract class VideorequestEvent {}

/** Records a view of `video` for the signed-in user. */
export class VideoViewRequestEvent extends VideorequestEvent {
  constructor(readonly video: Video) {
    super();
  }
}

export abstract class VideorequestState {}

export class InitialVideorequestState extends VideorequestState {}

/**
 * App-wide: records views of videos for the signed-in user. Its state never changes; a signed-out session
 * records nothing, and a failed request is silent.
 */
export class VideorequestBloc extends Bloc<VideorequestEvent, VideorequestState> {
  constructor(
    private readonly sessionState: () => AuthState,
    private readonly makeRepo: () => VideoViewRequestRepoAb = () => new VideoViewRequestRepo(),
  ) {
    super(new InitialVideorequestState());
  }

  protected override async *mapEventToState(event: VideorequestEvent): AsyncGenerator<VideorequestState> {
    if (!(event instanceof VideoViewRequestEvent)) return;
    const session = this.sessionState();
    if (!(session instanceof Authenticated)) return;
    const { user } = session;
    const param = new VideoViewParam(
      user.id === null ? null : String(user.id),
      user.hash,
      user.email,
      event.video.orgVideoId,
    );
    await this.makeRepo().videoViewRequest(param);
  }
}
