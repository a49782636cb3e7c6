import type { JsonMap } from '../../../shared/api/http_request_protocol';

/** The search options a store search narrows by; an absent or null key is not sent. */
export interface StoreSearchOptions {
  sort?: string | null;
  category1?: string | null;
  category2?: string | null;
  category3?: string | null;
  category4?: string | null;
}

/** The store's product search, its report, the popular search texts and the four category levels. */
export interface StoreSearchRepoAb {
  /** Reports a search text (with the user's id, "" without one); the answer is not read. */
  saveSearchQuery(query: string, userId: number | null): Promise<JsonMap>;
  /** One page (from 0) of the products for a text; "result" is the product list. */
  getSearchResult(query: string, page: number, options: StoreSearchOptions): Promise<JsonMap>;
  /** "result": entries with "rank", "query" and "topdown". */
  getPopularSearchQuery(): Promise<JsonMap>;
  /** "result": the level-1 categories, each with "category1". */
  getCategory(): Promise<JsonMap>;
  /** "result": the level-2 categories under a level-1 name ("category2", "thumbnail", "count"). */
  getCategory2(category1: string): Promise<JsonMap>;
  getCategory3(category2: string): Promise<JsonMap>;
  getCategory4(category3: string): Promise<JsonMap>;
}
