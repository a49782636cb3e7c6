/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';
import { agoText } from './videos';

/**
 * Shared by all the tests below; `standIn.server` is read only inside tests and helpers, never
 * while the case tables are being built.
 */
const standIn = withTestServer();

/**
 * The charset parameter is harmless to the handlers in videos.ts: `readJsonMap` and `readForm`
 * test just the start of the header, up to a word boundary.
 */
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
/**
 * The token belongs to user 1: `recordView` compares the body's "user_id" with the bearer's id, so
 * "1" passes and "2" gets a 403.
 */
const SIGNED_IN = { ...JSON_TYPE, authorization: 'Bearer dev-token-1' };

interface Call {
  port?: 8080 | 3000;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * A refusal doesn't reject, since `fetch` resolves for 4xx answers too, so callers can assert on
 * the status. The body stays text, which lets a test compare it exactly or parse it itself.
 */
async function call(target: string, { port = 8080, method = 'GET', headers = {}, body }: Call = {}) {
  const answer = await fetch(serviceUrl(standIn.server, port, target), { method, headers, body });
  const text = await answer.text();
  return { status: answer.status, type: answer.headers.get('content-type'), text };
}

/**
 * `URLSearchParams` percent-encodes the values, so JSON text or markup inside a field reaches the
 * handler intact.
 */
const form = (fields: Record<string, string>): Call => ({
  port: 3000,
  method: 'POST',
  headers: FORM_TYPE,
  body: new URLSearchParams(fields).toString(),
});

/**
 * Leaves the port at the default 8080. Passing `JSON_TYPE` as the headers drops the bearer token,
 * for the 401 cases and for routes that need no sign-in.
 */
const view = (body: unknown, headers: Record<string, string> = SIGNED_IN): Call => ({
  method: 'POST',
  headers,
  body: JSON.stringify(body),
});

/**
 * Passes every check of `recordView`. The refused cases change or add one field, or change the
 * headers, so that single difference accounts for the status.
 */
const goodView = {
  user_id: '1',
  wallet_address: '0x11',
  email: 'dev@tavix.test',
  org_video_id: 'aB3dE5fG7hJ',
};
/**
 * Routes under this prefix are served on port 3000, so a request to them must come from `form` or
 * name the port itself.
 */
const V = '/1.3.4/video';

describe('request checks', () => {
  // Each row holds a name, a target, the request and the expected status. Near misses are
  // deliberate: '{}' is valid JSON but no list, and '[{}]' is a list whose item is not text, so
  // each stops at a different check of the same handler.
  it.each<[string, string, Call, number]>([
    ['a link to a malformed id', `${V}/abc123`, { port: 3000 }, 400],
    ['search without a query', `${V}/search`, form({}), 400],
    ['search as JSON', `${V}/search`, { ...form({}), headers: JSON_TYPE, body: '{"search_query":"a"}' }, 400],
    ['parse data that is no JSON', `${V}/mobile/parse`, form({ data: '[{' }), 400],
    ['parse data that is no list', `${V}/mobile/parse`, form({ data: '{}' }), 400],
    ['parse data whose items are no markup', `${V}/mobile/parse`, form({ data: '[{}]' }), 400],
    [
      'enrichment items that are maps, not texts',
      `${V}/tagProductToSearchVideo`,
      form({ videoList: '[{}]' }),
      400,
    ],
    [
      'enrichment of a video with a bad id',
      `${V}/tagProductToSearchVideo`,
      form({ videoList: JSON.stringify([JSON.stringify({ creator: {}, org_video_id: 'x' })]) }),
      400,
    ],
    ['related without the page token', `${V}/related?org_video_id=aB3dE5fG7hJ`, { port: 3000 }, 400],
    ['platform related without the page token', '/api/v1/youtube/related?videoId=aB3dE5fG7hJ', {}, 400],
    ['platform related of a malformed id', '/api/v1/youtube/related?videoId=x&pageToken', {}, 400],
    ['a stored search without a page', `${V}/search?q=a`, { port: 3000 }, 400],
    ['a stored search of page "x"', `${V}/search?q=a&page=x`, { port: 3000 }, 400],
    [
      'a report without a reason',
      `${V}/report`,
      form({ user_id: '1', hash: 'w', org_video_id: 'aB3dE5fG7hJ' }),
      400,
    ],
    [
      'a report of a user id that is no number',
      `${V}/report`,
      form({ user_id: 'me', hash: 'w', org_video_id: 'aB3dE5fG7hJ', reason: 'r' }),
      400,
    ],
    ['a watched video without its map', '/api/v1/video', view({ videoList: '{}' }), 400],
    ['a view without a token', '/api/v1/video_view/request', view(goodView, JSON_TYPE), 401],
    [
      'a view with an unknown token',
      '/api/v1/video_view/request',
      view(goodView, { ...JSON_TYPE, authorization: 'Bearer nope' }),
      401,
    ],
    [
      'a view of a malformed id',
      '/api/v1/video_view/request',
      view({ ...goodView, org_video_id: 'abc' }),
      400,
    ],
    ['a view with a numeric user id', '/api/v1/video_view/request', view({ ...goodView, user_id: 1 }), 400],
    ['a view with an unknown field', '/api/v1/video_view/request', view({ ...goodView, token: 'x' }), 400],
    ['a view of another user', '/api/v1/video_view/request', view({ ...goodView, user_id: '2' }), 403],
    ['a product page 0', '/api/v1.4.8/products?page=0&youtubeVideoId=aB3dE5fG7hJ', {}, 400],
    ['a product page of a malformed id', '/api/v1.4.8/products?page=1&youtubeVideoId=x', {}, 400],
    ['a view of product "x"', '/api/v1.3.6/product/x', {}, 400],
    ['a tag without a token', '/api/v1.4.12/product', view({}, JSON_TYPE), 401],
    [
      'a tag with the empty-text body',
      '/api/v1.4.12/product',
      { method: 'POST', headers: SIGNED_IN, body: '""' },
      400,
    ],
    ['a tag of no products', '/api/v1.4.12/product', view({ video_id: 'aB3dE5fG7hJ', products: [] }), 400],
    [
      'a tag with a price that is no text',
      '/api/v1.4.12/product',
      view({ video_id: 'aB3dE5fG7hJ', products: [{ name: 'n', url: 'u', price: 5 }] }),
      400,
    ],
    ['metadata of a malformed id', '/__metadata/videos/abc', {}, 400],
    ['metadata of an unknown video', '/__metadata/videos/zzzzzzzzzzz', {}, 404],
    ['an unknown channel', '/__metadata/channels/UCnone', {}, 404],
  ])('%s: %d', async (_name, target, request, status) => {
    expect((await call(target, request)).status).toBe(status);
  });

  it('refuses a fourth product on a video', async () => {
    // Distinct names and addresses per `n`, so the second post is not a repeat of the first.
    const products = (n: number) => [{ name: `p${n}`, url: `https://shop.test/${n}` }];
    // The seeded video holds two products already.
    expect(
      (await call('/api/v1.4.12/product', view({ video_id: 'kL9mN1pQ3rS', products: products(1) }))).status,
    ).toBe(200);
    // Has the same shape as the post just accepted, which brought the video from two products to
    // three; only the count can explain the 400. The two posts must therefore stay in this order.
    expect(
      (await call('/api/v1.4.12/product', view({ video_id: 'kL9mN1pQ3rS', products: products(2) }))).status,
    ).toBe(400);
  });
});

describe('view recording', () => {
  it('records a signed-in view, which the loopback control endpoint lists until a reset', async () => {
    // The wallet address is optional, so a copy without it must be accepted as well.
    const { wallet_address: _w, ...withoutWallet } = goodView;
    expect((await call('/api/v1/video_view/request', view(goodView))).text).toBe(
      '{"code":"200","message":"success"}',
    );
    expect((await call('/api/v1/video_view/request', view(withoutWallet))).status).toBe(200);
    // Views come back in the order they were recorded, with the body's snake_case names turned
    // into camelCase. `recordView` leaves out an absent wallet address, so the second entry has no
    // such key.
    expect(JSON.parse((await call('/__control/views')).text)).toEqual([
      { userId: '1', orgVideoId: 'aB3dE5fG7hJ', walletAddress: '0x11', email: 'dev@tavix.test' },
      { userId: '1', orgVideoId: 'aB3dE5fG7hJ', email: 'dev@tavix.test' },
    ]);
    standIn.server.reset();
    expect((await call('/__control/views')).text).toBe('[]');
  });

  it('saves a watched video and answers "success"', async () => {
    // The smallest map `saveWatchedVideo` accepts needs a valid id and a "creator" map; the title
    // is not checked. No token is sent because this route is not wrapped in `signedIn`.
    const videoList = { org_video_id: 'aB3dE5fG7hJ', title: 't', creator: { channel_id: 'UC1' } };
    expect(JSON.parse((await call('/api/v1/video', view({ videoList }, JSON_TYPE))).text)).toEqual({
      code: '200',
      message: 'success',
    });
  });
});

describe('parsing the mobile home page', () => {
  // An item as the stand-in's mobile home page draws it, serialised as its markup.
  const itemLinkingTo = (index: number, id: string) =>
    `<div class="rich-item-renderer" data-index="${index}"><a href="/watch?v=${id}">Video ${index}</a></div>`;

  it.each(['mobile/parse', 'mobile/related/parse'])(
    '%s answers the known videos the sent items link to, in their order',
    async (path) => {
      // Of the five items, the shelf has no watch link and 'zzzzzzzzzzz' is not a stored video, so
      // three remain. The video linked twice must appear twice, as `parse` does not remove
      // duplicates.
      const data = [
        itemLinkingTo(12, 'kL9mN1pQ3rS'),
        '<div class="rich-shelf-renderer">Shorts</div>',
        itemLinkingTo(13, 'zzzzzzzzzzz'),
        itemLinkingTo(14, 'aB3dE5fG7hJ'),
        itemLinkingTo(15, 'kL9mN1pQ3rS'),
      ];
      const answer = await call(`${V}/${path}`, form({ data: JSON.stringify(data) }));
      expect(answer.status).toBe(200);
      const { result } = JSON.parse(answer.text);
      expect(result.popularPageTokenData).toBe('');
      expect(result.result.map((video: { org_video_id: string }) => video.org_video_id)).toEqual([
        'kL9mN1pQ3rS',
        'aB3dE5fG7hJ',
        'kL9mN1pQ3rS',
      ]);
      expect(result.result[1]).toMatchObject({
        creator: expect.any(Object),
        tagged_products: expect.any(Array),
      });
    },
  );
});

describe('metadata answers', () => {
  it("give a stored video's platform fields and its channel's logo", async () => {
    const video = JSON.parse((await call('/__metadata/videos/tU5vW7xY9zA')).text);
    // The title goes through `plainText` before it is answered, so plain quote characters are
    // expected here.
    expect(video).toEqual({
      id: 'tU5vW7xY9zA',
      title: 'Unboxing the "Quiet" Keyboard',
      author: 'Desk Gadgets',
      channelId: 'UCtavixGadgets000000003',
      uploadDate: '2026-11-30T22:15:00Z',
      description: expect.stringContaining('quiet keyboard'),
      category: '28',
      duration: 605,
      keywords: ['keyboard', 'unboxing', 'review'],
      thumbnailVideoId: 'tU5vW7xY9zA',
    });
    // Uses the channel id from the video's answer, so the two endpoints must agree on it.
    const channel = JSON.parse((await call(`/__metadata/channels/${video.channelId}`)).text);
    // `publicUrl` joins the request's host, port 8080 and the stored path; `serviceUrl` has to
    // produce the same address.
    expect(channel).toEqual({
      id: 'UCtavixGadgets000000003',
      title: 'Desk Gadgets',
      logoUrl: serviceUrl(standIn.server, 8080, '/thumbnails/channels/UCtavixGadgets000000003.png'),
    });
  });
});

describe('thumbnails', () => {
  // Reads raw bytes instead of using `call`, whose text decoding would corrupt a PNG.
  async function image(target: string): Promise<Buffer> {
    const answer = await fetch(serviceUrl(standIn.server, 8080, target));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    return Buffer.from(await answer.arrayBuffer());
  }

  it('serve the same picture under /thumbnails/ and the platform form, another one for another video', async () => {
    const ours = await image('/thumbnails/vi/aB3dE5fG7hJ/hqdefault.jpg');
    // The eight-byte PNG signature. After it come the IHDR chunk's four-byte length and four-byte
    // type, which puts the big-endian width at 16 and the height at 20.
    expect(ours.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(ours.readUInt32BE(16)).toBe(120);
    expect(ours.readUInt32BE(20)).toBe(90);
    // `thumbnail` strips the leading "/thumbnails", so both addresses share one key. The colours
    // depend on the key's hue alone, so the other id must hash to a different hue.
    expect(await image('/vi/aB3dE5fG7hJ/hqdefault.jpg')).toEqual(ours);
    expect(await image('/vi/kL9mN1pQ3rS/hqdefault.jpg')).not.toEqual(ours);
  });
});

describe('agoText', () => {
  // Months count from 0, so this is noon UTC on 21 December 2026. Passing it in keeps the results
  // independent of the clock.
  const now = Date.UTC(2026, 11, 21, 12);
  // Amounts are rounded down, with 30-day months and 365-day years: 10 days is floor(10 / 7) = 1
  // week, and 800 days is floor(800 / 365) = 2 years. Only an amount of 1 drops the "s", so 0 is
  // plural.
  it.each<[number, string]>([
    [0, '0 minutes ago'],
    [60_000, '1 minute ago'],
    [3 * 3_600_000, '3 hours ago'],
    [86_400_000, '1 day ago'],
    [10 * 86_400_000, '1 week ago'],
    [90 * 86_400_000, '3 months ago'],
    [800 * 86_400_000, '2 years ago'],
  ])('%d ms: %s', (ago, text) => {
    expect(agoText(new Date(now - ago).toISOString(), now)).toBe(text);
  });
});
