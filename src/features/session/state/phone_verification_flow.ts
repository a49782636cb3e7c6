import type { PhoneVerification } from '../../../platform/phone_verification_types';
import { printError } from '../../../shared/format/print_error';
import type { SmsverificationBloc } from './smsverification_bloc';
import {
  PhoneVerificatedEvent,
  RequestVerificationEvent,
  SendFailedSmsCodeEvent,
  SendSmsCodeEvent,
  VerificationFailedEvent,
} from './smsverification_event';

/** How long the device tries to read the SMS by itself. */
export const AUTO_RETRIEVAL_TIMEOUT_MS = 5000;

const PLACE_SEND = 502;
const PLACE_CONFIRM = 503;

interface CodeRequest {
  readonly phoneNumber: string;
  verificationId: string | null;
  codeSent: boolean;
}

/**
 * The code requests of one phone block: it has the service send a code and check the typed one, and reports each
 * outcome to the block's `SmsverificationBloc`. Only the latest request counts: the late callbacks and code
 * checks of an earlier one change nothing.
 */
export class PhoneVerificationFlow {
  private current: CodeRequest | null = null;

  constructor(
    private readonly bloc: SmsverificationBloc,
    private readonly service: PhoneVerification,
    /** Told the number that the latest request proved. */
    private readonly onProven: (phoneNumber: string) => void,
  ) {}

  /** Whether a code of the latest request was sent, so a typed code can be checked. */
  get codeSent(): boolean {
    return this.current?.codeSent ?? false;
  }

  /** Has a code sent to the number; a request that cannot be made counts as a failed sending. */
  send(phoneNumber: string): void {
    const request: CodeRequest = { phoneNumber, verificationId: null, codeSent: false };
    this.current = request;
    const isCurrent = () => this.current === request;
    this.service
      .verifyPhoneNumber(phoneNumber, AUTO_RETRIEVAL_TIMEOUT_MS, {
        codeSent: (verificationId) => {
          if (!isCurrent()) return;
          request.verificationId = verificationId;
          request.codeSent = true;
          this.bloc.add(new SendSmsCodeEvent());
        },
        codeAutoRetrievalTimeout: (verificationId) => {
          if (isCurrent()) request.verificationId = verificationId;
        },
        verificationFailed: (error) => {
          if (!isCurrent()) return;
          printError(
            PLACE_SEND,
            `Phone number verification failed. Code: ${error.code}. Message: ${error.message}`,
          );
          this.bloc.add(new SendFailedSmsCodeEvent());
        },
        verificationCompleted: () => {
          if (isCurrent()) this.prove(request);
        },
      })
      .catch((error: unknown) => {
        printError(PLACE_SEND, error);
        if (isCurrent()) this.bloc.add(new SendFailedSmsCodeEvent());
      });
  }

  /** Checks a typed code against the latest request; nothing happens before its code was sent. */
  async confirm(code: string): Promise<void> {
    const request = this.current;
    if (!request?.codeSent || request.verificationId === null) return;
    this.bloc.add(new RequestVerificationEvent());
    let proven = false;
    try {
      proven = await this.service.confirmCode(request.verificationId, code);
    } catch (error) {
      printError(PLACE_CONFIRM, error);
    }
    if (this.current !== request) return;
    if (proven) this.prove(request);
    else this.bloc.add(new VerificationFailedEvent());
  }

  private prove(request: CodeRequest): void {
    this.onProven(request.phoneNumber);
    this.bloc.add(new PhoneVerificatedEvent());
  }
}
