/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { restoreNodeHttp } from '../../test_support/node_http';
import { httpOrigin } from '../loopback';
import type { DevServer } from '../server';
import { startTestServer } from '../testing';
import { DEFAULT_VIDEO_SECONDS, MISSING_ORIGIN_REASON, NOT_EMBEDDABLE_REASON } from './platform_pages';

restoreNodeHttp();

/**
 * The origin parameter and the short-link prefix below spell out this port, so they must change
 * with it.
 */
const WEB_PORT = 8000;
let server: DevServer;
let webRoot: string;

// The folder must exist before the server starts, as its path is passed in. One server is shared
// by all the tests of this file.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'tavix-platform-pages-'));
  server = await startTestServer({ webRoot, webPort: WEB_PORT });
});
afterAll(async () => {
  // The server is closed first, so it is no longer running when its folder is removed.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/**
 * It begins with "&", so it can only follow a target that already has a query. That is why some
 * targets below carry a parameter such as "x=1" that the case itself does not need.
 */
const ORIGIN = '&origin=http%3A%2F%2F127.0.0.1%3A8000';

/**
 * Redirects are not followed, so that a test can read the 302 and its location header itself.
 */
async function get(target: string, { port = 8080 as number | 'web', headers = {} } = {}) {
  const answer = await fetch(httpOrigin(server.host, port === 'web' ? WEB_PORT : port) + target, {
    headers,
    redirect: 'manual',
  });
  // A response body can be read only once, so it is taken as bytes, which the media tests compare,
  // and the text is made from those.
  const body = Buffer.from(await answer.arrayBuffer());
  return { status: answer.status, headers: answer.headers, text: body.toString('utf8'), body };
}

/**
 * A string is sent untouched, which lets a test post malformed JSON; any other value is encoded.
 */
function post(target: string, body: unknown) {
  return fetch(httpOrigin(server.host, 8080) + target, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('the embed page', () => {
  it.each([8080, 'web'] as const)('on port %s holds what the watcher uses, the video cued', async (port) => {
    const page = await get(`/embed/aB3dE5fG7hJ?autoplay=1&hl=en${ORIGIN}`, { port });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The video's address sits in "data-src" with preload off, so the browser loads nothing by
    // itself. The title's "&" must appear as the entity &#38;.
    for (const part of [
      '<video playsinline preload="none" data-src="/__platform/video.wav?seconds=6"',
      'class="ytp-cued-thumbnail-overlay"',
      'class="ytp-gradient-top"',
      'class="ytp-show-cards-title">Han River Night Walk &#38; Street Food<',
      'class="ytp-replay-button"',
    ]) {
      expect(page.text).toContain(part);
    }
    expect(page.text).not.toContain('class="ytp-error"');
  });

  // The first two rows carry a valid origin, so only the switch can cause their error; an empty
  // "error=" still counts and gives the default reason. The last two have no switch and fail on
  // the origin: one is absent, the other is a bare word without scheme or host.
  it.each([
    ['the error switch', `/embed/aB3dE5fG7hJ?error=${ORIGIN}`, {}, NOT_EMBEDDABLE_REASON],
    [
      'the error switch with a reason',
      `/embed/aB3dE5fG7hJ?error=Playback%20on%20other%20sites${ORIGIN}`,
      {},
      'Playback on other sites',
    ],
    ['no origin and no referrer', '/embed/aB3dE5fG7hJ?autoplay=1', {}, MISSING_ORIGIN_REASON],
    ['an origin that is no origin', '/embed/aB3dE5fG7hJ?origin=app', {}, MISSING_ORIGIN_REASON],
  ])('shows the error element and no video for %s', async (_case, target, headers, reason) => {
    const page = await get(target, { headers });
    expect(page.text).toContain(`<div class="ytp-error-content-wrap-reason"><span>${reason}</span></div>`);
    expect(page.text).not.toContain('<video');
  });

  // No origin parameter is given here, so the referrer alone must be enough, and it need not be
  // the server's own address.
  it('plays for a web view that sends its referrer instead of the origin parameter', async () => {
    const page = await get('/embed/aB3dE5fG7hJ', { headers: { referer: 'https://tavix.app/' } });
    expect(page.text).toContain('<video');
  });

  it('escapes the id it shows', async () => {
    const page = await get(`/embed/%3Cb%3E%22?seconds=2${ORIGIN}`);
    expect(page.text).toContain('<title>&#60;b&#62;&#34;</title>');
    expect(page.text).toContain('document.title = "\\u003cb>\\"";');
    expect(page.text).not.toContain('<b>');
  });

  // The first path ends in a cut-off percent escape that cannot be decoded; the others ask for a
  // length of zero and one that is no number. Each must be answered with 400.
  it.each(['/embed/%E0%A4%A?x=1', '/embed/aB3dE5fG7hJ?seconds=0', '/embed/aB3dE5fG7hJ?seconds=many'])(
    'refuses %s',
    async (target) => {
      expect((await get(`${target}${ORIGIN}`)).status).toBe(400);
    },
  );
});

describe('the mobile watch page', () => {
  it('plays its video muted on its own and links other watch pages', async () => {
    const page = await get('/watch?v=kL9mN1pQ3rS&seconds=3');
    expect(page.status).toBe(200);
    // Unlike the embed page, this one sets "src" directly and needs no origin. Browsers commonly
    // allow autoplay only for muted media.
    expect(page.text).toContain('<video playsinline autoplay muted src="/__platform/video.wav?seconds=3">');
    expect(page.text).toContain('<a href="/watch?v=aB3dE5fG7hJ">');
    // The page must not list the video it is already showing.
    expect(page.text).not.toContain('<a href="/watch?v=kL9mN1pQ3rS">');
  });
});

describe('the media file', () => {
  it.each([
    ['', DEFAULT_VIDEO_SECONDS],
    ['?seconds=2.5', 2.5],
  ])('is a silent 8 kHz WAV of the asked length (%s)', async (query, seconds) => {
    const media = await get(`/__platform/video.wav${query}`);
    expect(media.headers.get('content-type')).toBe('audio/wav');
    const { body } = media;
    // The marks stand at fixed places in the 44-byte WAV header: 0, 8 and 36.
    expect([
      body.toString('ascii', 0, 4),
      body.toString('ascii', 8, 12),
      body.toString('ascii', 36, 40),
    ]).toEqual(['RIFF', 'WAVE', 'data']);
    // Offset 24 holds the sample rate, 34 the bits per sample and 40 the size of the data. At one
    // byte per sample, 2.5 seconds make 20,000 bytes.
    expect([body.readUInt32LE(24), body.readUInt16LE(34), body.readUInt32LE(40)]).toEqual([
      8000,
      8,
      seconds * 8000,
    ]);
    expect(body.length).toBe(44 + seconds * 8000);
    // Eight-bit WAV samples are unsigned, so silence is the midpoint 128 and not 0.
    expect(body.subarray(44).every((sample) => sample === 128)).toBe(true);
  });

  // The default file is 44 + 6 × 8000 = 48044 bytes, so its last byte is 48043. Range ends are
  // inclusive while subarray's are not: "bytes=40-47" is the slice from 40 to 48. A start of 48044
  // is just past the end, so it gives 416 with the size alone and an empty body.
  it.each([
    ['a closed range', 'bytes=40-47', 206, 'bytes 40-47/48044', [40, 48]],
    ['an open range', 'bytes=48000-', 206, 'bytes 48000-48043/48044', [48000, 48044]],
    ['a suffix range', 'bytes=-10', 206, 'bytes 48034-48043/48044', [48034, 48044]],
    ['a range past the end', 'bytes=48044-', 416, 'bytes */48044', [0, 0]],
  ])('answers %s, so the browser can seek in it', async (_case, range, status, contentRange, [from, to]) => {
    const whole = (await get('/__platform/video.wav')).body;
    const media = await get('/__platform/video.wav', { headers: { range } });
    expect([media.status, media.headers.get('content-range'), media.headers.get('accept-ranges')]).toEqual([
      status,
      contentRange,
      'bytes',
    ]);
    expect(media.body.equals(whole.subarray(from, to))).toBe(true);
  });
});

describe('the short-link service', () => {
  // A missing prefix is passed as null because undefined would bring back the default. An
  // undefined link does work, since JSON encoding drops the key.
  const request = (link: unknown, domainUriPrefix: unknown = 'http://127.0.0.1:8000/l') => ({
    dynamicLinkInfo: { domainUriPrefix, link, socialMetaTagInfo: { socialTitle: 'A title' } },
    suffix: { option: 'SHORT' },
  });

  it('makes the same short link for the same link, which leads to it', async () => {
    const link = 'http://127.0.0.1:3000/1.3.4/video/aB3dE5fG7hJ?rf=TX42';
    const first = await (await post('/v1/shortLinks', request(link))).json();
    const again = await (await post('/v1/shortLinks', request(link))).json();
    // The address is built from the prefix in the request and a code of ten characters that need
    // no escaping in a URL.
    expect(first.shortLink).toMatch(/^http:\/\/127\.0\.0\.1:8000\/l\/[\w-]{10}$/);
    expect(again).toEqual(first);
    const code = first.shortLink.split('/').at(-1);
    // The code is opened on port 8080 although the short address names 8000, so the link must
    // resolve there too.
    const opened = await get(`/l/${code}`);
    expect([opened.status, opened.headers.get('location')]).toEqual([302, link]);
    expect((await get('/l/unknown')).status).toBe(404);
  });

  // Each row breaks one part of the request; the last never gets as far as being parsed into an
  // object.
  it.each([
    ['no link', request(undefined)],
    ['a link that is no address', request('video/1')],
    ['no prefix', request('http://a.test/video/1', null)],
    ['no link info', {}],
    ['malformed JSON', '{'],
  ])('refuses a request with %s', async (_case, body) => {
    expect((await post('/v1/shortLinks', body)).status).toBe(400);
  });
});
