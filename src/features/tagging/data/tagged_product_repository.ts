import { JAVA_API_BASE_URL } from '../../../shared/api/addresses';
import { type JsonMap, HttpRequestProtocol } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { ParametersAb } from '../../../shared/api/parameters_ab';
import { AuthBloc } from '../../session/state/auth_bloc';
import { Authenticated } from '../../session/state/auth_state';
import { mainKey } from '../../../shared/shell/main_key';
import { printError } from '../../../shared/format/print_error';
import { type TaggedProduct, type Video, requirePlatformVideoId } from '../../feed/data/video';

export interface TaggedProductRepositoryAb {
  /** Tags products on a video; gives the answer map ("code", "message", "result"). */
  addProduct(products: TaggedProduct[], video: Video): Promise<JsonMap>;
  /** One page of a video's tagged products; gives the answer map. */
  loadMoreProduct(page: number, youtubeVideoId: string): Promise<JsonMap>;
  /** Reports a product view; never fails. */
  viewProduct(id: number): Promise<void>;
}

class LoadMoreProductParam extends ParametersAb {}
class ViewProduct extends ParametersAb {}
class AddProduct extends ParametersAb {}

/** Stands in for a missing map: the sender writes it as the JSON of an empty text, `""`. */
const NO_MAP: Record<string, unknown> = { toJSON: () => '' };

function isSignedIn(): boolean {
  const context = mainKey.currentContext;
  if (context === null) return false;
  try {
    return context.read(AuthBloc).state instanceof Authenticated;
  } catch {
    return false;
  }
}

/** The tagged-product endpoints of the port-8080 service. */
export class TaggedProductRepository extends HttpRequestProtocol implements TaggedProductRepositoryAb {
  /** The id the next view report's path carries. */
  viewedProductId: string | null = null;

  override get javaUrl(): string {
    return JAVA_API_BASE_URL;
  }

  get method(): HttpType {
    return this.parameters instanceof AddProduct ? HttpType.post : HttpType.get;
  }

  get basePath(): string {
    if (this.parameters instanceof LoadMoreProductParam) return '/v1.4.8';
    if (this.parameters instanceof ViewProduct) return '/v1.3.6';
    if (this.parameters instanceof AddProduct) return '/v1.4.12';
    return '';
  }

  get path(): string {
    if (this.parameters instanceof LoadMoreProductParam) return '/products';
    if (this.parameters instanceof ViewProduct) return `/product/${this.viewedProductId ?? ''}`;
    if (this.parameters instanceof AddProduct) return '/product';
    return '';
  }

  /** Signed out, the request still goes, with `""` as its body. */
  async addProduct(products: TaggedProduct[], video: Video): Promise<JsonMap> {
    const map = isSignedIn()
      ? {
          video_id: requirePlatformVideoId(video.orgVideoId),
          products: products.map((product) => product.toMap()),
        }
      : NO_MAP;
    this.parameters = new AddProduct(map);
    return this.javaRequest();
  }

  async loadMoreProduct(page: number, youtubeVideoId: string): Promise<JsonMap> {
    const id = requirePlatformVideoId(youtubeVideoId);
    this.parameters = new LoadMoreProductParam({ page: String(page), youtubeVideoId: id });
    return this.javaRequest();
  }

  async viewProduct(id: number): Promise<void> {
    this.parameters = new ViewProduct({});
    this.viewedProductId = String(id);
    try {
      await this.javaRequest();
    } catch (error) {
      printError(33, error);
    }
  }
}
