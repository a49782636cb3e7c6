import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import type { YoutubeChannel } from '../data/youtube_channel';
import type { ChannelSubRepoAb } from '../data/channel_sub_repo_ab';

/** Events of the subscription list; compared by identity. */
export abstract class SubscriptionlistEvent {}

/** Loads the list again: after every sign-in, a subscribe or unsubscribe, and the strip's retry. */
export class GetSubscriptionsEvent extends SubscriptionlistEvent {}

/**
 * The subscribed channels of the signed-in user. Compared by identity, so every state reaches the views. A failed
 * load has all three fields null.
 */
export class SubscriptionlistState {
  constructor(
    readonly isLoading: boolean | null,
    readonly isLoaded: boolean | null,
    readonly subscriptions: readonly YoutubeChannel[] | null,
  ) {}

  static readonly empty = (): SubscriptionlistState => new SubscriptionlistState(false, false, []);

  copyWith(
    isLoading: boolean,
    isLoaded?: boolean,
    subscriptions?: readonly YoutubeChannel[],
  ): SubscriptionlistState {
    return new SubscriptionlistState(
      isLoading,
      isLoaded ?? this.isLoaded,
      subscriptions ?? this.subscriptions,
    );
  }

  updateLoading(): SubscriptionlistState {
    return this.copyWith(true);
  }

  loadSuccess(subscriptions: readonly YoutubeChannel[]): SubscriptionlistState {
    return this.copyWith(false, true, subscriptions);
  }

  failure(): SubscriptionlistState {
    return new SubscriptionlistState(null, null, null);
  }
}

/** App-wide: the list of subscribed channels for the feed's strip. Reloads keep a loaded strip on screen. */
export class SubscriptionlistBloc extends Bloc<SubscriptionlistEvent, SubscriptionlistState> {
  constructor(private readonly repository: ChannelSubRepoAb) {
    super(SubscriptionlistState.empty());
  }

  /** Forgets what the session showed; answers to requests it started are dropped. */
  clearSession(): void {
    this.restart(SubscriptionlistState.empty());
  }

  protected override async *mapEventToState(
    event: SubscriptionlistEvent,
  ): AsyncGenerator<SubscriptionlistState, void, undefined> {
    if (!(event instanceof GetSubscriptionsEvent)) return;
    if (this.state.isLoaded !== true) yield this.state.updateLoading();
    try {
      yield this.state.loadSuccess(await this.repository.subscribeList());
    } catch (error) {
      printError(70, error);
      yield this.state.failure();
    }
  }
}
