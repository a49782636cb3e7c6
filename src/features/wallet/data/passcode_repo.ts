import {
  HttpRequestProtocol,
  type JsonMap,
  sessionAuthorization,
} from '../../../shared/api/http_request_protocol';
import { NetworkException } from '../../../shared/api/exceptions';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { User } from '../../session/data/user';
import { settings } from '../../../config/settings';
import type { PasscodeRepoAb, PassRegistCheck } from './passcode_repo_ab';

class CheckPasscodeParam extends ParametersAb {}
class DeleteAccountParam extends ParametersAb {}
class AccountCheckParam extends ParametersAb {}

/**
 * The password check (JSON to the port-8080 service), the account deletion (form fields to the port-3000
 * service, with the session token alone) and the session's account read after a deletion without an answer. `sessionUser` gives the signed-in user, or null.
 */
export class PasscodeRepo extends HttpRequestProtocol implements PasscodeRepoAb {
  constructor(private readonly sessionUser: () => User | null) {
    super();
  }

  get method(): HttpType {
    return this.parameters instanceof CheckPasscodeParam || this.parameters instanceof DeleteAccountParam
      ? HttpType.post
      : HttpType.get;
  }

  get basePath(): string {
    return '';
  }

  get path(): string {
    if (this.parameters instanceof CheckPasscodeParam) return '/user/check_pass';
    if (this.parameters instanceof DeleteAccountParam) return '/user/withdrawal';
    if (this.parameters instanceof AccountCheckParam) return '/user';
    return '';
  }

  /** A deletion whose answer is late may still have happened, so it is given the longer limit of such requests. */
  override get timeoutMs(): number {
    return this.parameters instanceof DeleteAccountParam ? settings.moneyRequestTimeoutMs : super.timeoutMs;
  }

  override get headers(): Promise<Record<string, string>> {
    return this.parameters instanceof DeleteAccountParam ? sessionAuthorization() : super.headers;
  }

  checkPassCode(password: string, passRegistCheck: PassRegistCheck): Promise<JsonMap> {
    this.parameters = new CheckPasscodeParam({ password, passRegistCheck });
    return this.javaRequest();
  }

  async accountExists(): Promise<boolean> {
    this.parameters = new AccountCheckParam();
    try {
      const answer = await this.javaRequest();
      return typeof answer.result === 'object' && answer.result !== null;
    } catch (error) {
      // The layer has signed the refused session out already.
      if (error instanceof NetworkException && error.message === 'auth error') return false;
      throw error;
    }
  }

  deleteAccount(password: string): Promise<JsonMap> {
    const user = this.sessionUser();
    if (!user) return Promise.reject(new Error('No user is signed in.'));
    const fields: Record<string, unknown> = {
      user_id: user.id === null ? null : String(user.id),
      wallet_address: user.hash,
    };
    if (password !== '') fields.password = password;
    this.parameters = new DeleteAccountParam(fields);
    return this.request();
  }
}
