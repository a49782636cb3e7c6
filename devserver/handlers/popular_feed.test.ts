/** @jest-environment node */
import videosFixture from '../fixtures/videos.json';
import { serviceUrl, withTestServer } from '../testing';

/**
 * The tests share this server but must not share its feed state: the refusal cases expect the
 * stored videos first, although earlier tests have armed synthetic feeds.
 */
const standIn = withTestServer();

interface PopularItem {
  youtubeResponseModel: {
    id: string;
    snippet: {
      title: string;
      channelId: string;
      channelTitle: string;
      channelThumbnails: string;
      thumbnails: { high: { url: string } };
    };
  };
  taggedProductList: { id: number; thumbnail: string }[];
}

/**
 * A missing nextPageToken means the last page when status is 200; a refused request also has none,
 * so check status first.
 */
interface PopularPage {
  status: number;
  nextPageToken?: string;
  items: PopularItem[];
}

/**
 * Takes an unknown body so that malformed feeds can be sent too. It returns the raw response
 * without checking it, so a test that ignores the answer notices a refused feed only through its
 * later expectations.
 */
const armFeed = (body: unknown) =>
  fetch(serviceUrl(standIn.server, 8080, '/__control/feed'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Puts the token into the address unescaped, which suits tokens made of letters, digits and
 * hyphens. A refusal comes back as its status with no items instead of throwing, so the 400 cases
 * can assert on it.
 */
async function popularPage(token: string): Promise<PopularPage> {
  const target = `/api/v1.4.8/youtube/mostpopular?pageToken=${token}&locale=KR`;
  const answer = await fetch(serviceUrl(standIn.server, 8080, target));
  if (answer.status !== 200) return { status: answer.status, items: [] };
  const { result } = (await answer.json()) as {
    result: { nextPageToken?: string; youtubePopularWithTaggedProducts: PopularItem[] };
  };
  return { status: 200, nextPageToken: result.nextPageToken, items: result.youtubePopularWithTaggedProducts };
}

/** Every page from the first, following the tokens; the sizes of the pages and their tokens. */
async function allPages(): Promise<{
  items: PopularItem[];
  sizes: number[];
  tokens: (string | undefined)[];
}> {
  const items: PopularItem[] = [];
  const sizes: number[] = [];
  const tokens: (string | undefined)[] = [];
  let token: string | undefined = '';
  // Compared with undefined because the first token is the empty string, which is falsy; a plain
  // truth test would end the loop before the first request.
  while (token !== undefined) {
    const page = await popularPage(token);
    // Without this check a refused page, which carries no token, would end the loop as if it were
    // the last page.
    expect(page.status).toBe(200);
    items.push(...page.items);
    sizes.push(page.items.length);
    tokens.push(page.nextPageToken);
    token = page.nextPageToken;
  }
  return { items, sizes, tokens };
}

/**
 * In stored order, which the refusal and reset tests rely on when they compare ids page by page.
 */
const fixtureIds = videosFixture.map((video) => video.org_video_id);
/** The stored videos two a page. */
const fixtureSizes = Array.from({ length: Math.ceil(fixtureIds.length / 2) }, (_, page) =>
  Math.min(2, fixtureIds.length - page * 2),
);

describe('POST /__control/feed', () => {
  it('pages through a synthetic feed by the page size, the last page without a token', async () => {
    expect((await armFeed({ count: 7, pageSize: 3 })).status).toBe(204);
    const { items, sizes, tokens } = await allPages();
    expect(sizes).toEqual([3, 3, 1]);
    // The tokens come from the answers, so the first names the second page, and three pages yield
    // just two tokens.
    expect(tokens).toEqual(['page-1', 'page-2', undefined]);
    const ids = items.map((item) => item.youtubeResponseModel.id);
    // "feed" plus seven digits makes the eleven characters wanted here.
    expect(ids.every((id) => /^[A-Za-z0-9_-]{11}$/.test(id))).toBe(true);
    expect(ids.some((id) => fixtureIds.includes(id))).toBe(false);
  });

  it('gives 1,000 distinct videos, with channels and some tagged products', async () => {
    await armFeed({ count: 1000, pageSize: 50 });
    const { items, sizes } = await allPages();
    // The count divides evenly by the page size, so this also shows that the twentieth page names
    // no successor; otherwise an empty page would follow.
    expect(sizes).toEqual(Array(20).fill(50));
    const distinct = (values: string[]) => new Set(values).size;
    expect(distinct(items.map((item) => item.youtubeResponseModel.id))).toBe(1000);
    // The subjects repeat after a few videos; the number at the start of each title keeps the
    // titles distinct.
    expect(distinct(items.map((item) => item.youtubeResponseModel.snippet.title))).toBe(1000);
    expect(distinct(items.map((item) => item.youtubeResponseModel.snippet.channelId))).toBeGreaterThan(1);
    const tagged = items.filter((item) => item.taggedProductList.length > 0);
    expect(tagged.length).toBeGreaterThan(0);
    // Every fourth video is tagged, so 250 of the 1,000 are expected; the bounds only require a
    // mix of tagged and untagged.
    expect(tagged.length).toBeLessThan(1000);
    const productIds = items.flatMap((item) => item.taggedProductList.map((product) => product.id));
    // Product ids must not collide across videos, not just within one.
    expect(new Set(productIds).size).toBe(productIds.length);
  });

  it('gives thumbnail, avatar and product addresses that the stand-in serves as pictures', async () => {
    // Four is the smallest count with a tagged video, since only numbers divisible by four get
    // products.
    await armFeed({ count: 4, pageSize: 4 });
    const page = await popularPage('');
    const item = page.items.find((known) => known.taggedProductList.length > 0);
    expect(item).toBeDefined();
    const { snippet } = item!.youtubeResponseModel;
    for (const url of [
      snippet.thumbnails.high.url,
      snippet.channelThumbnails,
      item!.taggedProductList[0].thumbnail,
    ]) {
      // The dots of the host are escaped so that they match only dots. The address must be
      // absolute, as it is fetched just as it stands.
      expect(url).toMatch(new RegExp(`^http://${standIn.server.host.replace(/\./g, '\\.')}:8080/`));
      const picture = await fetch(url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('keeps the default page size when none is given', async () => {
    await armFeed({ count: 5 });
    expect((await allPages()).sizes).toEqual([2, 2, 1]);
  });

  it('makes its videos and products known like stored ones', async () => {
    await armFeed({ count: 8, pageSize: 8 });
    const { items } = await allPages();
    // This finds video 4, which has two products, so the comparison below covers their order as
    // well.
    const item = items.find((known) => known.taggedProductList.length > 0)!;
    const id = item.youtubeResponseModel.id;
    const metadata = await fetch(serviceUrl(standIn.server, 8080, `/__metadata/videos/${id}`));
    expect(metadata.status).toBe(200);
    expect((await metadata.json()).title).toBe(item.youtubeResponseModel.snippet.title);
    const products = await fetch(
      serviceUrl(standIn.server, 8080, `/api/v1.4.8/products?page=1&youtubeVideoId=${id}`),
    );
    expect((await products.json()).result.map((product: { id: number }) => product.id)).toEqual(
      item.taggedProductList.map((product) => product.id),
    );
  });

  // Page numbers count from 0. With 7 videos at 3 a page the last token is page-2, and page-3
  // would start at index 9. With 1,000 on one page, page-1 would start at index 1,000, just past
  // the end.
  it.each([
    ['a token past the last page', { count: 7, pageSize: 3 }, 'page-3'],
    ['a token of no page form', { count: 7, pageSize: 3 }, 'next'],
    ['a token past the one page', { count: 1000, pageSize: 1000 }, 'page-1'],
  ])('answers 400 for %s', async (_label, feed, token) => {
    await armFeed(feed);
    expect((await popularPage(token)).status).toBe(400);
  });

  // The text values look like valid numbers, so these cases fail if the handler ever starts
  // converting its input.
  it.each([
    ['not an object', [1000]],
    ['no count', { pageSize: 50 }],
    ['a zero count', { count: 0 }],
    ['a fractional count', { count: 2.5 }],
    ['a count as text', { count: '1000' }],
    ['a zero page size', { count: 10, pageSize: 0 }],
    ['a page size as text', { count: 10, pageSize: '50' }],
  ])('is refused with 400 for %s, leaving the feed as it was', async (_label, body) => {
    expect((await armFeed(body)).status).toBe(400);
    // Two stored ids prove both that the videos were not replaced and that the page size was not
    // changed.
    expect((await popularPage('')).items.map((item) => item.youtubeResponseModel.id)).toEqual(
      fixtureIds.slice(0, 2),
    );
  });

  it('is undone by a reset: the stored videos, two a page, again', async () => {
    await armFeed({ count: 1000, pageSize: 50 });
    // Sent to port 3000 while the feed was armed on 8080, so the reset has to reach state that
    // both ports share.
    await fetch(serviceUrl(standIn.server, 3000, '/__control/reset'), { method: 'POST' });
    const { items, sizes, tokens } = await allPages();
    expect(items.map((item) => item.youtubeResponseModel.id)).toEqual(fixtureIds);
    expect(sizes).toEqual(fixtureSizes);
    expect(tokens.at(-1)).toBeUndefined();
    // The number of pages is itself the first page number past the end, because numbering starts
    // at 0.
    expect((await popularPage(`page-${fixtureSizes.length}`)).status).toBe(400);
  });
});
