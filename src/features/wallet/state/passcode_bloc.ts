import { NoAnswerError } from '../../../shared/api/exceptions';
import type { User } from '../../session/data/user';
import { Decimal } from '../../../shared/format/decimal';
import { printError } from '../../../shared/format/print_error';
import { lookupMessage } from '../../../l10n/intl';
import { Bloc } from '../../../toolkit/bloc';
import { ObservableValue } from '../../../toolkit/observable_value';
import {
  SwapEvent,
  type TavixtransferBloc,
  TavixtransferStateEnum,
  TransferEvent,
} from './tavixtransfer_bloc';
import type { PassRegistCheck, PasscodeRepoAb } from '../data/passcode_repo_ab';
import {
  CheckPasscodeEvent,
  InitPasscodeEvent,
  type PasscodeEvent,
  type PasscodePurpose,
} from './passcode_event';
import {
  DeleteAccountFail,
  DeleteAccountSuccess,
  DeleteAccountUnknown,
  FirstInputRegistPasswordState,
  InitialPasscodeState,
  InvalidPasscodeState,
  LoadingPasscodeState,
  type PasscodeState,
  RegistPasswordFailState,
  RegistPasswordSuccessState,
} from './passcode_state';

const PLACE_DELETE_ACCOUNT = 61;
const PLACE_HAND_ON = 62;

const passwordMismatch = () => lookupMessage('passwordMismatch', 'Passwords do not match.');
const problem = () => lookupMessage('error', 'There was a problem.');
const deletionNotKnown = () =>
  lookupMessage(
    'withdrawalOutcomeUnknown',
    'No answer came in time, so it is not known yet whether your account was deleted. Please check again in a moment.',
  );

/**
 * An amount cut (never rounded) to `places` decimals, as the wire's text: a whole number keeps one zero after the
 * point ("2500.0").
 */
export function wireAmountText(amount: Decimal, places: number): string {
  const cut = amount.toDecimalPlaces(places, Decimal.ROUND_DOWN);
  return cut.isInteger() ? cut.toFixed(1) : cut.toString();
}

export interface PasscodeBlocLinks {
  /** The signed-in user, or null. */
  sessionUser(): User | null;
  /** The component that sends an accepted transfer or swap. */
  transfers(): TavixtransferBloc;
}

/** The purposes whose accepted check moves money or deletes the account: each happens once per confirmation. */
const GUARDED: readonly PasscodePurpose[] = ['transfer', 'swap', 'delete_account'];
const isGuarded = (event: CheckPasscodeEvent) => GUARDED.includes(event.type);

const OUTCOMES: readonly TavixtransferStateEnum[] = [
  TavixtransferStateEnum.Success,
  TavixtransferStateEnum.Fail,
  TavixtransferStateEnum.Unknown,
];

/**
 * App-wide: checks an entry of the payment password under its purpose and carries out what the purpose guards:
 * registration in two entries, a transfer or swap handed to the transfer component, the account deletion.
 * Once a flow has handed on its send or deleted the account, further checks are dropped until the next
 * `InitPasscodeEvent`. While a send or deletion the user confirmed is under way (`busy`: from the check until
 * the outcome is known), an `InitPasscodeEvent` is dropped too, so a sheet opened again shows the running check
 * and its entries wait behind it, to be dropped once it is accepted.
 */
export class PasscodeBloc extends Bloc<PasscodeEvent, PasscodeState> {
  /** True while a transfer, swap or deletion the user confirmed is under way; openers show it as busy. */
  readonly busy = new ObservableValue(false);
  private flowDone = false;
  /** Guarded checks added and not yet handled to their end. */
  private guardedChecks = 0;
  /** A handed-on send whose outcome the transfer component has not yet told. */
  private sendUnresolved = false;

  constructor(
    private readonly repo: PasscodeRepoAb,
    private readonly links: PasscodeBlocLinks,
  ) {
    super(new InitialPasscodeState());
  }

  override add(event: PasscodeEvent): void {
    if (event instanceof InitPasscodeEvent && this.busy.value) return;
    if (event instanceof CheckPasscodeEvent && isGuarded(event) && !this.isClosed) {
      this.guardedChecks += 1;
      this.updateBusy();
    }
    super.add(event);
  }

  protected override async *mapEventToState(event: PasscodeEvent) {
    if (event instanceof InitPasscodeEvent) {
      this.flowDone = false;
      yield new InitialPasscodeState();
    } else if (event instanceof CheckPasscodeEvent) {
      try {
        if (!this.flowDone) yield* this.checkPasscodetoState(event);
      } finally {
        if (isGuarded(event)) {
          this.guardedChecks -= 1;
          this.updateBusy();
        }
      }
    }
  }

