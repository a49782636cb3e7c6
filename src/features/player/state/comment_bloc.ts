import { Authenticated, type AuthState } from '../../session/state/auth_state';
import { Bloc } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import type { CommentRepositoryAb } from '../data/comment_repository';

export abstract class CommentEvent {}

/** Saves the signed-in user's comment on a video; `saved` tells the sender whether the back end kept it. */
export class SaveVideoComment extends CommentEvent {
  readonly saved: Promise<boolean>;
  private settle!: (saved: boolean) => void;

  constructor(
    /** The video's platform id. */
    readonly videoId: string,
    readonly content: string,
  ) {
    super();
    this.saved = new Promise((resolve) => (this.settle = resolve));
  }

  complete(saved: boolean): void {
    this.settle(saved);
  }
}

/** Sent whenever another video opens. */
export class UpdateCommentLoadingEvent extends CommentEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

export class EditVideoComment extends CommentEvent {}

export class CommentState extends Equatable {
  constructor(
    readonly isLoading = false,
    readonly isLoaded = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.isLoaded];
  }

  updateLoading(): CommentState {
    return new CommentState(true, false);
  }

  copyWith(): CommentState {
    return new CommentState(true, false);
  }
}

/**
 * App-wide: saves comments of the signed-in user. Its state only turns to loading once a video opens; a save yields
 * no state and, signed out, sends nothing.
 */
export class CommentBloc extends Bloc<CommentEvent, CommentState> {
  constructor(
    readonly repository: CommentRepositoryAb,
    private readonly sessionState: () => AuthState,
  ) {
    super(new CommentState());
  }

  protected override async *mapEventToState(event: CommentEvent): AsyncGenerator<CommentState> {
    if (event instanceof SaveVideoComment) {
      let saved = false;
      try {
        const session = this.sessionState();
        if (session instanceof Authenticated) {
          const id = await this.repository.saveComment(event.videoId, event.content, session.user);
          saved = id !== null && id !== '';
        }
      } finally {
        event.complete(saved);
      }
    } else if (event instanceof UpdateCommentLoadingEvent) {
      yield this.state.updateLoading();
    }
  }
}
