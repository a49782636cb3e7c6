/** @jest-environment node */
import { NODE_JS_API_URL } from '../../../shared/api/addresses';
import { ApiProvider } from './api_provider';
import { HttpType } from '../../../shared/api/http_type';
import { withStandIn } from '../../../../test_support/stand_in';
import { InvalidVideoIdError, Video, VideoList, VideoReadError } from './video';
import { VideoApi, VideoParam, VideoParamType } from './video_api';

const standIn = withStandIn();

/** The "data" of a parse request: the markup of mobile home page items linking to these videos. */
const pageItems = (...ids: string[]) =>
  JSON.stringify(ids.map((id) => `<div class="rich-item-renderer"><a href="/watch?v=${id}">${id}</a></div>`));

const VIDEO_URL = `${NODE_JS_API_URL}/video`;

/**
 * The fields go onto a real VideoParam, so `toMap` stays available, and a null given here reaches
 * the object instead of being dropped.
 */
function param(type: VideoParamType, fields: Partial<VideoParam> = {}): VideoParam {
  return Object.assign(new VideoParam(type), fields);
}

let fetchSpy: jest.SpyInstance;
const requests = () =>
  fetchSpy.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url,
    method: init.method,
    headers: init.headers,
    body: init.body,
  }));

beforeEach(() => {
  // The spy gets no replacement, so it records each call and still passes it on to the real fetch.
  // Ids, titles and counts expected below therefore come from answers, not from values mocked
  // here.
  fetchSpy = jest.spyOn(global, 'fetch');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('VideoParam.toMap', () => {
  it.each<[string, Partial<VideoParam>, Record<string, string>]>([
    ['nothing set: an empty map', {}, {}],
    ['only data', { data: '[]' }, { data: '[]' }],
    ['an empty text: sent empty', { reason: '' }, { reason: '' }],
    ['null: left out', { reason: null, hash: null }, {}],
    [
      'every field in order, without type and page token',
      {
        videoList: 'v',
        reason: 'r',
        data: 'd',
        nextPageToken: 'n',
        orgVideoId: 'o',
        searchQuery: 's',
        hash: 'h',
        userId: 'u',
      },
      {
        user_id: 'u',
        hash: 'h',
        search_query: 's',
        org_video_id: 'o',
        data: 'd',
        reason: 'r',
        videoList: 'v',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    const map = param(VideoParamType.parse, fields).toMap();
    expect(map).toEqual(expected);
    // `toEqual` ignores key order, so the keys are compared again as a list. The order shows in
    // the form body, since URLSearchParams writes entries in the order the map holds them.
    expect(Object.keys(map)).toEqual(Object.keys(expected));
  });
});

describe('VideoApi.fetch', () => {
  it('gets a linked video with no headers and no body, and reads it with Video.fromJson', async () => {
    const list = await new VideoApi().fetchList(
      param(VideoParamType.deepLink, { searchQuery: 'kL9mN1pQ3rS' }),
    );
    // The id travels in the path alone: `toMap` would still give `search_query`, yet a GET has to
    // go out without a body.
    expect(requests()).toEqual([
      { url: `${VIDEO_URL}/kL9mN1pQ3rS`, method: 'GET', headers: {}, body: undefined },
    ]);
    expect(list).toBeInstanceOf(VideoList);
    expect(list.videos).toHaveLength(1);
    const video = Video.fromJson(list.videos![0]);
    expect(video).toMatchObject({
      id: 102,
      orgVideoId: 'kL9mN1pQ3rS',
      title: 'Five-Minute Kimchi Fried Rice',
    });
    expect(video.taggedProducts.map((product) => product.id)).toEqual([502, 503]);
  });

  it('serves the thumbnails it names', async () => {
    const list = await new VideoApi().fetchList(
      param(VideoParamType.deepLink, { searchQuery: 'aB3dE5fG7hJ' }),
    );
    const video = Video.fromJson(list.videos![0]);
    for (const address of [video.thumbnail!, video.channelAvatar!]) {
      const answer = await fetch(address);
      expect(answer.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read
      // and the non-ASCII first byte is skipped.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString('ascii'),
      ).toBe('PNG');
    }
  });

  it('gives an empty list for a video the back end does not know', async () => {
    // This id passes the form check, so the request does reach the back end. Its answer gives an
    // empty list, whereas an absent inner "result" gives null in a later test.
    const list = await new VideoApi().fetchList(
      param(VideoParamType.deepLink, { searchQuery: 'zzzzzzzzzzz' }),
    );
    expect(list.videos).toEqual([]);
  });

  it.each<[string, Partial<VideoParam>]>([
    ['a short id', { searchQuery: 'abc123' }],
    ['a path', { searchQuery: '../../admin' }],
    ['no id', {}],
  ])('drops %s before any request', async (_name, fields) => {
    // `fetchTarget` checks the id before anything is sent. Because `fetch` is async, the error
    // arrives as a rejection, even for the row where `searchQuery` is undefined.
    await expect(new VideoApi().fetch(param(VideoParamType.deepLink, fields))).rejects.toThrow(
      InvalidVideoIdError,
    );
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('gets related videos with the id and the percent-encoded page token in the query', async () => {
    const list = await new VideoApi().fetchList(
      param(VideoParamType.related, { orgVideoId: 'aB3dE5fG7hJ', nextPageToken: 'a b/c&d' }),
    );
    // Space, slash and ampersand become %20, %2F and %26. A bare ampersand would end the token at
    // `a b/c` and start a new parameter named `d`.
    expect(requests()[0].url).toBe(
      `${VIDEO_URL}/related?org_video_id=aB3dE5fG7hJ&next_page_token=a%20b%2Fc%26d`,
    );
    const videos = list.videos!.map((map) => Video.fromSearchVideoJson(map));
    expect(videos.map((video) => video.orgVideoId)).not.toContain('aB3dE5fG7hJ');
    expect(videos[0].publishDate).toMatch(/ ago$/);
  });

  // The last column is the number of videos expected back. The first row names aB3dE5fG7hJ twice
  // and still expects 3, so repeated ids must not be merged.
  it.each<[VideoParamType, string, Partial<VideoParam>, number]>([
    [
      VideoParamType.parse,
      '/mobile/parse',
      { data: pageItems('aB3dE5fG7hJ', 'kL9mN1pQ3rS', 'aB3dE5fG7hJ') },
      3,
    ],
    [VideoParamType.parseReated, '/mobile/related/parse', { data: pageItems('kL9mN1pQ3rS') }, 1],
    [VideoParamType.main, '/main/api', {}, 5],
    [VideoParamType.search, '/search', { searchQuery: 'kimchi' }, 1],
  ])('%s posts its form to %s', async (type, path, fields, count) => {
    const list = await new VideoApi().fetchList(param(type, fields));
    const [request] = requests();
    expect(request).toMatchObject({ url: VIDEO_URL + path, method: 'POST' });
    expect(request.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(request.body).toBe(new URLSearchParams(param(type, fields).toMap()).toString());
    expect(list.videos).toHaveLength(count);
    list.videos!.forEach((map) => expect(Video.fromJson(map)).toBeInstanceOf(Video));
  });

  it('enriches converted videos with their tagged products', async () => {
    const converted = {
      thumbnail: 'https://t.test/x.jpg',
      title: 'Keyboard',
      creator: { channel_id: 'UC3', avatar: 'https://a.test/3.png', name: 'Desk' },
      published_at: '3 days ago',
      created_at: '3 days ago',
      org_video_id: 'tU5vW7xY9zA',
      duration: 0,
      playtime: '00:00',
      view_count: 0,
      keywords: '',
      category: '28',
    };
    // The text is encoded twice: a JSON list whose entries are JSON texts themselves, one for each
    // video.
    const videoList = JSON.stringify([JSON.stringify(converted)]);
    const list = await new VideoApi().fetchList(param(VideoParamType.tagProductToSearchVideo, { videoList }));
    // The locale is added on this side before reading; with `ko` the text "3 days ago" comes out
    // as "3일 전".
    const [video] = list.videos!.map((map) =>
      Video.fromSearchVideoJson({ ...(map as object), locale: 'ko' }),
    );
    expect(video).toMatchObject({
      id: 103,
      title: 'Keyboard',
      publishDate: '3일 전',
      orgVideoId: 'tU5vW7xY9zA',
    });
    expect(video.taggedProducts.map((product) => product.name)).toEqual(['Quiet Mechanical Keyboard']);
  });

  it('gives the "message" for videoSave', async () => {
    // `fetch` is called directly because `fetchList` throws a TypeError for `videoSave`, whose
    // result is a message and not a VideoList.
    await expect(new VideoApi().fetch(param(VideoParamType.videoSave, { videoList: '[]' }))).resolves.toBe(
      'success',
    );
    expect(requests()[0].url).toBe(`${VIDEO_URL}/searchSave`);
  });

  // The last column goes to `toThrow`: a string must occur in the error's message, a class must
  // match the error's type. The page token row has a map as its outer "result", so it passes the
  // check in `fetch` and fails while VideoList reads it.
  it.each<[string, Record<string, unknown>, string | (new (...args: never[]) => Error)]>([
    ['a 500 answer: the body text as the message', { status: 500, body: 'parse failed' }, 'parse failed'],
    ['an answer that is no JSON map', { body: '[1]' }, TypeError],
    ['a "result" that is no map', { body: '{"result":[]}' }, VideoReadError],
    [
      'a page token that is neither text nor number',
      { body: '{"result":{"popularPageTokenData":{}}}' },
      VideoReadError,
    ],
  ])('fails for %s', async (_name, fault, expected) => {
    await standIn.armFault({ port: 3000, path: '/1.3.4/video/mobile/parse', ...fault });
    await expect(new VideoApi().fetch(param(VideoParamType.parse, { data: '[]' }))).rejects.toThrow(expected);
  });

  it('gives a list without videos when the inner "result" is absent', async () => {
    await standIn.armFault({ port: 3000, path: '/1.3.4/video/mobile/parse', body: '{"result":{}}' });
    const list = await new VideoApi().fetchList(param(VideoParamType.parse, { data: '[]' }));
    expect(list.videos).toBeNull();
  });

  it('keeps the request of overlapping calls and the fields of the last one', async () => {
    const client = new VideoApi();
    // Each `fetch` runs up to its first await before the next begins, so both have written the
    // shared fields once `Promise.all` returns.
    const both = Promise.all([
      client.fetch(param(VideoParamType.deepLink, { searchQuery: 'aB3dE5fG7hJ' })),
      client.fetch(param(VideoParamType.parse, { data: pageItems('kL9mN1pQ3rS') })),
    ]);
    // Checked before awaiting `both`: the second call, a post, has already overwritten what the
    // deep link wrote. The first request still goes to its own address, because type and url are
    // passed on as local values.
    expect(client.requestType).toBe(HttpType.post);
    expect(client.requestUrl).toBe(`${VIDEO_URL}/mobile/parse`);
    const [linked, parsed] = (await both) as VideoList[];
    expect(requests().map((request) => request.url)).toEqual([
      `${VIDEO_URL}/aB3dE5fG7hJ`,
      `${VIDEO_URL}/mobile/parse`,
    ]);
    expect(Video.fromJson(linked.videos![0]).orgVideoId).toBe('aB3dE5fG7hJ');
    expect(parsed.videos).toHaveLength(1);
  });

  // `report` is in neither the form table nor the switch, and an undefined type skips the table,
  // so both end in the default branch that throws.
  it.each([VideoParamType.report, undefined])('does not fetch %p', async (type) => {
    await expect(new VideoApi().fetch(param(type as VideoParamType))).rejects.toThrow(TypeError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('VideoApi.setData', () => {
  it('posts the four report fields and gives the answer\'s "result"', async () => {
    const report = param(VideoParamType.report, {
      userId: '42',
      hash: 'w',
      orgVideoId: 'aB3dE5fG7hJ',
      reason: 'r',
    });
    // `setData` hands "result" over without a type check, so a plain text is fine here, while
    // `fetch` would reject it for not being a map.
    await expect(new VideoApi().setData(report)).resolves.toBe('success');
    expect(requests()).toEqual([
      {
        url: `${VIDEO_URL}/report`,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'user_id=42&hash=w&org_video_id=aB3dE5fG7hJ&reason=r',
      },
    ]);
  });

  it('fails with the body text when the back end refuses the report', async () => {
    // With `reason` unset, `toMap` leaves the field out of the form, and that is what the back end
    // refuses. The error carries the whole body text, so the expected message is JSON and not just
    // the sentence inside it.
    const report = param(VideoParamType.report, { userId: '42', hash: 'w', orgVideoId: 'aB3dE5fG7hJ' });
    await expect(new VideoApi().setData(report)).rejects.toThrow(
      JSON.stringify({ message: '"reason" is required' }),
    );
  });

  it.each([VideoParamType.parse, VideoParamType.deepLink])('sends nothing for %s', async (type) => {
    // The type is checked first, so the deep link row resolves to undefined although it has no
    // video id; `fetch` would reject it.
    await expect(new VideoApi().setData(param(type, { data: '[]' }))).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('ApiProvider.videoApi', () => {
  it('is one client for the run, on the video path of the port-3000 service', () => {
    // `toBe` compares identity: two reads must give the same object, not two equal clients.
    expect(ApiProvider.videoApi).toBe(ApiProvider.videoApi);
    expect(ApiProvider.videoApi.videoUrl).toBe(VIDEO_URL);
  });
});