  private updateBusy(): void {
    this.busy.value = this.guardedChecks > 0 || this.sendUnresolved;
  }

  private async *checkPasscodetoState(event: CheckPasscodeEvent): AsyncGenerator<PasscodeState> {
    yield new LoadingPasscodeState();
    switch (event.type) {
      case 'regist':
        yield* this.firstInputPasscode(event);
        return;
      case 'regist_request':
        yield* this.registPasscode(event);
        return;
      case 'delete_account':
        if (event.password === null && this.links.sessionUser()?.np === 0) {
          yield* this.deleteAccount(event);
          return;
        }
        break;
    }
    if (!(await this.accepted(event.password, ''))) {
      yield new InvalidPasscodeState(passwordMismatch());
      return;
    }
    if (event.type === 'transfer' || event.type === 'swap') {
      try {
        this.handOn(event);
      } catch (error) {
        printError(PLACE_HAND_ON, error);
        yield new InvalidPasscodeState(passwordMismatch());
      }
    } else if (event.type === 'delete_account') {
      yield* this.deleteAccount(event);
    }
    // "commerce_payment" ends with the accepted check.
  }

  /** Whether the back end answers a boolean true; a refusal, an error and any other answer count as false. */
  private async accepted(password: string | null, passRegistCheck: PassRegistCheck): Promise<boolean> {
    try {
      const answer = await this.repo.checkPassCode(password ?? '', passRegistCheck);
      return answer.result === true;
    } catch {
      return false;
    }
  }

  private handOn(event: CheckPasscodeEvent): void {
    const { amount, commission, receiver, assetType, exchangeId, password } = event;
    if (amount === null || commission === null || assetType === null || exchangeId === null) {
      throw new Error('A send needs its amount, commission, asset and exchange id.');
    }
    const places = event.type === 'transfer' ? 5 : 4;
    const Send = event.type === 'transfer' ? TransferEvent : SwapEvent;
    const send = new Send(
      wireAmountText(amount, places),
      wireAmountText(commission, places),
      receiver ?? '',
      password ?? '',
      assetType,
      exchangeId,
    );
    const transfers = this.links.transfers();
    this.sendUnresolved = true;
    const outcome = transfers.stream.subscribe((state) => {
      if (!OUTCOMES.includes(state.status)) return;
      outcome.unsubscribe();
      this.sendUnresolved = false;
      this.updateBusy();
    });
    transfers.add(send);
    this.flowDone = true;
  }

  private async *firstInputPasscode(event: CheckPasscodeEvent): AsyncGenerator<PasscodeState> {
    yield new LoadingPasscodeState();
    if (await this.accepted(event.password, 'false')) {
      yield new InitialPasscodeState();
      yield new FirstInputRegistPasswordState(event.password ?? '');
    } else {
      yield new InvalidPasscodeState(problem());
    }
  }

  private async *registPasscode(event: CheckPasscodeEvent): AsyncGenerator<PasscodeState> {
    if (event.password !== event.passcode) {
      yield new InvalidPasscodeState(passwordMismatch());
      return;
    }
    yield new LoadingPasscodeState();
    yield (await this.accepted(event.password, 'true'))
      ? new RegistPasswordSuccessState()
      : new RegistPasswordFailState();
  }

  /**
   * A refused or failed request ends in `DeleteAccountFail`, so the views never wait on it. A request without an
   * answer ends in `DeleteAccountUnknown`, and then the session tells the outcome: an account that is gone is
   * deleted, one that is still there was not; while the session cannot be read either, no retry is offered.
   */
  private async *deleteAccount(event: CheckPasscodeEvent): AsyncGenerator<PasscodeState> {
    let outcome: DeletionOutcome = 'refused';
    try {
      const answer = await this.repo.deleteAccount(event.password ?? '');
      if (answer.code === 200) outcome = 'deleted';
    } catch (error) {
      printError(PLACE_DELETE_ACCOUNT, error);
      if (error instanceof NoAnswerError) outcome = 'unknown';
    }
    if (outcome === 'unknown') {
      yield new DeleteAccountUnknown(deletionNotKnown());
      outcome = await this.accountAfterUnknownDeletion();
    }
    if (outcome === 'deleted') {
      this.flowDone = true;
      yield new DeleteAccountSuccess();
    } else if (outcome === 'refused') {
      yield new DeleteAccountFail(problem());
    } else {
      this.flowDone = true;
    }
  }

  private async accountAfterUnknownDeletion(): Promise<DeletionOutcome> {
    try {
      return (await this.repo.accountExists()) ? 'refused' : 'deleted';
    } catch (error) {
      printError(PLACE_DELETE_ACCOUNT, error);
      return 'unknown';
    }
  }
}

type DeletionOutcome = 'deleted' | 'refused' | 'unknown';
