import { Decimal } from '../../../shared/format/decimal';
import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import type { DigitalAssets } from '../data/digital_assets';
import { QueueTransactionRepo } from '../data/queue_transaction_repo';

export abstract class QueuetransactionEvent {}

/** Cancels one queued history row; `amount` (the row's) comes back in the success state. */
export class QueueCancelEvent extends QueuetransactionEvent {
  constructor(
    readonly assetType: DigitalAssets,
    readonly simpleHistoryId: number,
    readonly amount: Decimal | null,
  ) {
    super();
  }
}

/** Compared by identity: every state reaches the listeners. */
export class QueuetransactionState {
  constructor(
    readonly isLoaded: boolean,
    readonly isLoading: boolean,
    /** The cancelled amount. */
    readonly amount: Decimal,
    readonly error: boolean,
  ) {}

  static init(): QueuetransactionState {
    return new QueuetransactionState(false, true, new Decimal(0), false);
  }

  copyWith(amount?: Decimal | null): QueuetransactionState {
    return new QueuetransactionState(true, false, amount ?? this.amount, false);
  }

  loadSuccess(amount?: Decimal | null): QueuetransactionState {
    return this.copyWith(amount);
  }

  errorState(): QueuetransactionState {
    return new QueuetransactionState(false, false, new Decimal(0), true);
  }
}

/** App-wide: cancels queued withdrawals from the history page, with a repository of its own per request. */
export class QueuetransactionBloc extends Bloc<QueuetransactionEvent, QueuetransactionState> {
  constructor() {
    super(QueuetransactionState.init());
  }

  /** Forgets what the session showed; answers to requests it started are dropped. */
  clearSession(): void {
    this.restart(QueuetransactionState.init());
  }

  protected override async *mapEventToState(event: QueuetransactionEvent) {
    if (event instanceof QueueCancelEvent) yield* this.queueCancelToState(event);
  }

  private async *queueCancelToState(event: QueueCancelEvent) {
    const repo = new QueueTransactionRepo();
    yield QueuetransactionState.init();
    let cancelled = false;
    try {
      cancelled = (await repo.queueCancel(event.assetType, event.simpleHistoryId)).result === true;
    } catch (error) {
      printError(605, error);
    }
    yield cancelled ? this.state.loadSuccess(event.amount) : this.state.errorState();
  }
}
