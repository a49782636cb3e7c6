import type { JsonMap } from '../../../shared/api/http_request_protocol';

/** The value of "passRegistCheck": the first entry of a registration, its confirmation, or any other check. */
export type PassRegistCheck = 'false' | 'true' | '';

/** The back-end side of the payment password. */
export interface PasscodeRepoAb {
  /** Checks (or, with "true", registers) a payment password; the answer's boolean "result" tells. */
  checkPassCode(password: string, passRegistCheck: PassRegistCheck): Promise<JsonMap>;
  /** Deletes the signed-in user's account; "password" is sent only when not empty. The answer's "code" 200 tells. */
  deleteAccount(password: string): Promise<JsonMap>;
  /** Whether the session's account is still there: true when it reads, false when its token is refused. */
  accountExists(): Promise<boolean>;
}
