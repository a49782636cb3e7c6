import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { NetworkException, NoAnswerError } from '../../../shared/api/exceptions';
import { Bloc } from '../../../toolkit/bloc';
import { type DigitalAssets, digitalAssetText } from '../data/digital_assets';
import type { TavixTransferRepoAb } from '../data/tavix_transfer_repo';

export abstract class TavixtransferEvent {}

/** The payment passwords of the send events, kept off the objects so that printing one never shows it. */
const passcodes = new WeakMap<SendEvent, string>();

/** The fields of a send or a swap; the payment password is never sent or printed. */
abstract class SendEvent extends TavixtransferEvent {
  constructor(
    /** The amount in the asset's unit, as decimal text. */
    readonly amount: string,
    /** The commission in ETH, as decimal text. */
    readonly commission: string,
    /** The destination address as typed. */
    readonly receiver: string,
    passcode: string,
    readonly assetType: DigitalAssets,
    /** The id of the exchange-rate record the amounts were priced with. */
    readonly exchangeId: number,
  ) {
    super();
    passcodes.set(this, passcode);
  }

  get passcode(): string {
    return passcodes.get(this) ?? '';
  }

  override toString(): string {
    return (
      `${this.constructor.name}(amount: ${this.amount}, commission: ${this.commission}, ` +
      `receiver: ${this.receiver}, assetType: ${digitalAssetText(this.assetType)}, exchangeId: ${this.exchangeId})`
    );
  }

  toJSON(): Record<string, unknown> {
    const { amount, commission, receiver, assetType, exchangeId } = this;
    return { amount, commission, receiver, assetType, exchangeId };
  }
}

export class TransferEvent extends SendEvent {}

/** `receiver` and `passcode` are not used by a swap. */
export class SwapEvent extends SendEvent {}

/** The back end's answer to a send or swap. */
export class ResultCheckEvent extends TavixtransferEvent {
  constructor(readonly result: JsonMap) {
    super();
  }
}

export class FailCheckEvent extends TavixtransferEvent {
  constructor(readonly errorMessage: string) {
    super();
  }
}

/** The request got no answer (its time limit passed, or the connection failed): the send may have been made. */
export class UnknownCheckEvent extends TavixtransferEvent {}

export enum TavixtransferStateEnum {
  Empty = 'Empty',
  Loading = 'Loading',
  Wait = 'Wait',
  Success = 'Success',
  Fail = 'Fail',
  /** No answer came: whether the send was made is not known until the wallet and its history are read again. */
  Unknown = 'Unknown',
}

/** Compared by identity: every state reaches the listeners. */
export class TavixtransferState {
  private constructor(
    readonly status: TavixtransferStateEnum,
    /** Set only in `Fail`: "transactionFail" or the back end's error text. */
    readonly message: string | null,
  ) {}

  static empty(): TavixtransferState {
    return new TavixtransferState(TavixtransferStateEnum.Empty, null);
  }

  static loading(): TavixtransferState {
    return new TavixtransferState(TavixtransferStateEnum.Loading, null);
  }

  static wait(): TavixtransferState {
    return new TavixtransferState(TavixtransferStateEnum.Wait, null);
  }

  static success(): TavixtransferState {
    return new TavixtransferState(TavixtransferStateEnum.Success, null);
  }

  static fail(message: string): TavixtransferState {
    return new TavixtransferState(TavixtransferStateEnum.Fail, message);
  }

  static unknown(): TavixtransferState {
    return new TavixtransferState(TavixtransferStateEnum.Unknown, null);
  }
}

export const TRANSACTION_FAIL = 'transactionFail';

/**
 * The message of a failed send: the text of an error of the HTTP layer's own ("manyQueue", "auth error", a 400's
 * body), except that an empty 500's "server error" and every other failure (404, 409, transport) read
 * "transactionFail".
 */
export function sendFailureMessage(error: unknown): string {
  if (!(error instanceof NetworkException) || error.message === 'server error') return TRANSACTION_FAIL;
  return error.message;
}

/**
 * App-wide: sends and swaps. It fires the request, yields `Loading` and `Wait` at once, and yields `Success` or
 * `Fail` when the answer arrives as an event of its own, so the outcome never overtakes `Wait`. A request that
 * gets no answer ends in `Unknown`, never in `Fail`: the back end may have made the send.
 */
export class TavixtransferBloc extends Bloc<TavixtransferEvent, TavixtransferState> {
  constructor(private readonly repo: TavixTransferRepoAb) {
    super(TavixtransferState.empty());
  }

  protected override async *mapEventToState(event: TavixtransferEvent) {
    if (event instanceof TransferEvent) {
      yield* this.start(
        () =>
          this.repo.transfer(
            event.assetType,
            event.amount,
            event.commission,
            event.receiver,
            event.exchangeId,
          ),
        sendFailureMessage,
      );
    } else if (event instanceof SwapEvent) {
      yield* this.start(
        () => this.repo.swap(event.assetType, event.amount, event.commission, event.exchangeId),
        () => TRANSACTION_FAIL,
      );
    } else if (event instanceof ResultCheckEvent) {
      yield event.result.code === '200'
        ? TavixtransferState.success()
        : TavixtransferState.fail(TRANSACTION_FAIL);
    } else if (event instanceof FailCheckEvent) {
      yield TavixtransferState.fail(event.errorMessage);
    } else if (event instanceof UnknownCheckEvent) {
      yield TavixtransferState.unknown();
    }
  }

  private async *start(send: () => Promise<JsonMap>, failureMessage: (error: unknown) => string) {
    yield TavixtransferState.loading();
    send().then(
      (answer) => this.add(new ResultCheckEvent(answer)),
      (error: unknown) =>
        this.add(
          error instanceof NoAnswerError
            ? new UnknownCheckEvent()
            : new FailCheckEvent(failureMessage(error)),
        ),
    );
    yield TavixtransferState.wait();
  }
}
