/** @jest-environment node */
import { settings } from '../../config/settings';
import { withStandIn } from '../../../test_support/stand_in';
import type { BuildContext } from '../../toolkit/global_key';
import { TavixAppBodyState } from '../shell/tavix_app_body_state';
import { mainKey } from '../shell/main_key';
import { JAVA_ORIGIN, NODE_JS_ORIGIN } from './addresses';
import { api } from './api';
import {
  AnswerFormatError,
  BadRequestException,
  FetchDataException,
  NetworkException,
  NoAnswerError,
  RequestTimeoutError,
  UnauthorisedException,
} from './exceptions';
import { HttpRequestProtocol } from './http_request_protocol';
import { HttpType } from './http_type';
import { ParametersAb } from './parameters_ab';
import { setUnauthorisedSignOut } from './session_sign_out';

// Jest hoists this call above the imports, so the HTTP layer loads the fake secure store and its
// token reads never touch the platform's own.
jest.mock('../../platform/secure_store');
const standIn = withStandIn();

/**
 * Fetches the same mock instance that the HTTP layer reads, so a change made here shows up in the
 * next `sessionAuthorization` call. The type argument exposes the control exports that the real
 * module's type lacks.
 */
const { fakeSecureStoreControl, fakeSecureStoreValues, resetFakeSecureStore } = jest.requireMock<
  typeof import('../../platform/__mocks__/secure_store')
>('../../platform/secure_store');

/**
 * Wraps a plain map as a parameter object; the senders take nothing from it but `toMap()`.
 */
class Params extends ParametersAb {}

/** A repository whose every getter is set by the test; it talks to the stand-in's echo endpoint. */
class EchoRepo extends HttpRequestProtocol {
  constructor(
    private readonly verb: HttpType,
    private readonly endpoint = '/__echo/x',
    private readonly ownHeaders?: Record<string, string>,
  ) {
    super();
  }
  /**
   * Uses the bare origin instead of the versioned API URL, so the final address is just origin
   * plus endpoint, for example the port-3000 origin followed by "/__echo/x".
   */
  override get baseUrl() {
    return NODE_JS_ORIGIN;
  }
  override get javaUrl() {
    return JAVA_ORIGIN;
  }
  get basePath() {
    return '';
  }
  get path() {
    return this.endpoint;
  }
  get method() {
    return this.verb;
  }
  /**
   * An empty map is truthy, so `{}` means "no headers at all", while leaving the argument out
   * falls back to the default content type and bearer token.
   */
  override get headers() {
    return this.ownHeaders ? Promise.resolve(this.ownHeaders) : super.headers;
  }
}

/**
 * What the echo endpoint reports about the request it received; tests read header names in lower
 * case.
 */
interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sets `parameters` before sending, as the protocol class requires. An empty map still makes a
 * parameter object, which is how the bare "?" case differs from the case without one.
 */
function call(repo: EchoRepo, sender: 'java' | 'node', parameters?: Record<string, unknown>) {
  repo.parameters = parameters ? new Params(parameters) : undefined;
  return (sender === 'java' ? repo.javaRequest() : repo.request()) as unknown as Promise<Echo>;
}

function fault(body: Record<string, unknown>) {
  return standIn.armFault(body);
}

// The reset comes first, so each test starts with exactly this token even after one that cleared
// the store or made its reads fail.
beforeEach(() => {
  resetFakeSecureStore();
  fakeSecureStoreValues.set('token', 'tok-1');
});

