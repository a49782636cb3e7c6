import storeFixture from '../fixtures/store.json';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json } from '../http';
import { hueOf, png, rgb } from '../png';
import { publicUrl, videoMap } from './videos';

type JsonMap = Record<string, unknown>;

/** Products per page of "/store/main_items". */
export const STORE_PAGE_SIZE = storeFixture.pageSize;

/** The four category levels of a product, "" where a level is not set. */
export type CategoryPath = [string, string, string, string];

/** A store product as the stand-in keeps it: the answer's own keys, its category path and its video's id. */
export interface StoreProduct {
  map: JsonMap;
  path: CategoryPath;
  videoId: string | null;
}

type CategoryTree = Record<string, Record<string, Record<string, string[]>>>;
const tree: CategoryTree = storeFixture.categories;

/** Every level-4 path of the category tree, in the fixture's order. */
export function categoryPaths(): CategoryPath[] {
  return Object.entries(tree).flatMap(([c1, level2]) =>
    Object.entries(level2).flatMap(([c2, level3]) =>
      Object.entries(level3).flatMap(([c3, level4]) => level4.map((c4): CategoryPath => [c1, c2, c3, c4])),
    ),
  );
}

const VIDEO_IDS = ['aB3dE5fG7hJ', 'kL9mN1pQ3rS', 'tU5vW7xY9zA', 'bC2dE4fG6h-', 'jK8lM0nO2p_'];

/** One made-up product, the same on every run: every 9th has a video, shop links for the shops' own malls. */
function generatedProduct(index: number, paths: CategoryPath[]): StoreProduct {
  const id = 1001 + index;
  const path = paths[index % paths.length];
  const mallName = storeFixture.malls[index % storeFixture.malls.length];
  const adjective = storeFixture.adjectives[index % storeFixture.adjectives.length];
  const shop = mallName === 'Coupang' || mallName === '쿠팡';
  return {
    path,
    videoId: index % 9 === 4 ? VIDEO_IDS[index % VIDEO_IDS.length] : null,
    map: {
      id,
      name: `${adjective} ${path[3]} ${id}`,
      price: 1000 + ((index * 7919) % 200) * 500,
      mallName,
      url: shop ? `https://link.coupang.com/a/p${id}` : `/store_pages/products/${id}`,
      is_rocket: shop && index % 2 === 0 ? 1 : 0,
      is_free_shipping: index % 3 === 0 ? 1 : 0,
    },
  };
}

function featuredProduct(entry: (typeof storeFixture.featured)[number]): StoreProduct {
  const { category, videoId, ...map } = entry as typeof entry & { videoId?: string };
  return { map, path: category as CategoryPath, videoId: videoId ?? null };
}

/** The store's products, newest first: the featured ones, then the made-up ones. */
export const storeProducts: readonly StoreProduct[] = (() => {
  const paths = categoryPaths();
  return [
    ...storeFixture.featured.map(featuredProduct),
    ...Array.from({ length: storeFixture.generatedProducts }, (_, i) => generatedProduct(i, paths)),
  ];
})();

const pictureKey = (product: StoreProduct) => String(product.map.id ?? product.map.url);

/** A product as the back end answers it: absolute picture and page addresses, "video" as its map's JSON text. */
export function storeProductMap(ctx: RequestContext, product: StoreProduct): JsonMap {
  const [category1, category2, category3, category4] = product.path;
  const map: JsonMap = {
    ...product.map,
    thumbnail: publicUrl(ctx, `/store_images/products/${encodeURIComponent(pictureKey(product))}.png`),
    url: publicUrl(ctx, product.map.url),
    category1,
    category2,
    category3,
    category4,
    productId: product.map.id === null ? '' : `ST-${String(product.map.id)}`,
    origin: 'store',
    count: 0,
  };
  const video = product.videoId === null ? undefined : ctx.store.videoByPlatformId(product.videoId);
  if (video !== undefined) map.video = JSON.stringify(videoMap(ctx, video, false));
  return map;
}

/** The products under a category path; an empty level matches every name. */
export function productsUnder(filter: readonly (string | null)[]): StoreProduct[] {
  return storeProducts.filter((product) =>
    filter.every((name, level) => name === null || name === '' || product.path[level] === name),
  );
}

function pageNumber(ctx: RequestContext): number {
  const text = ctx.query.get('page') ?? '';
  if (!/^\d+$/.test(text)) throw new HttpError(400, '"page" must be a page number from 0');
  return Number(text);
}

