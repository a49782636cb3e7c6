import { Bloc } from '../../../toolkit/bloc';
import { VideoWatchType } from './video_watch_package';

export enum TavixPlayerStatus {
  pause = 'pause',
  loading = 'loading',
}

/**
 * The player component's state: how the current video was opened. States have no value equality: every state
 * yielded reaches the listeners.
 */
export class TavixPlayerState {
  constructor(
    readonly status: TavixPlayerStatus,
    readonly watchType: VideoWatchType,
  ) {}

  static empty(): TavixPlayerState {
    return new TavixPlayerState(TavixPlayerStatus.loading, VideoWatchType.fromMain);
  }

  copyWith({
    status,
    watchType,
  }: {
    status?: TavixPlayerStatus;
    watchType?: VideoWatchType;
  }): TavixPlayerState {
    return new TavixPlayerState(status ?? this.status, watchType ?? this.watchType);
  }

  updateWatchType(watchType: VideoWatchType): TavixPlayerState {
    return this.copyWith({ watchType });
  }
}

export abstract class TavixPlayerEvent {}

/** Sent by nothing; changes nothing. */
export class UpdateStatus extends TavixPlayerEvent {}

export class UpdateWatchType extends TavixPlayerEvent {
  constructor(readonly watchType: VideoWatchType) {
    super();
  }
}

/** App-wide: read by autoplay and the product tagging for the watch type in force. */
export class TavixPlayerBloc extends Bloc<TavixPlayerEvent, TavixPlayerState> {
  constructor() {
    super(TavixPlayerState.empty());
  }

  /** Sets the current state's status without telling any listener (the app root, when the app resumes). */
  setStatusInPlace(status: TavixPlayerStatus): void {
    this.replaceStateSilently(this.state.copyWith({ status }));
  }

  protected override async *mapEventToState(event: TavixPlayerEvent): AsyncGenerator<TavixPlayerState> {
    if (event instanceof UpdateWatchType) yield this.state.updateWatchType(event.watchType);
  }
}
