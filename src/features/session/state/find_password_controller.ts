import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { isNewPasswordValid } from '../data/account_rules';
import { ObservableValue } from '../../../toolkit/observable_value';

/** The code area of the reset: the send button, the spinner while sending, then the code entry. */
export enum CodeStep {
  send = 0,
  sending = 1,
  entry = 2,
}

/** The message under the code area: none, an unknown address, a wrong code, or any other failure. */
export const MessageCode = { none: 0, noMatchEmail: 404, codeMismatch: 600 } as const;

export const RESET_CODE_LENGTH = 8;

/** What the reset needs of the session repository. */
export interface PasswordResetRepository {
  sendConfirmationCode(email: string): Promise<JsonMap>;
  resetPassword(email: string, jwt: string, password: string): Promise<JsonMap>;
}

/** An answer's "code": a whole number, or a text of one; anything else is null. */
export function answerCode(answer: JsonMap): number | null {
  const { code } = answer;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code);
  return null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The three steps of a password reset by e-mailed code: the code request, the code check (on the device, as the
 * back end answers the code itself), and the new password sent with the request's one-time token to the address
 * whose code was accepted.
 */
export class FindPasswordController {
  readonly step = new ObservableValue(CodeStep.send);
  readonly messageCode = new ObservableValue<number>(MessageCode.none);
  /** The address of the accepted code request; the e-mail field is read-only from then on. */
  readonly acceptedEmail = new ObservableValue<string | null>(null);
  readonly resetShown = new ObservableValue(false);
  readonly resetting = new ObservableValue(false);
  private code = '';
  private jwt = '';

  constructor(private readonly repository: PasswordResetRepository) {}

  /** Asks for a code to the address; ignored while one is asked for, and once a request was accepted. */
  async sendCode(email: string): Promise<void> {
    if (this.step.value !== CodeStep.send || this.acceptedEmail.value !== null) return;
    this.step.value = CodeStep.sending;
    const answer = await this.repository.sendConfirmationCode(email);
    const code = answerCode(answer);
    const result = answer.result as JsonMap | undefined;
    if (code === 200 && text(result?.code) !== '' && text(result?.jwt) !== '') {
      this.code = text(result?.code);
      this.jwt = text(result?.jwt);
      this.acceptedEmail.value = email;
      this.messageCode.value = MessageCode.none;
      this.step.value = CodeStep.entry;
    } else {
      this.messageCode.value = code === null || code === 200 ? 500 : code;
      this.step.value = CodeStep.send;
    }
  }

  /** Compares a complete typed code with the e-mailed one. */
  checkCode(typed: string): void {
    if (this.step.value !== CodeStep.entry || typed.length !== RESET_CODE_LENGTH) return;
    if (typed === this.code) {
      this.messageCode.value = MessageCode.none;
      this.resetShown.value = true;
    } else {
      this.messageCode.value = MessageCode.codeMismatch;
    }
  }

  /**
   * Sends the new password once the code matched, the rule holds and both entries are equal; ignored while a
   * reset is under way.
   */
  async resetPassword(password: string, confirmation: string): Promise<'done' | 'failed' | 'ignored'> {
    const email = this.acceptedEmail.value;
    if (!this.resetShown.value || email === null || this.resetting.value) return 'ignored';
    if (!isNewPasswordValid(password) || password !== confirmation) return 'ignored';
    this.resetting.value = true;
    const answer = await this.repository.resetPassword(email, this.jwt, password);
    if (answerCode(answer) === 200) return 'done';
    this.resetting.value = false;
    return 'failed';
  }
}
