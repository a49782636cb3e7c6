import { settings } from '../../config/settings';
import { secureStore } from '../../platform/secure_store';
import { JAVA_API_URL, NODE_JS_API_URL } from './addresses';
import {
  BadRequestException,
  FetchDataException,
  NetworkException,
  UnauthorisedException,
} from './exceptions';
import { formEncode } from './form_encoding';
import { HttpType, httpMethodName } from './http_type';
import type { ParametersAb } from './parameters_ab';
import { signOutAfterUnauthorised } from './session_sign_out';
import { type Answer, decodeJsonObject, jsonObjectOf, send } from './transport';

export type JsonMap = Record<string, unknown>;

const JSON_CONTENT_TYPE = 'application/json';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The base of every repository. A repository sets `parameters` just before each call and answers `basePath`,
 * `path` and `method` (and, where it differs, `baseUrl`, `javaUrl` and `headers`) by the parameters' class.
 * `javaRequest` talks JSON to the port-8080 service, `request` form fields to the port-3000 service.
 */
export abstract class HttpRequestProtocol {
  parameters?: ParametersAb;

  get baseUrl(): string {
    return NODE_JS_API_URL;
  }

  get javaUrl(): string {
    return JAVA_API_URL;
  }

  abstract get basePath(): string;
  abstract get path(): string;
  abstract get method(): HttpType;

  /** The time limit of the next request; the layer's own unless a repository's request needs a longer one. */
  get timeoutMs(): number {
    return settings.requestTimeoutMs;
  }

  /** The JSON content type and, when a session token is stored, its bearer header. */
  get headers(): Promise<Record<string, string>> {
    return defaultHeaders();
  }

  async javaRequest(): Promise<JsonMap> {
    const { method, parameters } = this;
    let url = this.javaUrl + this.basePath + this.path;
    if (method === HttpType.get) url += this.queryParameters;
    const body = hasBody(method) ? JSON.stringify(parameters ? parameters.toMap() : '') : undefined;
    const headers = body === undefined ? await this.headers : withUtf8Charset(await this.headers);
    const { timeoutMs } = this;
    return this.response(await send({ method: httpMethodName[method], url, headers, body, timeoutMs }));
  }

  async request(): Promise<JsonMap> {
    const { method, parameters } = this;
    if (method === HttpType.put || method === HttpType.patch) {
      throw new Error(`${httpMethodName[method]} is not supported for the port-3000 service.`);
    }
    const query = method === HttpType.get ? this.queryParameters : '';
    const url = this.baseUrl + this.basePath + this.path + query;
    const { timeoutMs } = this;
    if (method !== HttpType.post) {
      const headers = await this.headers;
      return this.response(await send({ method: httpMethodName[method], url, headers, timeoutMs }));
    }
    if (!parameters) throw new Error('A form post needs a parameter object.');
    const body = formEncode(parameters.toMap());
    const headers = asFormHeaders(await this.headers);
    return this.response(await send({ method: 'POST', url, headers, body, timeoutMs }));
  }

  /** "" unless this is a GET with a parameter object; otherwise "?" and the form-encoded map. */
  protected get queryParameters(): string {
    if (this.method !== HttpType.get || !this.parameters) return '';
    return `?${formEncode(this.parameters.toMap())}`;
  }

  /** Maps an answer by its status to a JSON map, or throws. */
  protected response(answer: Answer): JsonMap {
    switch (answer.status) {
      case 200:
        return decodeJsonObject(answer.text());
      case 400:
        throw new BadRequestException(answer.text());
      case 401:
        signOutAfterUnauthorised();
        throw new NetworkException('auth error');
      case 403:
        throw new UnauthorisedException(answer.text());
      case 404:
      case 409:
        // Callers compare the thrown value with the status text.
        throw String(answer.status);
      case 500:
        throw new NetworkException(serverErrorMessage(answer.text()));
      default:
        throw new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${answer.status}`,
        );
    }
  }
}

/** The "message" of a 500 answer's JSON object; "server error" for any other body (empty, HTML, "null"). */
function serverErrorMessage(text: string): unknown {
  const message = jsonObjectOf(text)?.message;
  return message === undefined || message === null ? 'server error' : message;
}

export async function defaultHeaders(): Promise<Record<string, string>> {
  return { 'content-type': JSON_CONTENT_TYPE, ...(await sessionAuthorization()) };
}

/** The bearer header of the stored session token; none when no token is stored or it cannot be read. */
export async function sessionAuthorization(): Promise<Record<string, string>> {
  try {
    const token = await secureStore.read('token');
    return token ? { Authorization: `Bearer ${token}` } : {};
  } catch {
    return {};
  }
}

function hasBody(method: HttpType): boolean {
  return method === HttpType.post || method === HttpType.put || method === HttpType.patch;
}

/** A body goes as UTF-8, so a content type without a charset is given one. */
function withUtf8Charset(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) =>
      name.toLowerCase() === 'content-type' && !/charset=/i.test(value)
        ? [name, `${value}; charset=utf-8`]
        : [name, value],
    ),
  );
}

/** The repository's headers with any content type replaced by the form's; the bearer token stays. */
function asFormHeaders(headers: Record<string, string>): Record<string, string> {
  const kept = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  return { ...Object.fromEntries(kept), 'content-type': FORM_CONTENT_TYPE };
}
