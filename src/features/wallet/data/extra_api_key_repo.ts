import { HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';

export interface ExtraApiKeyRepoAb {
  /** The explorer key the back end hands out, as text ("null" when it gives none). */
  getEtherScanApiKey(): Promise<string>;
}

enum KeyType {
  etherScan = 'etherScan',
  mxc = 'mxc',
}

/** Keys of outside services, from the port-8080 service's /apiKey. */
export class ExtraApiKeyRepo extends HttpRequestProtocol implements ExtraApiKeyRepoAb {
  keyType: KeyType | null = null;

  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/apiKey';
  }

  get path(): string {
    if (this.keyType === KeyType.etherScan) return '/etherScan';
    return this.keyType === KeyType.mxc ? '/mxc' : '';
  }

  async getEtherScanApiKey(): Promise<string> {
    this.keyType = KeyType.etherScan;
    this.parameters = undefined;
    const { result } = await this.javaRequest();
    return typeof result === 'object' && result !== null ? JSON.stringify(result) : String(result ?? null);
  }
}
