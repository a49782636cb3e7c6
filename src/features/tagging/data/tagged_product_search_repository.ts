import { type JsonMap, HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { printError } from '../../../shared/format/print_error';
import { TaggedProduct } from '../../feed/data/video';

export interface TaggedProductSearchRepositoryAb {
  /** The shop's products for a query, in the back end's order; an answer of another code gives none. */
  searchProduct(query: string): Promise<TaggedProduct[]>;
}

class SearchProduct extends ParametersAb {}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The products of a search answer: "result"."result" when "code" is the number 200, else none. */
function productsOfAnswer(answer: JsonMap): TaggedProduct[] {
  if (answer.code !== 200) return [];
  const list = isMap(answer.result) ? answer.result.result : undefined;
  if (!Array.isArray(list)) throw new TypeError('The search answer holds no product list.');
  return list.map((entry) => TaggedProduct.fromJson(entry));
}

/** The shop's catalogue search for tagging, on the port-3000 service, sent without any header. */
export class TaggedProductSearchRepository
  extends HttpRequestProtocol
  implements TaggedProductSearchRepositoryAb
{
  get method(): HttpType {
    return HttpType.get;
  }

  get basePath(): string {
    return '/product';
  }

  get path(): string {
    return this.parameters instanceof SearchProduct ? '/11st/search' : '';
  }

  override get headers(): Promise<Record<string, string>> {
    return Promise.resolve({});
  }

  async searchProduct(query: string): Promise<TaggedProduct[]> {
    try {
      this.parameters = new SearchProduct({ search_query: query });
      return productsOfAnswer(await this.request());
    } catch (error) {
      printError(35, error);
      throw new Error('Failed to load post');
    }
  }
}
