import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';

export interface QekWalletCheckRepoAb {
  /** The signed-in user's QEK wallet as the back end gives it, or null when the user has none. */
  getQekWalletCheck(): Promise<string | null>;
}

/** Asks the port-8080 service whether the signed-in user has a QEK wallet. */
export class QekWalletCheckRepo extends HttpRequestProtocol implements QekWalletCheckRepoAb {
  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/v1.3.7/user/wallet';
  }

  get path(): string {
    return '/qek1';
  }

  async getQekWalletCheck(): Promise<string | null> {
    // No parameter object: the check goes without a query.
    this.parameters = undefined;
    return readQekWalletCheck(await this.javaRequest());
  }
}

/** The answer's "result" as text; absent or null gives null, any other kind is an unusable answer. */
export function readQekWalletCheck(answer: Record<string, unknown>): string | null {
  const { result } = answer;
  if (result === undefined || result === null) return null;
  if (typeof result !== 'string') {
    throw new TypeError(`The QEK wallet check's "result" is a ${typeof result}, not a text.`);
  }
  return result;
}
