import { signedIn } from '../auth';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, notFound } from '../http';
import type { UserEntry } from '../store';
import { isMap, isPlatformVideoId, productMap, readJsonMap } from './videos';

type JsonMap = Record<string, unknown>;

/** Products of a video per page of the page request. */
export const PRODUCT_PAGE_SIZE = 5;
/** A video holds at most this many tagged products. */
export const MAX_PRODUCTS_PER_VIDEO = 3;
/** Tag requests of one user per day that earn the reward; later ones are answered "todayLimit". */
export const DAILY_TAG_REWARD_LIMIT = 3;

/** GET /api/v1.4.8/products?page=N&youtubeVideoId=ID: page N (from 1) of the video's products, with their video. */
function productPage(ctx: RequestContext): Answer {
  const pageText = ctx.query.get('page') ?? '';
  if (!/^[1-9]\d*$/.test(pageText)) throw new HttpError(400, '"page" must be a page number from 1');
  const videoId = ctx.query.get('youtubeVideoId');
  if (!isPlatformVideoId(videoId))
    throw new HttpError(400, '"youtubeVideoId" must be a video id of the platform');
  const start = (Number(pageText) - 1) * PRODUCT_PAGE_SIZE;
  const page = ctx.store.productsOf(videoId).slice(start, start + PRODUCT_PAGE_SIZE);
  return json(200, {
    code: '200',
    message: 'success',
    result: page.map((product) => productMap(ctx, { videoId, product }, true)),
  });
}

/** GET /api/v1.3.6/product/<id>: counts a view of a known product. */
function viewProduct(ctx: RequestContext): Answer {
  const idText = ctx.pathname.slice('/api/v1.3.6/product/'.length);
  if (!/^\d+$/.test(idText)) throw new HttpError(400, 'the product id must be a decimal number');
  const tag = ctx.store.productById(Number(idText));
  if (tag === undefined) return notFound();
  tag.product.count = (typeof tag.product.count === 'number' ? tag.product.count : 0) + 1;
  return json(200, { code: '200', message: 'success' });
}

const optionalText = (map: JsonMap, key: string, index: number): string | null => {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `product ${index} "${key}" must be text`);
  return value;
};

/** One product of a tag request (the app's `toMap` keys), in the keys the back end answers with. */
function readTaggedProduct(value: unknown, index: number): JsonMap {
  if (!isMap(value)) throw new HttpError(400, `product ${index} must be a map`);
  const name = optionalText(value, 'name', index);
  const url = optionalText(value, 'url', index);
  if (!name || !url) throw new HttpError(400, `product ${index} needs a "name" and a "url"`);
  const price = optionalText(value, 'price', index);
  if (price !== null && !/^\d+$/.test(price))
    throw new HttpError(400, `product ${index} "price" must be whole won as text`);
  return {
    name,
    price: price === null ? null : Number(price),
    thumbnail: optionalText(value, 'thumbnail', index),
    url,
    mallName: optionalText(value, 'mall_name', index) ?? 'Naver',
    category1: optionalText(value, 'category1', index) ?? '',
    category2: optionalText(value, 'category2', index) ?? '',
    category3: optionalText(value, 'category3', index) ?? '',
    category4: optionalText(value, 'category4', index) ?? '',
    productId: optionalText(value, 'product_id', index) ?? '',
    origin: optionalText(value, 'origin', index),
    is_rocket: value.is_rocket ?? 0,
    is_free_shipping: value.is_free_shipping ?? 0,
    count: 0,
  };
}

/**
 * POST /api/v1.4.12/product (signed in): {"video_id", "products"}. Products whose address the video already has
 * are duplicates; the rest are tagged up to three per video. "duplicate" when nothing new was sent, "todayLimit"
 * past the day's rewarded requests, else "success"; "result" holds the products tagged now.
 */
function tagProducts(ctx: RequestContext, entry: UserEntry): Answer {
  const body = readJsonMap(ctx);
  const videoId = body.video_id;
  if (!isPlatformVideoId(videoId)) throw new HttpError(400, '"video_id" must be a video id of the platform');
  if (!Array.isArray(body.products) || body.products.length === 0) {
    throw new HttpError(400, '"products" must be a non-empty list');
  }
  const sent = body.products.map(readTaggedProduct);
  const known = new Set(ctx.store.productsOf(videoId).map((product) => product.url));
  const fresh = sent.filter((product) => {
    if (known.has(product.url)) return false;
    known.add(product.url);
    return true;
  });
  if (fresh.length === 0) return json(200, { code: '200', message: 'duplicate', result: [] });
  const room = MAX_PRODUCTS_PER_VIDEO - ctx.store.productsOf(videoId).length;
  if (room <= 0) throw new HttpError(400, `a video holds at most ${MAX_PRODUCTS_PER_VIDEO} products`);
  const tagged = fresh.slice(0, room).map((product) => ctx.store.addProductTag(videoId, product));
  const today = new Date().toISOString().slice(0, 10);
  const requests = ctx.store.countTagRequest(entry.user.id, today);
  return json(200, {
    code: '200',
    message: requests > DAILY_TAG_REWARD_LIMIT ? 'todayLimit' : 'success',
    result: tagged.map((product) => productMap(ctx, { videoId, product }, false)),
  });
}

export const productRoutes: readonly Route[] = [
  { port: 8080, method: 'GET', path: '/api/v1.4.8/products', handle: productPage },
  { port: 8080, method: 'GET', path: '/api/v1.3.6/product/:id', handle: viewProduct },
  { port: 8080, method: 'POST', path: '/api/v1.4.12/product', handle: signedIn(tagProducts) },
];