describe('query text', () => {
  // Traces `formEncode`: null and "" give the bare keys "a&b"; "a b&c" is percent-encoded to
  // "a%20b%26c" and then its "%20" becomes "+"; a list yields one pair per element.
  it.each([
    ['no parameter object: no "?"', undefined, '/__echo/x'],
    ['an empty map: a bare "?"', {}, '/__echo/x?'],
    ['an empty or absent value: the bare key', { a: '', b: null }, '/__echo/x?a&b'],
    ['a blank: "+"', { q: 'a b&c' }, '/__echo/x?q=a+b%26c'],
    ['a list: the key repeated', { k: ['1', '2'] }, '/__echo/x?k=1&k=2'],
    ['Korean text: percent-encoded UTF-8', { q: '한' }, '/__echo/x?q=%ED%95%9C'],
  ])('%s', async (_name, parameters, url) => {
    // Node's client drops an empty query on the wire, so the address handed to fetch is what is checked.
    const spy = jest.spyOn(global, 'fetch');
    // Both senders take their query from the same `queryParameters` getter, so one expected text
    // serves both and only the origin differs.
    for (const sender of ['java', 'node'] as const) {
      const echo = await call(new EchoRepo(HttpType.get), sender, parameters);
      expect(spy.mock.lastCall?.[0]).toBe((sender === 'java' ? JAVA_ORIGIN : NODE_JS_ORIGIN) + url);
      // Strips only a "?" at the very end: "/__echo/x?" is compared as "/__echo/x", while
      // "/__echo/x?a&b" stays whole.
      expect(echo.url).toBe(url.replace(/\?$/, ''));
      expect(echo.body).toBe('');
    }
    spy.mockRestore();
  });
});

