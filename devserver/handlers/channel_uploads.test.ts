/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';
import { UPLOADS_PAGE_SIZE } from './channel_uploads';

const standIn = withTestServer();

/**
 * The tests expect 501 uploads here. At 30 a page that makes 17 pages, tokens 0 to 16, with 21
 * uploads on the last one (501 - 16 * 30).
 */
const MANY = 'UCtavixSounds00000000005';
/**
 * Leaving out the page drops the query altogether, and the handler then starts at token 0.
 */
const uploadsPath = (channelId: string, page?: string) =>
  `/__metadata/channels/${channelId}/uploads${page === undefined ? '' : `?page=${page}`}`;

/**
 * The body is parsed only for a 200, so the refusal tests depend on the status alone and not on
 * the form of an error body.
 */
async function get(target: string) {
  const answer = await fetch(serviceUrl(standIn.server, 8080, target));
  return { status: answer.status, body: answer.status === 200 ? await answer.json() : null };
}

describe('the channel upload listing', () => {
  it('pages through every upload, stored videos first, to a last page without a token', async () => {
    const ids: string[] = [];
    let page: string | undefined;
    let pages = 0;
    do {
      const { status, body } = await get(uploadsPath(MANY, page));
      expect(status).toBe(200);
      expect(body.items.length).toBeLessThanOrEqual(UPLOADS_PAGE_SIZE);
      ids.push(...body.items.map((item: { id: string }) => item.id));
      // The last page sends null, which must become undefined: both the loop condition and
      // uploadsPath test for undefined, and a null would be sent as "?page=null".
      page = body.nextPage ?? undefined;
      pages += 1;
    } while (page !== undefined && pages < 100);
    expect(ids).toHaveLength(501);
    // The length alone would miss an upload repeated on two pages while another is skipped; the
    // set shows that no id comes twice.
    expect(new Set(ids).size).toBe(501);
    // A generated id of this channel starts with the channel id's last three characters, the first
    // being 00500000000, so this one can only come from a stored video.
    expect(ids[0]).toBe('jK8lM0nO2p_');
    expect(ids.every((id) => /^[A-Za-z0-9_-]{11}$/.test(id))).toBe(true);
  });

  it('gives a channel of one stored video on one page with its fields', async () => {
    const { body } = await get(uploadsPath('UCtavixWalks00000000001'));
    expect(body).toEqual({
      items: [
        expect.objectContaining({
          id: 'aB3dE5fG7hJ',
          title: 'Han River Night Walk &amp; Street Food',
          duration: 253,
          thumbnailVideoId: 'aB3dE5fG7hJ',
          publishedText: expect.stringMatching(/ago$/),
        }),
      ],
      nextPage: null,
    });
  });

  // "x" fails the digits-only check. "99" is well formed but would start at upload 99 * 30 = 2970,
  // beyond the 501 there are.
  it.each([
    ['an unknown channel', uploadsPath('UCnone'), 404],
    ['a token that is no page', uploadsPath(MANY, 'x'), 400],
    ['a page past the end', uploadsPath(MANY, '99'), 400],
  ])('refuses %s', async (_case, target, status) => {
    expect((await get(target)).status).toBe(status);
  });
});

describe('the channel list enrichment', () => {
  const post = (fields: Record<string, string>) =>
    fetch(serviceUrl(standIn.server, 3000, '/1.3.4/subscription/tagProductVideo'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });

  it('gives the posted videos back in order under "result", with their tagged products', async () => {
    // Each video is itself JSON text inside the JSON list, so it is encoded twice. The refusal
    // case '[{}]' holds a plain map instead and gets a 400.
    const video = (id: string) =>
      JSON.stringify({ org_video_id: id, title: id, creator: { channel_id: 'UC' } });
    const answer = await post({ videoList: JSON.stringify([video('jK8lM0nO2p_'), video('Snd00000000')]) });
    expect(answer.status).toBe(200);
    const { code, result } = await answer.json();
    expect(code).toBe(200);
    expect(result.map((item: { org_video_id: string }) => item.org_video_id)).toEqual([
      'jK8lM0nO2p_',
      'Snd00000000',
    ]);
    // A video without tagged products still carries the field, as an empty list.
    expect(result[1].tagged_products).toEqual([]);
  });

  it.each([
    ['no list', {}],
    ['a list of maps, not texts', { videoList: '[{}]' }],
  ])('refuses %s', async (_case, fields) => {
    expect((await post(fields)).status).toBe(400);
  });
});