/** GET /1.3.4/store/main_items?page=N[&category4=…&category3=…&category2=…&category1=…]: 20 products a page. */
function mainItems(ctx: RequestContext): Answer {
  const page = pageNumber(ctx);
  const filter = ['category1', 'category2', 'category3', 'category4'].map((key) => ctx.query.get(key));
  const start = page * STORE_PAGE_SIZE;
  const products = productsUnder(filter).slice(start, start + STORE_PAGE_SIZE);
  return json(200, {
    code: 200,
    message: 'success',
    result: products.map((product) => storeProductMap(ctx, product)),
  });
}

/** GET /1.3.4/store/video: the recommended videos, a bare JSON list of video maps with their tagged products. */
function recommendedVideos(ctx: RequestContext): Answer {
  return json(
    200,
    ctx.store.videos.map((video) => videoMap(ctx, video, false)),
  );
}

function requiredName(ctx: RequestContext, key: string): string {
  const name = ctx.query.get(key);
  if (!name) throw new HttpError(400, `"${key}" is required`);
  return name;
}

/** The level-`depth` names (1 to 4) under the names above, in the fixture's order, each with its product count. */
function subCategories(ctx: RequestContext, above: string[]): JsonMap[] {
  const depth = above.length + 1;
  const under = categoryPaths().filter((path) => above.every((name, i) => path[i] === name));
  const names = [...new Set(under.map((path) => path[depth - 1]))];
  return names.map((name) => {
    const count = productsUnder([...above, name]).length;
    return {
      [`category${depth}`]: name,
      thumbnail: publicUrl(ctx, `/store_images/categories/${encodeURIComponent(name)}.png`),
      count,
    };
  });
}

/** The path of names down to a level-`depth` name; a name unknown at that level is a 400. */
function pathTo(name: string, depth: number): string[] {
  const path = categoryPaths().find((candidate) => candidate[depth - 1] === name);
  if (path === undefined) throw new HttpError(400, `"category${depth}" is not a known category`);
  return path.slice(0, depth);
}

const categoryResult = (ctx: RequestContext, above: string[]): Answer =>
  json(200, { code: 200, message: 'success', result: subCategories(ctx, above) });

function category1(ctx: RequestContext): Answer {
  return json(200, {
    code: 200,
    message: 'success',
    result: Object.keys(tree).map((name) => ({ category1: name })),
  });
}

const levelBelow =
  (depth: number) =>
  (ctx: RequestContext): Answer =>
    categoryResult(ctx, pathTo(requiredName(ctx, `category${depth}`), depth));

/** A square picture for a product or a category: the key's colour with a lighter disc. */
function picturePng(key: string): Buffer {
  const size = 160;
  const hue = hueOf(key);
  const field = rgb(hue, 0.5);
  const disc = rgb(hue, 0.78);
  return png(size, size, (x, y) => ((x - 80) ** 2 + (y - 80) ** 2 < 45 ** 2 ? disc : field));
}

const pictures = new Map<string, Buffer>();

function picture(ctx: RequestContext): Answer {
  let image = pictures.get(ctx.pathname);
  if (image === undefined) {
    image = picturePng(ctx.pathname);
    pictures.set(ctx.pathname, image);
  }
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: image,
  };
}

/** GET /store_pages/products/<id>: a small shop page of a product that is not a partner link. */
function productPage(ctx: RequestContext): Answer {
  const id = decodeURIComponent(ctx.pathname.slice('/store_pages/products/'.length));
  const product = storeProducts.find((candidate) => String(candidate.map.id ?? 'noid') === id);
  const name = typeof product?.map.name === 'string' ? product.map.name : 'Unknown product';
  const body = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${name}</title></head><body style="font-family:sans-serif;margin:16px">
<h1 style="font-size:20px" id="shop-product">${name}</h1><p>Stand-in shop page of product ${id}.</p></body></html>`;
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
}

const S = '/1.3.4/store';

export const storeRoutes: readonly Route[] = [
  { port: 3000, method: 'GET', path: `${S}/main_items`, handle: mainItems },
  { port: 3000, method: 'GET', path: `${S}/video`, handle: recommendedVideos },
  { port: 3000, method: 'GET', path: `${S}/category1`, handle: category1 },
  { port: 3000, method: 'GET', path: `${S}/category2`, handle: levelBelow(1) },
  { port: 3000, method: 'GET', path: `${S}/category3`, handle: levelBelow(2) },
  { port: 3000, method: 'GET', path: `${S}/category4`, handle: levelBelow(3) },
  { port: [8080, 'web'], method: 'GET', path: '/store_images/*', handle: picture },
  { port: [8080, 'web'], method: 'GET', path: '/store_pages/products/:id', handle: productPage },
];