describe('port-8080 sender', () => {
  // Without a parameter object the sender stringifies an empty text, so the body is two quote
  // characters rather than nothing.
  it.each([
    ['the JSON of the map', { a: 1, name: '홍길동' }, '{"a":1,"name":"홍길동"}'],
    ['"" without a parameter object', undefined, '""'],
  ])('posts %s with the JSON content type and the bearer token', async (_name, parameters, body) => {
    const echo = await call(new EchoRepo(HttpType.post), 'java', parameters);
    expect(echo.method).toBe('POST');
    expect(echo.body).toBe(body);
    // The default header names no charset; `withUtf8Charset` adds it because this request has a
    // body.
    expect(echo.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(echo.headers.authorization).toBe('Bearer tok-1');
  });

  it('sends a DELETE without a body and a PUT with one', async () => {
    // The map given here goes nowhere: DELETE is not among the methods with a body, and only a GET
    // turns parameters into a query.
    expect(await call(new EchoRepo(HttpType.delete), 'java', { a: 'b' })).toMatchObject({
      method: 'DELETE',
      body: '',
    });
    expect(await call(new EchoRepo(HttpType.put), 'java', { a: 'b' })).toMatchObject({
      method: 'PUT',
      body: '{"a":"b"}',
    });
  });
});

describe('port-3000 sender', () => {
  it('posts form fields, keeps the bearer token and drops the JSON content type', async () => {
    // The empty field travels as a bare key without "=", following the same encoding rule as query
    // texts.
    const echo = await call(new EchoRepo(HttpType.post), 'node', { name: '홍 x', empty: '' });
    expect(echo.body).toBe('name=%ED%99%8D+x&empty');
    // `asFormHeaders` drops the JSON content type whatever the case of its name, then adds the
    // form's, so the two never travel together.
    expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(echo.headers.authorization).toBe('Bearer tok-1');
  });

  it('sends a repository that gives no headers without any of its own', async () => {
    // A token is stored at this point, so the absent authorization shows that a repository's own
    // map replaces the defaults instead of being merged with them.
    const echo = await call(new EchoRepo(HttpType.post, '/__echo/x', {}), 'node', { phone: '010' });
    expect(echo.headers.authorization).toBeUndefined();
    expect(echo.body).toBe('phone=010');
  });

  it('sends a repository’s own header map as it is', async () => {
    // A GET skips `asFormHeaders`, so the map reaches the transport without an added content type,
    // and the stored "tok-1" does not displace the given bearer value.
    const echo = await call(
      new EchoRepo(HttpType.get, '/__echo/x', { Authorization: 'Bearer google-1' }),
      'node',
    );
    expect(echo.headers.authorization).toBe('Bearer google-1');
    expect(echo.headers['content-type']).toBeUndefined();
  });

  // The refusal comes before any header is read or URL built. Since `request` is async, the throw
  // reaches the caller as a rejection.
  it.each([HttpType.put, HttpType.patch])('refuses %s without sending anything', async (verb) => {
    const spy = jest.spyOn(global, 'fetch');
    await expect(call(new EchoRepo(verb), 'node', {})).rejects.toThrow('not supported');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('headers', () => {
  // The two rows take different paths in `sessionAuthorization`: the first finds no token, the
  // second lands in its catch block. Both end in an empty map, so a failing store never fails the
  // request.
  it.each([
    ['no stored token', () => fakeSecureStoreValues.clear()],
    ['an unreadable store', () => (fakeSecureStoreControl.failReads = true)],
  ])('carry the content type alone with %s', async (_name, arrange) => {
    arrange();
    const echo = await call(new EchoRepo(HttpType.get), 'java');
    expect(echo.headers.authorization).toBeUndefined();
    // A GET has no body, so no charset is appended here, unlike in the POST case.
    expect(echo.headers['content-type']).toBe('application/json');
  });

  it('never carry the bearer token to another origin', async () => {
    // Answers in place of the network, so the foreign address is never contacted; "{}" is the
    // smallest body that a 200 accepts.
    const spy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('{}', { status: 200 }));
    // An empty base URL lets `path` hold a complete address, because the sender simply joins base,
    // base path and path.
    class ExplorerRepo extends EchoRepo {
      override get baseUrl() {
        return '';
      }
      override get path() {
        return 'https://explorer.example/api?module=account';
      }
    }
    // This repository still builds the default headers with the stored token, so the check below
    // proves that the token is removed after the repository hands its headers on.
    await call(new ExplorerRepo(HttpType.get), 'node');
    const init = spy.mock.calls[0][1] as RequestInit;
    expect(Object.keys(init.headers as object).map((name) => name.toLowerCase())).toEqual(['content-type']);
    spy.mockRestore();
  });
});

describe('status mapping', () => {
  const signOut = jest.fn();
  const shell = new TavixAppBodyState();
  beforeEach(() => {
    signOut.mockClear();
    setUnauthorisedSignOut(signOut);
    // A 401 signs out only while a shell is attached to `mainKey`, so the status tests need one
    // mounted.
    mainKey.attach(shell, {} as BuildContext);
  });
  // The key and the sign-out callback are module-level state; undoing both keeps later tests from
  // signing out through this mock.
  afterEach(() => {
    mainKey.detach(shell);
    setUnauthorisedSignOut(null);
  });

  // Builds a check for one error. `toBeInstanceOf` also accepts subclasses, so the prefix is what
  // tells a plain `NetworkException` (undefined) from a `BadRequestException` and its siblings.
  const expectNetwork =
    (type: typeof NetworkException, message: string, prefix?: string) => (error: unknown) => {
      expect(error).toBeInstanceOf(type);
      expect((error as NetworkException).message).toBe(message);
      expect((error as NetworkException).prefix).toBe(prefix);
    };

  // Three rows are easy to misread: 404 and 409 throw bare strings rather than errors, and 201 is
  // a failure because 200 alone counts as success.
  it.each([
    [400, 'bad input', expectNetwork(BadRequestException, 'bad input', 'Invalid Request: ')],
    [401, '', expectNetwork(NetworkException, 'auth error')],
    [403, 'nope', expectNetwork(UnauthorisedException, 'nope', 'Unauthorised: ')],
    [404, 'x', (error: unknown) => expect(error).toBe('404')],
    [409, 'x', (error: unknown) => expect(error).toBe('409')],
    [500, '', expectNetwork(NetworkException, 'server error')],
    [500, '{"message":"db down"}', expectNetwork(NetworkException, 'db down')],
    [
      502,
      'x',
      expectNetwork(
        FetchDataException,
        'Error occured while Communication with Server with StatusCode : 502',
        'Error During Communication: ',
      ),
    ],
    [
      201,
      '{}',
      expectNetwork(
        FetchDataException,
        'Error occured while Communication with Server with StatusCode : 201',
        'Error During Communication: ',
      ),
    ],
    [200, '[1,2]', (error: unknown) => expect(error).toBeInstanceOf(TypeError)],
  ])('status %i with body %j', async (status, body, check) => {
    await fault({ path: '/__echo/s', status, body });
    // Turns either outcome into a value: an unexpected success becomes "resolved", which fails
    // each check, and a thrown bare string is kept exactly as thrown.
    const error = await call(new EchoRepo(HttpType.get, '/__echo/s'), 'java').then(
      () => 'resolved',
      (caught: unknown) => caught,
    );
    check(error);
    expect(signOut).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  // The 401 must still reach the caller as "auth error"; only the sign-out depends on the mounted
  // shell.
  it('fails a 401 without signing out while no home shell is mounted', async () => {
    mainKey.detach(shell);
    await fault({ path: '/__echo/s', status: 401 });
    await expect(call(new EchoRepo(HttpType.get, '/__echo/s'), 'node')).rejects.toThrow('auth error');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('decodes a 200 answer as UTF-8', async () => {
    const echo = await call(new EchoRepo(HttpType.post), 'java', { title: '한국어 제목' });
    expect(echo.body).toBe('{"title":"한국어 제목"}');
  });

  // The second and third bodies are valid JSON but not objects, so a parser that merely succeeds
  // is not enough; the last is cut off in the middle.
  const NOT_JSON = [
    '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>',
    'null',
    '[1]',
    '{"message":',
  ];
  // The message is a function because 400 and 403 pass the body on verbatim while the other
  // statuses ignore it. A null type marks the statuses that throw a bare string.
  const STATUS_TABLE: [number, typeof NetworkException | null, (body: string) => unknown][] = [
    [400, BadRequestException, (body) => body],
    [401, NetworkException, () => 'auth error'],
    [403, UnauthorisedException, (body) => body],
    [404, null, () => '404'],
    [409, null, () => '409'],
    [500, NetworkException, () => 'server error'],
    [502, FetchDataException, () => 'Error occured while Communication with Server with StatusCode : 502'],
    [201, FetchDataException, () => 'Error occured while Communication with Server with StatusCode : 201'],
  ];

  // Crosses 4 bodies with 8 rows into 32 cases. Status and body come first to fill the title, and
  // the whole row follows for its type and message.
  it.each(NOT_JSON.flatMap((body) => STATUS_TABLE.map((row) => [row[0], body, row] as const)))(
    'maps status %i with the body %j by the table',
    async (status, body, [, type, message]) => {
      await fault({ path: '/__echo/s', status, body, contentType: 'text/html' });
      const error = await call(new EchoRepo(HttpType.get, '/__echo/s'), 'java').then(
        () => 'resolved',
        (caught: unknown) => caught,
      );
      if (type === null) {
        expect(error).toBe(message(body));
      } else {
        expect(error).toBeInstanceOf(type);
        expect((error as NetworkException).messageValue).toBe(message(body));
      }
    },
  );

  it.each(['{}', '{"message":null}'])(
    'fails a 500 whose JSON %j has no message with "server error"',
    async (body) => {
      await fault({ path: '/__echo/s', status: 500, body });
      await expect(call(new EchoRepo(HttpType.get, '/__echo/s'), 'java')).rejects.toThrow(
        new NetworkException('server error'),
      );
    },
  );

  it.each([...NOT_JSON, ''])('fails a 200 with the body %j with the layer’s own error', async (body) => {
    await fault({ path: '/__echo/s', status: 200, body, contentType: 'text/html' });
    // One promise is checked twice, for class and for text, so both assertions describe the same
    // single request.
    const failure = call(new EchoRepo(HttpType.get, '/__echo/s'), 'node');
    await expect(failure).rejects.toBeInstanceOf(AnswerFormatError);
    await expect(failure).rejects.toThrow('The server sent an answer that could not be read.');
  });
});

describe('time limit', () => {
  // Read while the tests are being registered, before any of them lowers the shared setting, so
  // `afterEach` can restore the real limit.
  const limit = settings.requestTimeoutMs;
  afterEach(() => (settings.requestTimeoutMs = limit));

  // Each request is wrapped in a function so that it starts only after the short limit is set and
  // the delay is armed.
  it.each([
    ['a repository request', () => call(new EchoRepo(HttpType.get, '/__echo/slow'), 'java')],
    ['a plain request', () => api.get(`${NODE_JS_ORIGIN}/__echo/slow`)],
  ])('fails %s that runs past it like a transport error', async (_name, send) => {
    settings.requestTimeoutMs = 100;
    await fault({ path: '/__echo/slow', delayMs: 2000 });
    await expect(send()).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  // The 300 ms delay lies between the shared limit of 100 ms and the repository's 5000 ms, so
  // success is possible only if `timeoutMs` reaches the transport.
  it('lets a repository give its requests a limit of their own', async () => {
    settings.requestTimeoutMs = 100;
    class PatientRepo extends EchoRepo {
      override get timeoutMs() {
        return 5000;
      }
    }
    // Armed for two requests: the GET through `javaRequest` and the form POST through `request`,
    // which pass the limit in separate `send` calls.
    await fault({ path: '/__echo/slow', delayMs: 300, times: 2 });
    await expect(call(new PatientRepo(HttpType.get, '/__echo/slow'), 'java')).resolves.toMatchObject({
      method: 'GET',
    });
    await expect(
      call(new PatientRepo(HttpType.post, '/__echo/slow'), 'node', { a: 'b' }),
    ).resolves.toMatchObject({
      method: 'POST',
    });
  });

  it('fails a request that gets no answer with the layer’s no-answer error', async () => {
    // A rejected fetch means that no answer arrived at all; the layer changes the error's class
    // but keeps its text.
    const spy = jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
    const failure = call(new EchoRepo(HttpType.get, '/__echo/gone'), 'java');
    await expect(failure).rejects.toBeInstanceOf(NoAnswerError);
    await expect(failure).rejects.toThrow('fetch failed');
    spy.mockRestore();
  });
});

describe('plain client', () => {
  // "tok-1" is in the store during this test; the plain client never reads it, so the token stays
  // absent even on the service's own origin.
  it('sends no headers and no token, and posts form fields', async () => {
    const got = (await api.get(`${NODE_JS_ORIGIN}/__echo/p?x=1`)) as unknown as Echo;
    expect(got.headers.authorization).toBeUndefined();
    expect(got.headers['content-type']).toBeUndefined();
    const posted = (await api.post(`${NODE_JS_ORIGIN}/__echo/p`, { a: 'b c' })) as unknown as Echo;
    expect(posted.body).toBe('a=b+c');
    expect(posted.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(posted.headers.authorization).toBeUndefined();
  });

  it.each(['<html><body>Maintenance</body></html>', 'null', '[1,2]', '', '{"a":'])(
    'fails a 200 whose body %j is no JSON object with the layer’s own error, not the parser’s',
    async (body) => {
      await fault({ path: '/__echo/p', status: 200, body, contentType: 'text/html' });
      // Given an error object, `toThrow` compares messages only, so this pins the layer's fixed
      // text and rules out the parser's wording.
      await expect(api.get(`${NODE_JS_ORIGIN}/__echo/p`)).rejects.toThrow(new AnswerFormatError());
    },
  );

  // The plain client fails everything but 200, so even 201 and 204 reject. A 204 carries no body,
  // hence its empty error message.
  it.each([201, 204, 404, 500])('fails with the body text on status %i', async (status) => {
    const body = status === 204 ? '' : 'the reason';
    await fault({ path: '/__echo/p', status, body });
    await expect(api.get(`${NODE_JS_ORIGIN}/__echo/p`)).rejects.toThrow(new Error(body));
  });

  // In Latin-1 "é" is the single byte 0xE9, which is malformed as UTF-8 here, so the second row
  // passes only if the charset in the content type is honoured.
  it.each([
    ['UTF-8 when no charset is named', 'application/json', Buffer.from('{"t":"한글"}', 'utf8'), '한글'],
    [
      'Latin-1 when it is named',
      'application/json; charset=ISO-8859-1',
      Buffer.from('{"t":"café"}', 'latin1'),
      'café',
    ],
  ])('decodes %s', async (_name, contentType, bytes, text) => {
    // Base64 keeps the exact bytes of each encoding, which a text body could not guarantee.
    await fault({ path: '/__echo/p', status: 200, contentType, bodyBase64: bytes.toString('base64') });
    await expect(api.get(`${NODE_JS_ORIGIN}/__echo/p`)).resolves.toEqual({ t: text });
  });

  // These verbs fall to the default branch, which returns null without contacting the server.
  it.each([
    [HttpType.put, null],
    [HttpType.patch, null],
  ])('sendRequest gives nothing for %s', async (type, expected) => {
    await expect(api.sendRequest(type, `${NODE_JS_ORIGIN}/__echo/p`)).resolves.toBe(expected);
  });

  it('sendRequest posts the parameter object’s map', async () => {
    const echo = (await api.sendRequest(
      HttpType.post,
      `${NODE_JS_ORIGIN}/__echo/p`,
      new Params({ n: '1' }),
    )) as unknown as Echo;
    expect(echo.body).toBe('n=1');
  });
});
