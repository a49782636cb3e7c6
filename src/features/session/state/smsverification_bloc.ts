import { lookupMessage } from '../../../l10n/intl';
import { Bloc } from '../../../toolkit/bloc';
import { printError } from '../../../shared/format/print_error';
import type { SmsVerificationRepoAb } from '../data/sms_verification_repo_ab';
import {
  DupliateCheckEvent,
  InitSmsverificationEvent,
  PhoneVerificatedEvent,
  RequestVerificationEvent,
  SavePhoneNumberEvent,
  SendFailedSmsCodeEvent,
  SendSmsCodeEvent,
  type SmsverificationEvent,
  VerificationFailedEvent,
} from './smsverification_event';
import {
  AvailablePhoneNumberState,
  DuplicateCheckFailedState,
  DuplicatedPhoneNumberState,
  LoadingState,
  PhoneVerificatedState,
  SaveFailedState,
  SaveSuccessState,
  SendFailedSmsCodeState,
  SmsCodeSendedState,
  SmsverificationInitial,
  type SmsverificationState,
  VerificationFailedState,
} from './smsverification_state';

const PLACE_CHECK = 500;
const PLACE_SAVE = 501;

const networkFailure = () =>
  lookupMessage('failedInquiry', 'Registration failed due to unstable network. Please try again.');

/**
 * The phone verification of one view: the duplicate check and the save through its repository, and the outcomes
 * of the verification service that the view reports, each turned into a state. Each view makes its own.
 */
export class SmsverificationBloc extends Bloc<SmsverificationEvent, SmsverificationState> {
  constructor(private readonly repository: SmsVerificationRepoAb) {
    super(new SmsverificationInitial());
  }

  protected override async *mapEventToState(
    event: SmsverificationEvent,
  ): AsyncGenerator<SmsverificationState, void, undefined> {
    if (event instanceof InitSmsverificationEvent) yield new SmsverificationInitial();
    else if (event instanceof DupliateCheckEvent) yield* this.phoneNumberDuplicateCheck(event);
    else if (event instanceof SendSmsCodeEvent) yield new SmsCodeSendedState();
    else if (event instanceof SendFailedSmsCodeEvent) yield new SendFailedSmsCodeState();
    else if (event instanceof RequestVerificationEvent) yield new LoadingState();
    else if (event instanceof PhoneVerificatedEvent) yield new PhoneVerificatedState();
    else if (event instanceof VerificationFailedEvent) yield new VerificationFailedState();
    else if (event instanceof SavePhoneNumberEvent) yield* this.savePhoneNumberToDB(event);
  }

  /** Only a "result" of true is a free number; a failed request says so instead of leaving the spinner. */
  private async *phoneNumberDuplicateCheck(event: DupliateCheckEvent): AsyncGenerator<SmsverificationState> {
    yield new LoadingState();
    let answer: Record<string, unknown>;
    try {
      answer = await this.repository.phoneNumberCheck(event.phoneNumber);
    } catch (error) {
      printError(PLACE_CHECK, error);
      yield new DuplicateCheckFailedState(networkFailure());
      return;
    }
    yield answer.result === true ? new AvailablePhoneNumberState() : new DuplicatedPhoneNumberState();
  }

  /** Only a "code" of the number 200 is a saved number. */
  private async *savePhoneNumberToDB(event: SavePhoneNumberEvent): AsyncGenerator<SmsverificationState> {
    yield new LoadingState();
    let answer: Record<string, unknown>;
    try {
      answer = await this.repository.savePhoneNumber(event.phoneNumber, event.id, event.email);
    } catch (error) {
      printError(PLACE_SAVE, error);
      yield new SaveFailedState(networkFailure());
      return;
    }
    yield answer.code === 200
      ? new SaveSuccessState(event.phoneNumber)
      : new SaveFailedState(lookupMessage('verificationFailed', 'Saving Failed. Try again later.'));
  }
}
