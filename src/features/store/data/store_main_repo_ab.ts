import type { JsonMap } from '../../../shared/api/http_request_protocol';

/** The store's product pages and the shop's partner links, from the port-3000 service. */
export interface StoreMainRepoAb {
  /** One page (from 0) of the store's products; the answer map, whose "result" is the product list. */
  getItemList(page: number): Promise<JsonMap>;
  /** The answer map whose "result" is the shop's partner link for the product address. */
  getCoupangLink(url: string): Promise<JsonMap>;
}
