import { AppLocalization } from '../../../shared/locale/app_localization';
import { showToast } from '../../../shared/ui/toast';
import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import type { ChannelSubRepoAb } from '../data/channel_sub_repo_ab';

/** Events of the subscription state; compared by identity. */
export abstract class ChannelsubscribeEvent {}

/** Looks up whether the user subscribes to the channel; sent for every opened video and channel page. */
export class CheckIsSubscribingEvent extends ChannelsubscribeEvent {
  constructor(readonly channelId: string) {
    super();
  }
}

export class SubscribeEvent extends ChannelsubscribeEvent {
  constructor(readonly channelId: string) {
    super();
  }
}

export class UnsubscribeEvent extends ChannelsubscribeEvent {
  constructor(
    readonly channelId: string,
    readonly subscriptionId: string,
  ) {
    super();
  }
}

/** The named arguments of `loaedSuccess`; an absent one keeps its value, a null `subscriptionId` clears it. */
export interface ChannelsubscribeChange {
  isLoading?: boolean;
  isSubscribing?: boolean;
  subscriptionId?: string | null;
  channelId?: string;
}

/** The subscription state of the channel in view. Compared by identity, so every state reaches the views. */
export class ChannelsubscribeState {
  constructor(
    /** True until the first answer. */
    readonly isLoading: boolean,
    /** What the subscribe buttons show. */
    readonly isSubscribing: boolean,
    /** The back end's id of the subscription, needed to cancel it. */
    readonly subscriptionId: string | null,
    /** The channel this state describes; null before the first event. */
    readonly channelId: string | null,
  ) {}

  static readonly empty = (): ChannelsubscribeState => new ChannelsubscribeState(true, false, null, null);

  copyWith(isLoading?: boolean, isSubscribing?: boolean, subscriptionId?: string | null, channelId?: string) {
    return new ChannelsubscribeState(
      isLoading ?? this.isLoading,
      isSubscribing ?? this.isSubscribing,
      subscriptionId === undefined ? this.subscriptionId : subscriptionId,
      channelId ?? this.channelId,
    );
  }

  loaedSuccess(change: ChannelsubscribeChange = {}): ChannelsubscribeState {
    return this.copyWith(change.isLoading, change.isSubscribing, change.subscriptionId, change.channelId);
  }
}

/** Whether `state` is the answer for `channelId`; the state of another channel says nothing about it. */
export function describesChannel(state: ChannelsubscribeState, channelId: string): boolean {
  return !state.isLoading && state.channelId === channelId;
}

/**
 * The event a subscribe button of `channelId` sends for the current state, or null while the state describes
 * another channel (or has not been answered yet), so a button never sends another channel's subscription id.
 */
export function subscribeButtonEvent(
  state: ChannelsubscribeState,
  channelId: string,
): ChannelsubscribeEvent | null {
  if (!describesChannel(state, channelId)) return null;
  if (!state.isSubscribing) return new SubscribeEvent(channelId);
  return state.subscriptionId === null ? null : new UnsubscribeEvent(channelId, state.subscriptionId);
}

function isChange(event: ChannelsubscribeEvent): boolean {
  return event instanceof SubscribeEvent || event instanceof UnsubscribeEvent;
}

/** Tells the user that a subscribe or unsubscribe did not go through. */
export type ShowFailure = () => void;

const defaultShowFailure: ShowFailure = () => void showToast(new AppLocalization().error);

/**
 * App-wide: the subscription state of the channel most recently looked up, subscribed or unsubscribed.
 * Subscribe and unsubscribe change the look at once; a refusal or failure puts the state before back.
 */
export class ChannelsubscribeBloc extends Bloc<ChannelsubscribeEvent, ChannelsubscribeState> {
  constructor(
    private readonly repository: ChannelSubRepoAb,
    private readonly showFailure: ShowFailure = defaultShowFailure,
  ) {
    super(ChannelsubscribeState.empty());
  }

  /** The channel of the last event, answered or not. */
  private channelInView: string | null = null;

  /**
   * Forgets the session's subscription state: the channel in view shows as not subscribed, as to a signed-out
   * user, and answers to requests the session started are dropped.
   */
  clearSession(): void {
    const channelId = this.channelInView;
    this.changeInFlight = null;
    this.restart(
      channelId === null
        ? ChannelsubscribeState.empty()
        : ChannelsubscribeState.empty().loaedSuccess({ isLoading: false, channelId }),
    );
  }

  /** Looks the channel in view up again, for the session now in force. */
  checkAgain(): void {
    if (this.channelInView !== null) this.add(new CheckIsSubscribingEvent(this.channelInView));
  }

  /** The subscribe or unsubscribe added and not yet handled; a new session forgets it. */
  private changeInFlight: ChannelsubscribeEvent | null = null;

  /** A subscribe or unsubscribe added while another is in flight (a second tap) is dropped. */
  override add(event: ChannelsubscribeEvent): void {
    if (
      event instanceof CheckIsSubscribingEvent ||
      event instanceof SubscribeEvent ||
      event instanceof UnsubscribeEvent
    ) {
      this.channelInView = event.channelId;
    }
    if (isChange(event)) {
      if (this.changeInFlight !== null) return;
      this.changeInFlight = event;
    }
    super.add(event);
  }

  protected override async *mapEventToState(
    event: ChannelsubscribeEvent,
  ): AsyncGenerator<ChannelsubscribeState, void, undefined> {
    try {
      if (event instanceof CheckIsSubscribingEvent) yield* this.check(event.channelId);
      else if (event instanceof SubscribeEvent) yield* this.subscribe(event.channelId);
      else if (event instanceof UnsubscribeEvent) yield* this.unsubscribe(event);
    } finally {
      if (this.changeInFlight === event) this.changeInFlight = null;
    }
  }

  private async *check(channelId: string): AsyncGenerator<ChannelsubscribeState> {
    const notSubscribing = { isLoading: false, isSubscribing: false, subscriptionId: null, channelId };
    if (!this.repository.isSignedIn) {
      yield this.state.loaedSuccess(notSubscribing);
      return;
    }
    const id = await this.repository.checkSubscribe(channelId);
    yield this.state.loaedSuccess(
      id === null ? notSubscribing : { isLoading: false, isSubscribing: true, subscriptionId: id, channelId },
    );
  }

  private async *subscribe(channelId: string): AsyncGenerator<ChannelsubscribeState> {
    const before = this.state;
    yield before.loaedSuccess({ isLoading: false, isSubscribing: true, subscriptionId: null, channelId });
    let id: string | null;
    try {
      id = await this.repository.subscribe(channelId);
    } catch (error) {
      printError(71, error);
      id = null;
    }
    if (id === null) {
      yield this.restored(before);
      return;
    }
    yield this.state.loaedSuccess({ subscriptionId: id });
  }

  private async *unsubscribe(event: UnsubscribeEvent): AsyncGenerator<ChannelsubscribeState> {
    const before = this.state;
    // Only the subscription this state holds for this channel is ever cancelled.
    if (before.channelId !== event.channelId || before.subscriptionId !== event.subscriptionId) return;
    yield before.loaedSuccess({ isLoading: false, isSubscribing: false });
    let done: boolean;
    try {
      done = await this.repository.unSubscribe(event.subscriptionId, event.channelId);
    } catch (error) {
      printError(72, error);
      done = false;
    }
    if (!done) yield this.restored(before);
  }

  private restored(before: ChannelsubscribeState): ChannelsubscribeState {
    this.showFailure();
    return before.loaedSuccess({});
  }
}
