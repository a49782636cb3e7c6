import type { API } from '../api/api';
import { NODE_JS_API_BASE_URL } from '../api/addresses';
import { HttpType } from '../api/http_type';
import { appPlatform, appVersion } from '../../platform/device';

/** The version check's result: whether this version differs from the current one, and whether to force it. */
export interface VersionCheck {
  version: boolean;
  force: boolean;
}

export class AppRepository {
  constructor(private readonly api: API) {}

  async checkUpdate(): Promise<VersionCheck> {
    const version = appVersion();
    const platform = appPlatform() === 'ios' ? 'ios' : 'android';
    const url = `${NODE_JS_API_BASE_URL}/${encodeURIComponent(version)}/version/${platform}`;
    const answer = (await this.api.sendRequest(HttpType.get, url)) ?? {};
    return {
      version: version !== textOf(answer.code),
      force: typeof answer.force === 'boolean' ? answer.force : false,
    };
  }
}

/** A JSON value written as text, as the version comparison needs it ("null" for an absent code). */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
