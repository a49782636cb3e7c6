/** @jest-environment node */
import { serviceUrl, withTestServer } from '../testing';
import { STORE_PAGE_SIZE, storeProducts } from './store';

const standIn = withTestServer();

/**
 * The body is parsed only on a 200; a refusal gives null, so tests of refusals look at the status
 * alone.
 */
const get = async (target: string) => {
  const answer = await fetch(serviceUrl(standIn.server, 3000, `/1.3.4/store${target}`));
  return { status: answer.status, body: answer.status === 200 ? ((await answer.json()) as unknown) : null };
};
const resultOf = async (target: string) =>
  ((await get(target)).body as { result: Record<string, unknown>[] }).result;

describe('store stand-in', () => {
  it('pages every product, 20 a page, then answers an empty page', async () => {
    const pages = Math.ceil(storeProducts.length / STORE_PAGE_SIZE);
    const ids = [];
    // The bound is inclusive to ask for one page past the end: 510 products at 20 a page make 26
    // pages, 0 to 25, and page 26 must add no ids.
    for (let page = 0; page <= pages; page++)
      ids.push(...(await resultOf(`/main_items?page=${page}`)).map((p) => p.id));
    expect(storeProducts.length).toBeGreaterThanOrEqual(500);
    expect(ids).toEqual(storeProducts.map((product) => product.map.id));
    expect(await resultOf(`/main_items?page=${pages}`)).toEqual([]);
  });

  // The empty query sends no "page" at all, which must be refused and not read as page 0.
  it.each([['?page=-1'], ['?page=x'], ['']])('refuses the page %j', async (query) => {
    expect((await get(`/main_items${query}`)).status).toBe(400);
  });

  it('filters by category, deepest first as the category page sends it', async () => {
    const target = `/main_items?page=0&category3=${encodeURIComponent('전기밥솥')}&category1=${encodeURIComponent('디지털/가전')}`;
    const products = await resultOf(target);
    // Checked first because "every" also holds for an empty list.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((p) => p.category3 === '전기밥솥' && p.category1 === '디지털/가전')).toBe(true);
  });

  it('answers the category levels with counts that add up to the level above', async () => {
    const level1 = await resultOf('/category1');
    expect(level1.map((entry) => entry.category1)).toHaveLength(12);
    const level2 = await resultOf(`/category2?category1=${encodeURIComponent('식품')}`);
    // Each product is counted under its one level-2 name, so the sum matches only while no product
    // of this category leaves level 2 empty.
    const total = level2.reduce((sum, entry) => sum + Number(entry.count), 0);
    expect(total).toBe(storeProducts.filter((product) => product.path[0] === '식품').length);
    // Only the level-3 name is sent; the handler finds the two levels above it in the category
    // tree.
    const level4 = await resultOf(`/category4?category3=${encodeURIComponent('김치')}`);
    expect(level4.map((entry) => entry.category4)).toEqual(['포기김치', '깍두기']);
    expect(level4[0].thumbnail).toMatch(/^http:\/\/.+:8080\/store_images\/categories\//);
    // An unknown name is an error, not an empty list.
    expect((await get('/category2?category1=nothing')).status).toBe(400);
  });

  it('answers the recommended videos as a bare list of video maps with their products', async () => {
    // This answer has no "result" wrapper, so it is read with get and not resultOf.
    const videos = (await get('/video')).body as { org_video_id: string; tagged_products: unknown[] }[];
    expect(Array.isArray(videos)).toBe(true);
    expect(videos.some((video) => video.tagged_products.length > 0)).toBe(true);
  });

  it('serves product pictures', async () => {
    const [first] = await resultOf('/main_items?page=0');
    // Fetches the address exactly as answered, which also proves that it is absolute and
    // reachable.
    const picture = await fetch(String(first.thumbnail));
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});
