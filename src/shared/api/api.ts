import { JAVA_API_BASE_URL, JAVA_API_URL, NODE_JS_API_BASE_URL, NODE_JS_API_URL } from './addresses';
import { charsetOf, decodeBody } from './body_decoding';
import { formEncode } from './form_encoding';
import { HttpType } from './http_type';
import { type Answer, decodeJsonObject, send } from './transport';

export type JsonMap = Record<string, unknown>;

/** A parameter object of the plain client: its `toMap()` is the form body of a post. */
export interface MapParameters {
  toMap(): Record<string, unknown>;
}

/**
 * The plain client: full URLs, no headers at all, and its own status rule (anything but 200 fails with the body
 * text). Subclasses set `requestType` and `requestUrl` for each call, then call `sendRequest` of `api`.
 */
export class API {
  nodeJsApiUrl = NODE_JS_API_URL;
  nodeJsApiBaseUrl = NODE_JS_API_BASE_URL;
  javaApiUrl = JAVA_API_URL;
  javaApiBaseUrl = JAVA_API_BASE_URL;
  requestType?: HttpType;
  requestUrl = '';

  /**
   * Gives the answer map, or null for put and patch, which send nothing. `extraHeaders` go with a post only (the
   * inquiry's bearer token); every other call goes without headers.
   */
  async sendRequest(
    type: HttpType,
    url: string,
    parameters?: MapParameters,
    extraHeaders: Record<string, string> = {},
  ): Promise<JsonMap | null> {
    switch (type) {
      case HttpType.get:
        return api.get(url);
      case HttpType.post:
        if (!parameters) throw new Error('A post needs a parameter object.');
        return api.post(url, parameters.toMap(), extraHeaders);
      case HttpType.delete:
        return api.delete(url);
      default:
        return null;
    }
  }

  async get(url: string): Promise<JsonMap> {
    return plainResult(await send({ method: 'GET', url, headers: {} }));
  }

  async post(
    url: string,
    map: Record<string, unknown>,
    extraHeaders: Record<string, string> = {},
  ): Promise<JsonMap> {
    const headers = { ...extraHeaders, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
    return plainResult(await send({ method: 'POST', url, headers, body: formEncode(map) }));
  }

  async delete(url: string): Promise<JsonMap> {
    return plainResult(await send({ method: 'DELETE', url, headers: {} }));
  }
}

function plainResult(answer: Answer): JsonMap {
  const text = decodeBody(answer.bytes, charsetOf(answer.contentType));
  if (answer.status !== 200) throw new Error(text);
  return decodeJsonObject(text);
}

/** The one plain client. */
export const api = new API();
