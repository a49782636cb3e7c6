import { printError } from '../../../shared/format/print_error';
import { Bloc } from '../../../toolkit/bloc';
import { TaggedProduct } from '../../feed/data/video';
import type { StoreMainRepoAb } from '../data/store_main_repo_ab';

export abstract class StoreMainEvent {}

/** Loads page 0 and replaces the list. */
export class InitItemEvent extends StoreMainEvent {}

/** Loads the state's next page and appends it. */
export class LoadItemEvent extends StoreMainEvent {}

/** The store tab's products. Compared by identity: every state yielded reaches the view. */
export class StoreMainState {
  constructor(
    readonly isLoading: boolean,
    readonly isMoreLoading: boolean,
    readonly items: readonly TaggedProduct[],
    /** The next page to ask for, from 0. */
    readonly page: number,
    /** The last load failed. */
    readonly failed: boolean = false,
  ) {}

  static empty(): StoreMainState {
    return new StoreMainState(false, false, [], 0);
  }

  copyWith(flags: {
    isLoading: boolean;
    isMoreLoading: boolean;
    items?: readonly TaggedProduct[];
    page?: number;
    failed?: boolean;
  }) {
    return new StoreMainState(
      flags.isLoading,
      flags.isMoreLoading,
      flags.items ?? this.items,
      flags.page ?? this.page,
      flags.failed ?? false,
    );
  }

  updateLoading(): StoreMainState {
    return this.copyWith({ isLoading: true, isMoreLoading: true });
  }

  updateItems(items: readonly TaggedProduct[], page: number): StoreMainState {
    return this.copyWith({ isLoading: false, isMoreLoading: false, items, page });
  }

  /** A failed load: the items and page stay as they were. */
  updateFailed(): StoreMainState {
    return this.copyWith({ isLoading: false, isMoreLoading: false, failed: true });
  }
}

/** The products of a page answer; an answer without a "result" list, or a product the reader refuses, fails. */
function productsOf(answer: Record<string, unknown>): TaggedProduct[] {
  if (!Array.isArray(answer.result)) throw new TypeError('The store page has no "result" list.');
  return answer.result.map((map: unknown) => TaggedProduct.fromJson(map));
}

/**
 * Pages the store's products in. A page that fails ends the loading state and leaves the page number where it was,
 * so the next scroll to the end asks for it again; a page that brings no products is passed over.
 */
export class StoreMainBloc extends Bloc<StoreMainEvent, StoreMainState> {
  constructor(private readonly repository: StoreMainRepoAb) {
    super(StoreMainState.empty());
  }

  protected override async *mapEventToState(event: StoreMainEvent): AsyncGenerator<StoreMainState> {
    if (event instanceof InitItemEvent) yield* this.loadItems(0);
    else if (event instanceof LoadItemEvent) yield* this.loadItems(this.state.page);
  }

  private async *loadItems(page: number): AsyncGenerator<StoreMainState> {
    const before = this.state;
    // Asked before the loading state is delivered, so the views it redraws do not hold the request back.
    const answer = this.repository.getItemList(page);
    answer.catch(() => {});
    yield before.updateLoading();
    let products: TaggedProduct[];
    try {
      products = productsOf(await answer);
    } catch (error) {
      printError(162, error);
      yield before.updateFailed();
      return;
    }
    if (products.length === 0) {
      yield before.updateItems(before.items, page + 1);
      return;
    }
    const items = page < 1 ? products : [...before.items, ...products];
    yield before.updateItems(items, page + 1);
  }
}
