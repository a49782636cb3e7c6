import type { JsonMap } from '../../../shared/api/http_request_protocol';
import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import { TaggedProduct, type Video } from '../../feed/data/video';
import type { TaggedProductRepositoryAb } from '../data/tagged_product_repository';

/** A video holds at most this many tagged products. */
export const MAX_TAGGED_PRODUCTS = 3;
/** A page of fewer products than this is the last one. */
export const PRODUCT_PAGE_SIZE = 5;

export abstract class TaggedproductEvent {}

/** The products a video record carries, for the video just opened. */
export class InitProductListEvent extends TaggedproductEvent {
  constructor(
    readonly products: unknown,
    readonly youtubeVideoId: string | null,
  ) {
    super();
  }
}

/** Tags `products` on `video`; the states that report its answer carry this event as `tagRequest`. */
export class AddProdcutEvent extends TaggedproductEvent {
  constructor(
    readonly products: TaggedProduct[],
    readonly video: Video,
  ) {
    super();
  }
}

export class LoadMoreProductEvent extends TaggedproductEvent {}

export enum TaggedProductStateEnum {
  Empty = 'Empty',
  UpdateLoading = 'UpdateLoading',
  UpdateProducts = 'UpdateProducts',
  Failure = 'Failure',
  DuplicateProducts = 'DuplicateProducts',
  DailyLimit = 'DailyLimit',
}

interface StateFields {
  isLoading: boolean;
  products: TaggedProduct[] | null;
  hasReachedMax: boolean;
  pageIndex: number;
  allDuplicated: boolean;
  youtubeVideoId: string | null;
  currentState: TaggedProductStateEnum;
  tagRequest: AddProdcutEvent | null;
}

type Named = Partial<Omit<StateFields, 'allDuplicated' | 'currentState'>>;

/**
 * The tagged products of the open video. Compared by identity: every state reaches the listeners. `tagRequest` is
 * set only on the state that reports the answer to that tag request, so a view can tell its own outcome apart.
 */
export class TaggedproductState implements StateFields {
  readonly isLoaded = false;
  readonly isLoading: boolean;
  readonly products: TaggedProduct[] | null;
  readonly hasReachedMax: boolean;
  readonly pageIndex: number;
  readonly allDuplicated: boolean;
  readonly youtubeVideoId: string | null;
  readonly currentState: TaggedProductStateEnum;
  readonly tagRequest: AddProdcutEvent | null;

  private constructor(fields: StateFields) {
    this.isLoading = fields.isLoading;
    this.products = fields.products;
    this.hasReachedMax = fields.hasReachedMax;
    this.pageIndex = fields.pageIndex;
    this.allDuplicated = fields.allDuplicated;
    this.youtubeVideoId = fields.youtubeVideoId;
    this.currentState = fields.currentState;
    this.tagRequest = fields.tagRequest;
  }

  private static blank(currentState: TaggedProductStateEnum): TaggedproductState {
    return new TaggedproductState({
      isLoading: false,
      products: null,
      hasReachedMax: false,
      pageIndex: 0,
      allDuplicated: false,
      youtubeVideoId: null,
      currentState,
      tagRequest: null,
    });
  }

  static empty(): TaggedproductState {
    return TaggedproductState.blank(TaggedProductStateEnum.Empty);
  }

  static failure(): TaggedproductState {
    return TaggedproductState.blank(TaggedProductStateEnum.Failure);
  }

  /** The two positional values always replace; a named one replaces when given. `tagRequest` is dropped unless given. */
  copyWith(
    allDuplicated: boolean,
    currentState: TaggedProductStateEnum,
    named: Named = {},
  ): TaggedproductState {
    return new TaggedproductState({
      isLoading: named.isLoading ?? this.isLoading,
      products: named.products !== undefined ? named.products : this.products,
      hasReachedMax: named.hasReachedMax ?? this.hasReachedMax,
      pageIndex: named.pageIndex ?? this.pageIndex,
      allDuplicated,
      youtubeVideoId: named.youtubeVideoId !== undefined ? named.youtubeVideoId : this.youtubeVideoId,
      currentState,
      tagRequest: named.tagRequest ?? null,
    });
  }

  updateLoading(): TaggedproductState {
    return this.copyWith(this.allDuplicated, TaggedProductStateEnum.UpdateLoading, { isLoading: true });
  }

