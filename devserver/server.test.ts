/** @jest-environment node */
import { rawRequest, serviceUrl, withTestServer } from './testing';

/**
 * One server is shared by all the tests below, so a test that changed its data could affect later
 * ones.
 */
const standIn = withTestServer();

/**
 * A function rather than a constant, so that standIn.server is read when a test runs and not while
 * the module loads.
 */
const userUrl = () => serviceUrl(standIn.server, 8080, '/api/v1/user');

describe('the signed-in user endpoint', () => {
  it('answers 401 without a token', async () => {
    const answer = await fetch(userUrl());
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ message: 'unauthorized' });
  });

  it('answers 401 for an unknown token', async () => {
    const answer = await fetch(userUrl(), { headers: { authorization: 'Bearer not-a-token' } });
    expect(answer.status).toBe(401);
  });

  // The token is a valid one here; only the missing scheme may cause the refusal.
  it('answers 401 for a token sent without the Bearer scheme', async () => {
    const answer = await fetch(userUrl(), { headers: { authorization: 'dev-token-1' } });
    expect(answer.status).toBe(401);
  });

  it('gives the seeded user in snake_case keys for a known token', async () => {
    const answer = await fetch(userUrl(), { headers: { authorization: 'Bearer dev-token-1' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const body = await answer.json();
    expect(body.code).toBe('200');
    expect(body.result.platform).toEqual(['email']);
    // channel_id is checked only for being text, so the seed can change it without breaking this
    // test.
    expect(body.result.user).toMatchObject({ id: 1, channel_id: expect.any(String), token: 'dev-token-1' });
    // toEqual on the key list also compares the order, so adding, renaming or moving a field of
    // the answer fails here. The names are compared letter by letter, "search_history_quries"
    // included.
    expect(Object.keys(body.result.user)).toEqual([
      'id',
      'name',
      'email',
      'avatar',
      'hash',
      'channel_id',
      'theme',
      'search_history_quries',
      'np',
      'deleted',
      'referrer_code',
      'phone_number',
      'token',
      'authToken',
      'created_at',
    ]);
    expect(typeof body.result.user.authToken).toBe('string');
    expect(typeof body.result.user.created_at).toBe('string');
  });

  // The same path and token succeed on port 8080, so the 404 comes from the port alone.
  it('is not on the port-3000 service', async () => {
    const answer = await fetch(serviceUrl(standIn.server, 3000, '/api/v1/user'), {
      headers: { authorization: 'Bearer dev-token-1' },
    });
    expect(answer.status).toBe(404);
  });
});

describe('unknown paths and methods', () => {
  it('answer 404 with a JSON message', async () => {
    const answer = await fetch(serviceUrl(standIn.server, 3000, '/no/such/path'));
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ message: 'not found' });
  });

  // The token is valid, which leaves the method as the reason for the refusal. findRoute reports
  // the path as known because a GET route exists for it.
  it('answer 405 for a known path with another method', async () => {
    const answer = await fetch(userUrl(), {
      method: 'DELETE',
      headers: { authorization: 'Bearer dev-token-1' },
    });
    expect(answer.status).toBe(405);
  });
});

describe('the echo endpoint', () => {
  // The "ü" takes two bytes in UTF-8, so the body comes back intact only if it is decoded as such.
  // The headers are sent in mixed case and looked up in lower case, as Node stores them.
  it.each([8080, 3000] as const)('on port %i gives the method, headers and body', async (port) => {
    const answer = await fetch(serviceUrl(standIn.server, port, '/__echo/some/path'), {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Extra': 'yes' },
      body: '"" ü',
    });
    expect(answer.status).toBe(200);
    const echoed = await answer.json();
    expect(echoed).toMatchObject({ method: 'PUT', url: '/__echo/some/path', body: '"" ü' });
    expect(echoed.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(echoed.headers['x-extra']).toBe('yes');
  });

  it('gives the request target exactly as received, a bare trailing "?" included', async () => {
    // Sent through rawRequest because fetch parses the URL first and can lose an empty query,
    // which would leave nothing to test.
    const answer = await rawRequest(standIn.server.host, 3000, '/__echo/list?');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ method: 'GET', url: '/__echo/list?', body: '' });
  });

  it('keeps the query text as sent', async () => {
    // "%20" and "+" would both decode to a space and "b" has no equals sign, so parsing and
    // rebuilding the query would change this text.
    const answer = await fetch(serviceUrl(standIn.server, 8080, '/__echo/q?a=1&b&c=%20+x'));
    expect((await answer.json()).url).toBe('/__echo/q?a=1&b&c=%20+x');
  });
});

describe('CORS', () => {
  // Like a browser's preflight, this carries no Authorization header; it names the header it wants
  // to send. The endpoint must therefore answer it without a token, although a plain GET without
  // one gets 401.
  const preflight = (origin: string) =>
    fetch(userUrl(), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  // The ports differ on purpose: any port on a loopback host is allowed. The last origin covers an
  // IPv6 host in brackets.
  it.each(['http://127.0.0.1:8000', 'http://localhost:8081', 'http://[::1]:19006'])(
    'answers a preflight from the loopback origin %s',
    async (origin) => {
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      // The origin is echoed back exactly, not answered with "*".
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,PATCH,DELETE,OPTIONS');
      // Both headers are expected although the preflight asks for authorization alone.
      expect(answer.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
      expect(Number(answer.headers.get('access-control-max-age'))).toBeGreaterThan(0);
    },
  );

  it('gives a foreign origin no CORS headers', async () => {
    const answer = await preflight('https://example.com');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect(answer.headers.get('access-control-allow-methods')).toBeNull();
    const plain = await fetch(userUrl(), { headers: { origin: 'http://127.0.0.1.example.com' } });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Without this header a browser hides the answer from the page, so the web build could not tell
  // a 401 from a network failure. The two requests cover a refusal by a handler's sign-in check
  // and a path with no route at all.
  it('adds the allowed origin to every answer, errors included', async () => {
    const origin = 'http://127.0.0.1:8000';
    const refused = await fetch(userUrl(), { headers: { origin } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(origin);
    const missing = await fetch(serviceUrl(standIn.server, 3000, '/nothing'), { headers: { origin } });
    expect(missing.headers.get('access-control-allow-origin')).toBe(origin);
  });
});
