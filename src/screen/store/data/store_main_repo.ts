/*
 * Fetches pages of store items, and a link for a given address, through the inherited `request`.
 * Each method first stores its own kind of parameter object, and `path` then picks the endpoint
 * from that object's class, so the parameters must be set before the request goes out.
 */
import { type JsonMap, HttpRequestProtocol } from '../../../common/api/http_request_protocol';
import { HttpType } from '../../../common/api/http_type';
import { ParametersAb } from '../../../common/api/parameters_ab';
import type { StoreMainRepoAb } from '../domain/ab_store_main_repo';

/**
 * Adds nothing to its base; the class itself is what `path` tests for.
 */
class GetItemListParam extends ParametersAb {}
class GetCoupangLinkParam extends ParametersAb {}

/** The store endpoints of the port-3000 service; they go without any header. Nothing is caught. */
export class StoreMainRepo extends HttpRequestProtocol implements StoreMainRepoAb {
  get basePath(): string {
    return '/store';
  }

  get path(): string {
    if (this.parameters instanceof GetItemListParam) return '/main_items';
    if (this.parameters instanceof GetCoupangLinkParam) return '/get_coupang_link';
    // Reached while no call has set its parameters yet.
    return '';
  }

  get method(): HttpType {
    return HttpType.get;
  }

  override get headers(): Promise<Record<string, string>> {
    return Promise.resolve({});
  }

  getItemList(page: number): Promise<JsonMap> {
    this.parameters = new GetItemListParam({ page: String(page) });
    return this.request();
  }

  getCoupangLink(url: string): Promise<JsonMap> {
    this.parameters = new GetCoupangLinkParam({ url });
    return this.request();
  }
}
