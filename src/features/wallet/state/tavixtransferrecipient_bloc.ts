/*
 * Looks up who owns a wallet address and reports the progress as states. An added event reaches
 * `mapEventToState`, which answers a reset with a new initial state and passes a find on to
 * `findRecipient`. That yields loading, awaits the repository and yields found or not found, all
 * within the handling of the one event. Each step creates a new state object, because listeners
 * compare states by identity.
 */
import { Bloc } from '../../../toolkit/bloc';
import { mapOf, optionalText } from '../data/wallet_json';
import type { TavixTransferRecipientRepoAb } from '../data/tavix_transfer_recipient_repo';

export abstract class TavixtransferrecipientEvent {}

/** Back to the initial state. */
export class InitTavixtransferrecipientEvent extends TavixtransferrecipientEvent {}

/** Looks up the owner of one wallet address. */
export class FindTavixtransferrecipientEvent extends TavixtransferrecipientEvent {
  constructor(readonly address: string) {
    super();
  }
}

/** States compare by identity: every state reaches the listeners. */
export abstract class TavixtransferrecipientState {
  abstract get name(): string | null;
}

export class InitialTavixtransferrecipientState extends TavixtransferrecipientState {
  get name(): string {
    return '';
  }
}

export class LoadingTavixtransferrecipientState extends TavixtransferrecipientState {
  get name(): null {
    return null;
  }
}

export class FoundTavixtransferrecipientState extends TavixtransferrecipientState {
  /**
   * The name may be null even for an owner who was found, so tell the states apart by class, not
   * by a null name.
   */
  constructor(readonly name: string | null) {
    super();
  }
}

export class NotFoundTavixtransferrecipientState extends TavixtransferrecipientState {
  get name(): null {
    return null;
  }
}

/** App-wide: the owner of a wallet address. A failed lookup stays in the loading state until the next event. */
export class TavixtransferrecipientBloc extends Bloc<
  TavixtransferrecipientEvent,
  TavixtransferrecipientState
> {
  constructor(private readonly repo: TavixTransferRecipientRepoAb) {
    super(new InitialTavixtransferrecipientState());
  }

  protected override async *mapEventToState(event: TavixtransferrecipientEvent) {
    if (event instanceof InitTavixtransferrecipientEvent) {
      yield new InitialTavixtransferrecipientState();
    } else if (event instanceof FindTavixtransferrecipientEvent) {
      yield* this.findRecipient(event.address);
    }
  }

  private async *findRecipient(address: string) {
    yield new LoadingTavixtransferrecipientState();
    const answer = await this.repo.find(address);
    // Strict comparison with a number: an answer whose code is the text "200" ends as not found.
    if (answer.code !== 200) {
      yield new NotFoundTavixtransferrecipientState();
      return;
    }
    // The owner sits two levels down: `{"code":200,"result":{"result":{"name":"X"}}}` gives the
    // name "X". The texts passed along name the level being read.
    const owner = mapOf(
      mapOf(answer.result, 'The lookup\'s "result"').result,
      'The lookup\'s "result"."result"',
    );
    optionalText(owner, 'avatar');
    yield new FoundTavixtransferrecipientState(optionalText(owner, 'name'));
  }
}
