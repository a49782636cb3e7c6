import type { User } from '../../../../../../common/bloc/Auth/user';
import { Decimal } from '../../../../../../common/utils/functions/decimal';
import { printError } from '../../../../../../common/utils/functions/print_error';
import { lookupMessage } from '../../../../../../l10n/intl';
import { Bloc } from '../../../../../../toolkit/bloc';
import { SwapEvent, type TavixtransferBloc, TransferEvent } from '../../../TavixTransfer/tavixtransfer_bloc';
import type { PassRegistCheck, PasscodeRepoAb } from '../../domain/repositories/passcode_repo_ab';
import { CheckPasscodeEvent, InitPasscodeEvent, type PasscodeEvent } from './passcode_event';
import {
  DeleteAccountFail,
  DeleteAccountSuccess,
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

/**
 * App-wide: checks an entry of the payment password under its purpose and carries out what the purpose guards:
 * registration in two entries, a transfer or swap handed to the transfer component, the account deletion.
 * Once a flow has handed on its send or deleted the account, further checks are dropped until the next
 * `InitPasscodeEvent`, so one opened sheet never sends twice.
 */
export class PasscodeBloc extends Bloc<PasscodeEvent, PasscodeState> {
  private flowDone = false;

  constructor(
    private readonly repo: PasscodeRepoAb,
    private readonly links: PasscodeBlocLinks,
  ) {
    super(new InitialPasscodeState());
  }

  protected override async *mapEventToState(event: PasscodeEvent) {
    if (event instanceof InitPasscodeEvent) {
      this.flowDone = false;
      yield new InitialPasscodeState();
    } else if (event instanceof CheckPasscodeEvent && !this.flowDone) {
      yield* this.checkPasscodetoState(event);
    }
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
    this.links.transfers().add(send);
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

  /** A request that fails ends in `DeleteAccountFail` too, so the views never wait on it. */
  private async *deleteAccount(event: CheckPasscodeEvent): AsyncGenerator<PasscodeState> {
    let deleted = false;
    try {
      const answer = await this.repo.deleteAccount(event.password ?? '');
      deleted = answer.code === 200;
    } catch (error) {
      printError(PLACE_DELETE_ACCOUNT, error);
    }
    if (deleted) {
      this.flowDone = true;
      yield new DeleteAccountSuccess();
    } else {
      yield new DeleteAccountFail(problem());
    }
  }
}