  updateProducts(named: Omit<Named, 'isLoading'> = {}): TaggedproductState {
    return this.copyWith(false, TaggedProductStateEnum.UpdateProducts, { ...named, isLoading: false });
  }

  duplicateProducts(products: TaggedProduct[] | null, tagRequest: AddProdcutEvent): TaggedproductState {
    return this.copyWith(true, TaggedProductStateEnum.DuplicateProducts, { products, tagRequest });
  }

  dailyLimitProducts(products: TaggedProduct[], tagRequest: AddProdcutEvent): TaggedproductState {
    return this.copyWith(false, TaggedProductStateEnum.DailyLimit, { products, tagRequest });
  }

  /** This state's video and products, marked as a failure. */
  markedFailure(tagRequest: AddProdcutEvent | null = null): TaggedproductState {
    return this.copyWith(false, TaggedProductStateEnum.Failure, { isLoading: false, tagRequest });
  }
}

/** The products of an answer's "result"; anything but a list of product maps throws. */
function productsOfResult(answer: JsonMap): TaggedProduct[] {
  const result = answer.result;
  if (!Array.isArray(result)) throw new TypeError('The answer\'s "result" is not a list.');
  return result.map((entry) => TaggedProduct.fromJson(entry));
}

const answered = (answer: JsonMap, message: string) => answer.code === '200' && answer.message === message;

/**
 * App-wide: the tagged products of the video open in the player. Opening a video replaces them, a tag request
 * adds the products the back end tagged (at most three in all), and a page request puts a further page first.
 */
export class TaggedproductBloc extends Bloc<TaggedproductEvent, TaggedproductState> {
  constructor(private readonly repository: TaggedProductRepositoryAb) {
    super(TaggedproductState.empty());
  }

  protected override async *mapEventToState(event: TaggedproductEvent) {
    if (event instanceof InitProductListEvent) yield* this.initProductList(event);
    else if (event instanceof AddProdcutEvent) yield* this.addProductList(event);
    else if (event instanceof LoadMoreProductEvent) yield* this.loadMoreProducts();
  }

  private async *initProductList(event: InitProductListEvent) {
    yield this.state.updateLoading();
    try {
      const { products } = event;
      if (!Array.isArray(products) || !products.every((product) => product instanceof TaggedProduct)) {
        throw new TypeError('The video carries no list of tagged products.');
      }
      yield this.state.updateProducts({
        pageIndex: 1,
        products: [...(products as TaggedProduct[])],
        youtubeVideoId: event.youtubeVideoId,
        hasReachedMax: false,
      });
    } catch (error) {
      printError(34, error);
      yield TaggedproductState.failure();
    }
  }

  /** The current products followed by those of the answer, cut to the first three. */
  private merged(answer: JsonMap): TaggedProduct[] {
    const current = this.state.products;
    if (current === null) throw new TypeError('The state holds no product list.');
    return [...current, ...productsOfResult(answer)].slice(0, MAX_TAGGED_PRODUCTS);
  }

  /** Every failure keeps the open video's products and id, so a later tag on it can succeed. */
  private async *addProductList(event: AddProdcutEvent) {
    try {
      const answer = await this.repository.addProduct(event.products, event.video);
      if (answered(answer, 'success')) {
        yield this.state.updateProducts({ products: this.merged(answer), tagRequest: event });
      } else if (answered(answer, 'duplicate')) {
        yield this.state.duplicateProducts(this.state.products, event);
      } else if (answered(answer, 'todayLimit')) {
        yield this.state.dailyLimitProducts(this.merged(answer), event);
      } else {
        yield this.state.markedFailure(event);
      }
    } catch {
      yield this.state.markedFailure(event);
    }
  }

  /** Any answer but a success, like an error, ends loading with the products kept and stops paging. */
  private async *loadMoreProducts() {
    yield this.state.updateLoading();
    try {
      const { pageIndex, youtubeVideoId } = this.state;
      const answer = await this.repository.loadMoreProduct(pageIndex, youtubeVideoId ?? '');
      if (!answered(answer, 'success')) {
        yield this.state.updateProducts({ hasReachedMax: true });
        return;
      }
      const fetched = productsOfResult(answer);
      yield this.state.updateProducts({
        products: [...fetched, ...(this.state.products ?? [])],
        pageIndex: pageIndex + 1,
        hasReachedMax: fetched.length < PRODUCT_PAGE_SIZE,
      });
    } catch {
      yield this.state.updateProducts({ hasReachedMax: true });
    }
  }
}
