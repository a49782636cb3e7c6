/*
 * Turns each store search call into one request of the inherited `request()`. A method stores a
 * parameters object in `this.parameters`, and the class of that object then decides the path and
 * the HTTP method through the getters. That field is shared by all calls on one repository, so
 * each method sets it and calls `request()` directly after, with no `await` between.
 */
import { type JsonMap, HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import type { StoreSearchOptions, StoreSearchRepoAb } from './store_search_repo_ab';

/**
 * These classes add nothing to their base; they exist to be told apart by `instanceof` in `path`
 * and `method`. A new endpoint needs its own class and its own line in `path`.
 */
class SaveSearchQueryParam extends ParametersAb {}
class GetSearchResultParam extends ParametersAb {}
class GetPopularSearchQueryParam extends ParametersAb {}
class GetCategoryParam extends ParametersAb {}
class GetCategory2Param extends ParametersAb {}
class GetCategory3Param extends ParametersAb {}
class GetCategory4Param extends ParametersAb {}

/** The option keys of a search, in the order they are sent. */
export const SEARCH_OPTION_KEYS = ['sort', 'category1', 'category2', 'category3', 'category4'] as const;
/**
 * Derived from the list above, so a key added there joins this type as well and also needs a field
 * in `StoreSearchOptions`.
 */
export type SearchOptionKey = (typeof SEARCH_OPTION_KEYS)[number];

/** The query map of a search: "query", "page", then each option that has a value, in `SEARCH_OPTION_KEYS` order. */
export function searchQueryMap(
  query: string,
  page: number,
  options: StoreSearchOptions,
): Record<string, string> {
  // String keys like these keep their insertion order, which fixes the order of the query. For
  // "mug", page 0 and { category3: 'c', category1: null, sort: 'asc' } the map holds query, page,
  // sort, category3.
  const map: Record<string, string> = { query, page: String(page) };
  for (const key of SEARCH_OPTION_KEYS) {
    const value = options[key];
    // Only absent and null values are left out; an empty string is still set.
    if (value !== undefined && value !== null) map[key] = value;
  }
  return map;
}

/** The store search endpoints of the port-3000 service; they go without any header. Nothing is caught. */
export class StoreSearchRepo extends HttpRequestProtocol implements StoreSearchRepoAb {
  get basePath(): string {
    return '/store';
  }

  get path(): string {
    const parameters = this.parameters;
    if (parameters instanceof SaveSearchQueryParam) return '/search_query';
    if (parameters instanceof GetSearchResultParam) return '/search';
    if (parameters instanceof GetPopularSearchQueryParam) return '/popular_search_query';
    if (parameters instanceof GetCategoryParam) return '/category1';
    if (parameters instanceof GetCategory2Param) return '/category2';
    if (parameters instanceof GetCategory3Param) return '/category3';
    if (parameters instanceof GetCategory4Param) return '/category4';
    // Reached while no call has set the parameters yet, or with a class not listed above.
    return '';
  }

  get method(): HttpType {
    return this.parameters instanceof SaveSearchQueryParam ? HttpType.post : HttpType.get;
  }

  override get headers(): Promise<Record<string, string>> {
    return Promise.resolve({});
  }

  saveSearchQuery(query: string, userId: number | null): Promise<JsonMap> {
    // The key "userId" is sent even without a user, with an empty value.
    this.parameters = new SaveSearchQueryParam({ query, userId: userId === null ? '' : String(userId) });
    return this.request();
  }

  getSearchResult(query: string, page: number, options: StoreSearchOptions): Promise<JsonMap> {
    this.parameters = new GetSearchResultParam(searchQueryMap(query, page, options));
    return this.request();
  }

  getPopularSearchQuery(): Promise<JsonMap> {
    this.parameters = new GetPopularSearchQueryParam();
    return this.request();
  }

  getCategory(): Promise<JsonMap> {
    this.parameters = new GetCategoryParam();
    return this.request();
  }

  getCategory2(category1: string): Promise<JsonMap> {
    // A level is asked for by the name of its parent: '식품' here gives "/store/category2" with
    // `category1` as the parameter. The two methods below follow the same pattern one level down
    // each.
    this.parameters = new GetCategory2Param({ category1 });
    return this.request();
  }

  getCategory3(category2: string): Promise<JsonMap> {
    this.parameters = new GetCategory3Param({ category2 });
    return this.request();
  }

  getCategory4(category3: string): Promise<JsonMap> {
    this.parameters = new GetCategory4Param({ category3 });
    return this.request();
  }
}
