import { Bloc } from '../../../toolkit/bloc';
import type { QekWalletCheckRepoAb } from '../data/qek_wallet_check_repo';

export abstract class QekWalletCheckEvent {}

/** Asks the back end; sent after every sign-in. */
export class GetQekWalletCheckEvent extends QekWalletCheckEvent {}

/** Records "no wallet" without a request; sent at sign-out. */
export class GetQekWalletLogOutCheckEvent extends QekWalletCheckEvent {}

/** Records "has a wallet" without a request; sent together with a wallet creation. */
export class GetQekWalletCreateCheckEvent extends QekWalletCheckEvent {}

/** Whether the signed-in user has a QEK wallet. Compared by identity: every state reaches the listeners. */
export class QekWalletCheckState {
  constructor(
    /** An answer is present. */
    readonly isLoaded: boolean,
    /** Always false; failures leave the state as it is. */
    readonly error: boolean,
    /** The user has a QEK wallet. */
    readonly result: boolean,
  ) {}

  static init(): QekWalletCheckState {
    return new QekWalletCheckState(false, false, false);
  }

  static loadSuccess(result: boolean): QekWalletCheckState {
    return new QekWalletCheckState(true, false, result);
  }

  copyWith(result?: boolean): QekWalletCheckState {
    return QekWalletCheckState.loadSuccess(result ?? this.result);
  }
}

/**
 * App-wide: whether the signed-in user has a QEK wallet, read before coin rewards are offered. Each event passes
 * through the all-false state before its answer; a failed check leaves it there.
 */
export class QekWalletCheckBloc extends Bloc<QekWalletCheckEvent, QekWalletCheckState> {
  constructor(private readonly repo: QekWalletCheckRepoAb) {
    super(QekWalletCheckState.init());
  }

  /** Forgets what the session showed; answers to requests it started are dropped. */
  clearSession(): void {
    this.restart(QekWalletCheckState.init());
  }

  protected override async *mapEventToState(event: QekWalletCheckEvent) {
    if (event instanceof GetQekWalletCheckEvent) {
      yield* this.getqekWalletCheckState();
    } else if (event instanceof GetQekWalletLogOutCheckEvent) {
      yield* this.answerWithoutRequest(false);
    } else if (event instanceof GetQekWalletCreateCheckEvent) {
      yield* this.answerWithoutRequest(true);
    }
  }

  private async *getqekWalletCheckState() {
    yield QekWalletCheckState.init();
    const wallet = await this.repo.getQekWalletCheck();
    yield QekWalletCheckState.loadSuccess(wallet !== null);
  }

  private async *answerWithoutRequest(result: boolean) {
    yield QekWalletCheckState.init();
    yield QekWalletCheckState.loadSuccess(result);
  }
}
