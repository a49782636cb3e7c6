/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { restoreNodeHttp } from '../test_support/node_http';
import { type DevServer, startDevServer } from './server';
import { cacheControlOf, chooseEncoding } from './static';
import { rawRequest, startTestServer } from './testing';

restoreNodeHttp();

let server: DevServer;
let root: string;
/**
 * The temporary folder that contains the web root; files placed directly in it must stay
 * unreachable over HTTP.
 */
let outside: string;

beforeAll(async () => {
  outside = mkdtempSync(path.join(os.tmpdir(), 'tavix-static-'));
  root = path.join(outside, 'web');
  // Creates the web root itself on the way, so the next mkdir needs no recursive option.
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1);');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'big.js'), BIG_SCRIPT);
  writeFileSync(path.join(root, 'assets', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(path.join(root, 'assets', 'font.ttf'), 'ttf');
  writeFileSync(path.join(outside, 'secret.txt'), 'secret');
  server = await startTestServer({ webRoot: root, webPort: 8000 });
});
afterAll(async () => {
  // The server stops first, so no request can still be reading files while the folder is removed.
  await server.close();
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Declared below the hook that writes it, which works because beforeAll runs only after the whole
 * module has been evaluated. The 2000 similar lines compress well, which the size check below
 * relies on.
 */
const BIG_SCRIPT = Array.from({ length: 2000 }, (_, i) => `export const value${i} = ${i};`).join('\n');

/** The raw bytes and headers of a web-port answer, without the decoding that fetch does. */
function rawWeb(target: string, acceptEncoding?: string) {
  const { hostname, port } = new URL(server.webOrigin);
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // Without a value the header is left out altogether, so the server sees undefined and not an
    // empty string.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get({ host: hostname, port, path: target, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

const web = (target: string) => fetch(`${server.webOrigin}${target}`);

/**
 * Goes through rawRequest because fetch resolves dot segments such as "/../" before sending, and
 * the server would never see them.
 */
const rawStatus = async (target: string): Promise<number> =>
  (await rawRequest(server.host, Number(new URL(server.webOrigin).port), target)).status;

it('gives its web origin', () => {
  expect(server.webOrigin).toBe(`http://${server.host}:8000`);
});

it.each([
  ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
  ['/index.html', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
  ['/_expo/static/js/entry-1.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
  ['/assets/font.ttf', 'font/ttf', 'ttf'],
])('serves %s as %s', async (target, type, text) => {
  const answer = await web(target);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe(type);
  expect(await answer.text()).toBe(text);
});

// The byte 0x89 is not valid UTF-8 on its own, so a round trip through text anywhere on the way
// would change the body.
it('serves binary files unchanged', async () => {
  const answer = await web('/assets/icon.png');
  expect(answer.headers.get('content-type')).toBe('image/png');
  expect(Buffer.from(await answer.arrayBuffer())).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

describe('compression', () => {
  // Undoes each encoding named in the table below; "none" stands for an answer without a
  // content-encoding header.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // On equal weights brotli wins, as in the first row and for "*", which gives both a weight of 1.
  // A q of 0 rules an encoding out, and a higher q beats the preference: gzip at 1 goes before br
  // at 0.5.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('answers Accept-Encoding %s with %s', async (accept, encoding) => {
    const { headers, body } = await rawWeb('/_expo/static/js/big.js', accept);
    expect(headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed rows too: a shared cache must know that the answer depends on
    // the request header even when the stored copy is plain.
    expect(headers.vary).toBe('accept-encoding');
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decode[encoding](body).toString('utf8')).toBe(BIG_SCRIPT);
    // The script is pure ASCII, so its string length equals its byte length and the two sizes can
    // be compared.
    if (encoding !== 'none') expect(body.length).toBeLessThan(BIG_SCRIPT.length / 4);
  });

  it('compresses the single-page fallback too', async () => {
    const { headers, body } = await rawWeb('/wallet', 'gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(body).toString('utf8')).toContain('<div id="root">');
  });

  // The type image/png is not in the compressible list, so the request's Accept-Encoding is not
  // even looked at.
  it('sends images as they are', async () => {
    const { headers, body } = await rawWeb('/assets/icon.png', 'gzip, br');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  // Names are matched without regard to case, and spaces around names and weights are ignored: in
  // the fourth row gzip wins with 0.9 against 0.8. A "*" at 0 refuses both encodings, and an empty
  // header counts as none.
  it.each([
    ['gzip;q=0, br;q=0', null],
    ['*;q=0', null],
    ['GZIP', 'gzip'],
    [' br ; q=0.8 , gzip ; q=0.9', 'gzip'],
    ['', null],
  ])('reads %j as %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('caching', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    ['/_expo/static/js/web/index-27bf0ffb0ec4fec42075e96d7aaa3103.js', IMMUTABLE],
    ['/_expo/static/js/web/__common-7230eac738fdfc380fdd95a3628ae7da.js', IMMUTABLE],
    ['/assets/assets/icon/home_on.bc808d47c5011ee357b08bb6bdf2d8c5.svg', IMMUTABLE],
    ['/assets/assets/image/maintenance-img.13d0a962af8da546dfda92c60e444fff@2x.png', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/_expo/static/js/entry-1.js', 'no-cache'],
    ['/assets/icon-27bf0ffb0ec4.png', 'no-cache'],
  ])('%s is kept with %s', (file, cacheControl) => {
    expect(cacheControlOf(file)).toBe(cacheControl);
  });

  it('sends the rule with the file, compressed or not', async () => {
    // The name carries 32 hex digits, so it falls under the immutable rule. Files are looked up on
    // each request, so one written after the start is served at once.
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'app-0123456789abcdef0123456789abcdef.js'), BIG_SCRIPT);
    for (const accept of ['br', undefined]) {
      const { headers } = await rawWeb('/_expo/static/js/app-0123456789abcdef0123456789abcdef.js', accept);
      expect(headers['cache-control']).toBe(IMMUTABLE);
    }
    expect((await rawWeb('/', 'br')).headers['cache-control']).toBe('no-cache');
  });
});

// None of these paths has a file or an extension, which is what sends them to the root page with
// status 200 and not 404.
it.each(['/wallet', '/channel/UC123', '/more/settings?tab=1'])(
  'falls back to index.html for the app path %s',
  async (target) => {
    const answer = await web(target);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="root">');
  },
);

// The extension turns the fallback off; otherwise a missing image would be answered with the HTML
// page and status 200.
it('gives 404 for a missing file with an extension', async () => {
  const answer = await web('/assets/missing.png');
  expect(answer.status).toBe(404);
  expect(await answer.json()).toEqual({ message: 'not found' });
});

it('never serves a file outside the web root', async () => {
  expect(await rawStatus('/../secret.txt')).toBe(404);
  expect(await rawStatus('/%2e%2e/secret.txt')).toBe(404);
  expect(await rawStatus('/assets/..%2f..%2fsecret.txt')).toBe(404);
});

// The control prefix is checked before the port matters, so any listener accepts it from a
// loopback address.
it('answers the control endpoints on the web port too', async () => {
  expect((await fetch(`${server.webOrigin}/__control/reset`, { method: 'POST' })).status).toBe(204);
});

// Routes are looked up by port key, and "web" has none for this path, so the GET ends in the
// single-page fallback despite the bearer token.
it('does not serve the back-end routes on the web port', async () => {
  const answer = await fetch(`${server.webOrigin}/api/v1/user`, {
    headers: { authorization: 'Bearer dev-token-1' },
  });
  expect(await answer.text()).toContain('<div id="root">');
});

it('refuses the ports of the services, the explorer and Metro for the web build', async () => {
  for (const webPort of [8080, 3000, 8090, 8081]) {
    // Matching the message tells the early check apart from a failure to listen, since some of
    // these ports are already held by the running server.
    await expect(startDevServer({ host: server.host, webRoot: root, webPort })).rejects.toThrow(/web port/);
  }
});
