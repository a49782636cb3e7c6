/*
 * Holds the results of a product search and the products the user has ticked among them. Events
 * enter the bloc, which maps each kind to one or more new states; only a search calls the
 * repository and waits. A finished search supplies both the results and an empty tick list, so
 * ticking needs a successful search first. Clearing or a failed search sets that list back to
 * null.
 */
import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import type { TaggedProduct } from '../../feed/data/video';
import type { TaggedProductSearchRepositoryAb } from '../data/tagged_product_search_repository';

export abstract class TaggedproductsearchEvent {}

export class LoadProductSearchEvent extends TaggedproductsearchEvent {
  constructor(readonly query: string) {
    super();
  }
}

export class ClearProductSearchEvent extends TaggedproductsearchEvent {}

export class SelectTagProductEvent extends TaggedproductsearchEvent {
  constructor(readonly product: TaggedProduct) {
    super();
  }
}

/**
 * Unticks by object identity, so `product` must be the same object that was ticked, not an equal
 * copy.
 */
export class DeleteTagProductEvent extends TaggedproductsearchEvent {
  constructor(readonly product: TaggedProduct) {
    super();
  }
}

interface SearchFields {
  isLoaded: boolean;
  isLoading: boolean;
  products: TaggedProduct[] | null;
  /**
   * Null means there is nothing to tick yet; an empty list means results are in and none is
   * ticked.
   */
  seletedProducts: TaggedProduct[] | null;
  error: boolean;
}

/** One search page's results and ticked products. Compared by identity: every state reaches the views. */
export class TaggedproductsearchState implements SearchFields {
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  readonly products: TaggedProduct[] | null;
  /** The ticked products, in the order ticked. */
  readonly seletedProducts: TaggedProduct[] | null;
  readonly error: boolean;

  private constructor(fields: SearchFields) {
    this.isLoaded = fields.isLoaded;
    this.isLoading = fields.isLoading;
    this.products = fields.products;
    this.seletedProducts = fields.seletedProducts;
    this.error = fields.error;
  }

  /**
   * Starts with `isLoading` true although no search is running, so a view shows the page as
   * loading until the first result.
   */
  static empty(): TaggedproductsearchState {
    return new TaggedproductsearchState({
      isLoaded: false,
      isLoading: true,
      products: null,
      seletedProducts: null,
      error: false,
    });
  }

  static failure(): TaggedproductsearchState {
    return new TaggedproductsearchState({
      isLoaded: false,
      isLoading: false,
      products: null,
      seletedProducts: null,
      error: true,
    });
  }

  /**
   * The later spread wins, so a named null replaces the current value; a field left out keeps it.
   */
  copyWith(named: Partial<Omit<SearchFields, 'error'>>): TaggedproductsearchState {
    return new TaggedproductsearchState({ ...this, ...named, error: this.error });
  }

  /**
   * Earlier results and ticks stay in place while the new search runs.
   */
  updateLoading(): TaggedproductsearchState {
    return this.copyWith({ isLoaded: false, isLoading: true });
  }

  /**
   * Ticks belong to one set of results, so new results start with a fresh empty list.
   */
  loaedSuccess(products: TaggedProduct[]): TaggedproductsearchState {
    return this.copyWith({ isLoaded: true, isLoading: false, products, seletedProducts: [] });
  }

  updateSeletedProducts(seletedProducts: TaggedProduct[]): TaggedproductsearchState {
    return this.copyWith({ seletedProducts });
  }
}

/** The state component of one tag-product search page: its searches and the user's ticks. */
export class TaggedproductsearchBloc extends Bloc<TaggedproductsearchEvent, TaggedproductsearchState> {
  constructor(private readonly repository: TaggedProductSearchRepositoryAb) {
    super(TaggedproductsearchState.empty());
  }

  /**
   * Events are handled in turn, so a tick added right after a search is applied to that search's
   * results.
   */
  protected override async *mapEventToState(event: TaggedproductsearchEvent) {
    if (event instanceof LoadProductSearchEvent) yield* this.loadProductSearch(event.query);
    else if (event instanceof SelectTagProductEvent) yield this.selectTagProduct(event.product);
    else if (event instanceof DeleteTagProductEvent) yield this.deleteTagProduct(event.product);
    else if (event instanceof ClearProductSearchEvent) yield TaggedproductsearchState.empty();
  }

  private async *loadProductSearch(query: string) {
    yield this.state.updateLoading();
    try {
      yield this.state.loaedSuccess(await this.repository.searchProduct(query));
    } catch (error) {
      printError(36, error);
      // Built from scratch, so the results and ticks of an earlier search are gone as well.
      yield TaggedproductsearchState.failure();
    }
  }

  /**
   * Guards both ticking and unticking: the throw comes before a state is built, so the current one
   * stays.
   */
  private selectedList(): TaggedProduct[] {
    const list = this.state.seletedProducts;
    if (list === null) throw new Error('No search has finished: nothing can be ticked.');
    return list;
  }

  private selectTagProduct(product: TaggedProduct): TaggedproductsearchState {
    const list = this.selectedList();
    // Nothing checks for duplicates: a product ticked twice is listed twice and needs two unticks.
    list.push(product);
    return this.state.updateSeletedProducts(list);
  }

  private deleteTagProduct(product: TaggedProduct): TaggedproductsearchState {
    const list = this.selectedList();
    const index = list.indexOf(product);
    // `indexOf` gives -1 for a product that isn't ticked, and `splice(-1, 1)` would remove the
    // last tick instead. The list then stays as it is, though a new state is still emitted.
    if (index >= 0) list.splice(index, 1);
    return this.state.updateSeletedProducts(list);
  }
}
