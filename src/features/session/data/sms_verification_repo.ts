import { secureStore } from '../../../platform/secure_store';
import { HttpRequestProtocol, type JsonMap } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { SmsVerificationRepoAb } from './sms_verification_repo_ab';

class PhoneNumberDuplicateCheck extends ParametersAb {}
class PhoneNumberSave extends ParametersAb {}

/**
 * The duplicate check (JSON to the port-8080 service, with the session token when one is stored) and the save of
 * a verified number (form fields to the port-3000 service, with the session token alone).
 */
export class SmsVerificationRepo extends HttpRequestProtocol implements SmsVerificationRepoAb {
  get method(): HttpType {
    return this.parameters instanceof PhoneNumberDuplicateCheck || this.parameters instanceof PhoneNumberSave
      ? HttpType.post
      : HttpType.get;
  }

  get basePath(): string {
    return '/user';
  }

  get path(): string {
    if (this.parameters instanceof PhoneNumberDuplicateCheck) return '/phone_number_duplicate_check';
    if (this.parameters instanceof PhoneNumberSave) return '/phone_number_save';
    return '';
  }

  /** The save sends only the bearer token, so its map goes as form fields; every other call the defaults. */
  override get headers(): Promise<Record<string, string>> {
    if (!(this.parameters instanceof PhoneNumberSave)) return super.headers;
    return bearerOnly();
  }

  phoneNumberCheck(phoneNumber: string): Promise<JsonMap> {
    this.parameters = new PhoneNumberDuplicateCheck({ phoneNumber });
    return this.javaRequest();
  }

  savePhoneNumber(phoneNumber: string, id: string, email: string): Promise<JsonMap> {
    this.parameters = new PhoneNumberSave({ phone_number: phoneNumber, id, email });
    return this.request();
  }
}

async function bearerOnly(): Promise<Record<string, string>> {
  try {
    const token = await secureStore.read('token');
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    return {};
  }
}
