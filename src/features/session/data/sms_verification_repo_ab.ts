import type { JsonMap } from '../../../shared/api/http_request_protocol';

/** The back-end side of phone verification. */
export interface SmsVerificationRepoAb {
  /** Whether no account holds the number yet: the answer's "result" is true then. */
  phoneNumberCheck(phoneNumber: string): Promise<JsonMap>;
  /** Saves a verified number to the signed-in user's account: the answer's "code" is 200 then. */
  savePhoneNumber(phoneNumber: string, id: string, email: string): Promise<JsonMap>;
}
