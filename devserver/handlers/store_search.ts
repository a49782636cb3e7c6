import { plainText } from '../html_text';
import type { Answer, RequestContext, Route } from '../http';
import { HttpError, json, readForm } from '../http';
import { STORE_PAGE_SIZE, type StoreProduct, productsUnder, storeProductMap, storeProducts } from './store';

const SORT_CODES = ['sim', 'date', 'asc', 'dsc'] as const;
type SortCode = (typeof SORT_CODES)[number];

/** The popular search texts, ranked, each with its change of rank (or "new"). */
export const POPULAR_QUERIES: readonly { rank: number; query: string; topdown: number | 'new' }[] = [
  { rank: 1, query: 'Premium', topdown: 2 },
  { rank: 2, query: '무드등', topdown: -1 },
  { rank: 3, query: 'Compact', topdown: 0 },
  { rank: 4, query: '전기밥솥', topdown: 'new' },
  { rank: 5, query: 'Classic', topdown: -3 },
  { rank: 6, query: '식품', topdown: 1 },
  { rank: 7, query: 'Soft', topdown: 0 },
  { rank: 8, query: '캠핑', topdown: 'new' },
];

const nameOf = (product: StoreProduct) => (typeof product.map.name === 'string' ? product.map.name : '');
const priceOf = (product: StoreProduct) => (typeof product.map.price === 'number' ? product.map.price : 0);

/** Whether a product matches a text: in its name or one of its category names, without letter case. */
function matches(product: StoreProduct, text: string): boolean {
  const needle = text.trim().toLowerCase();
  if (needle === '') return true;
  return [nameOf(product), ...product.path].some((field) => field.toLowerCase().includes(needle));
}

/** Similarity puts name matches before category matches; newest keeps the store's order (newest first). */
function sorted(products: StoreProduct[], sort: SortCode, text: string): StoreProduct[] {
  const needle = text.trim().toLowerCase();
  switch (sort) {
    case 'asc':
      return [...products].sort((a, b) => priceOf(a) - priceOf(b));
    case 'dsc':
      return [...products].sort((a, b) => priceOf(b) - priceOf(a));
    case 'date':
      return products;
    case 'sim': {
      const inName = (product: StoreProduct) => (nameOf(product).toLowerCase().includes(needle) ? 0 : 1);
      return [...products].sort((a, b) => inName(a) - inName(b));
    }
  }
}

function readSort(ctx: RequestContext): SortCode {
  const sort = ctx.query.get('sort') ?? 'sim';
  if (!(SORT_CODES as readonly string[]).includes(sort)) {
    throw new HttpError(400, `"sort" must be one of ${SORT_CODES.join(', ')}`);
  }
  return sort as SortCode;
}

/** GET /1.3.4/store/search?query=…&page=N[&sort=…&category1=…&category4=…]: 20 matching products a page. */
function search(ctx: RequestContext): Answer {
  const query = ctx.query.get('query');
  if (query === null) throw new HttpError(400, '"query" is required');
  const pageText = ctx.query.get('page') ?? '';
  if (!/^\d+$/.test(pageText)) throw new HttpError(400, '"page" must be a page number from 0');
  const sort = readSort(ctx);
  const filter = ['category1', 'category2', 'category3', 'category4'].map((key) => ctx.query.get(key));
  const found = sorted(
    productsUnder(filter).filter((product) => matches(product, query)),
    sort,
    query,
  );
  const start = Number(pageText) * STORE_PAGE_SIZE;
  return json(200, {
    code: 200,
    message: 'success',
    result: found.slice(start, start + STORE_PAGE_SIZE).map((product) => storeProductMap(ctx, product)),
  });
}

/** POST /1.3.4/store/search_query, form fields "query" and "userId" (a decimal id, or "" for no user). */
function searchReport(ctx: RequestContext): Answer {
  const form = readForm(ctx);
  if (!form.has('query')) throw new HttpError(400, '"query" is required');
  const userId = form.get('userId');
  if (userId === null || !/^(\d+)?$/.test(userId)) {
    throw new HttpError(400, '"userId" must be a decimal id or empty');
  }
  return json(200, { code: 200, message: 'success' });
}

function popularQueries(): Answer {
  return json(200, { code: 200, message: 'success', result: POPULAR_QUERIES });
}

const SUGGESTION_COUNT = 8;

/**
 * GET /complete/search?client=youtube&ds=yt&client=firefox&q=…: the suggestion service's answer, the text and a
 * list of completions (product and category names that hold the text), in plain text as such a service sends.
 */
function suggestions(ctx: RequestContext): Answer {
  const text = ctx.query.get('q');
  if (text === null) throw new HttpError(400, '"q" is required');
  const needle = text.toLowerCase();
  const names = new Set<string>();
  for (const product of storeProducts) {
    for (const name of [...product.path, nameOf(product)]) {
      if (names.size >= SUGGESTION_COUNT) break;
      if (needle !== '' && name.toLowerCase().includes(needle)) names.add(plainText(name));
    }
  }
  return json(200, [text, [...names]]);
}

/** Products one tag-product search answers with. */
export const SHOP_SEARCH_SIZE = 20;

/**
 * GET /1.3.4/product/11st/search?search_query=…: the shop's catalogue search for tagging, the first 20 products
 * whose name or category holds the text, as {"code": 200, "result": {"result": [products]}}.
 */
function shopSearch(ctx: RequestContext): Answer {
  const query = ctx.query.get('search_query');
  if (query === null) throw new HttpError(400, '"search_query" is required');
  const found = sorted(
    storeProducts.filter((product) => matches(product, query)),
    'sim',
    query,
  );
  return json(200, {
    code: 200,
    message: 'success',
    result: {
      result: found
        .slice(0, SHOP_SEARCH_SIZE)
        .map((product) => ({ ...storeProductMap(ctx, product), mallName: '11st' })),
    },
  });
}

const S = '/1.3.4/store';

export const storeSearchRoutes: readonly Route[] = [
  { port: 3000, method: 'GET', path: `${S}/search`, handle: search },
  { port: 3000, method: 'POST', path: `${S}/search_query`, handle: searchReport },
  { port: 3000, method: 'GET', path: `${S}/popular_search_query`, handle: popularQueries },
  { port: 3000, method: 'GET', path: '/1.3.4/product/11st/search', handle: shopSearch },
  { port: [8080, 'web'], method: 'GET', path: '/complete/search', handle: suggestions },
];
