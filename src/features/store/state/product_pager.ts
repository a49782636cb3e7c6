import { BehaviorSubject } from 'rxjs';

import type { TaggedProduct } from '../../feed/data/video';

/** The products of one page, numbered from 0. A rejected promise is a failed page. */
export type ProductPageFetch = (page: number) => Promise<readonly TaggedProduct[]>;

export interface ProductPagerState {
  /** Every product loaded so far, in page order. */
  readonly items: readonly TaggedProduct[];
  /** The page the next load asks for. */
  readonly nextPage: number;
  /** A page request runs; no other starts meanwhile. */
  readonly loading: boolean;
  /** The last page request failed. */
  readonly failed: boolean;
  /** The last page answered no products. */
  readonly empty: boolean;
}

const START: ProductPagerState = { items: [], nextPage: 0, loading: false, failed: false, empty: false };

/** What an empty page means: the list ends there, or the next load asks for the page after it. */
export enum EmptyPage {
  ends,
  skipped,
}

/**
 * Pages products in. A load always ends its loading state; a failed page is asked again by the next load. An empty
 * page ends the list for good or is passed over, as `emptyPage` says. `restart` begins a new list, and answers of
 * the lists before it are dropped.
 */
export class ProductPager {
  readonly states = new BehaviorSubject<ProductPagerState>(START);
  private generation = 0;

  constructor(
    private fetchPage: ProductPageFetch,
    private readonly emptyPage: EmptyPage,
  ) {}

  get state(): ProductPagerState {
    return this.states.value;
  }

  /** Loads the next page unless one is loading or the list has ended. */
  async loadNext(): Promise<void> {
    const before = this.state;
    if (before.loading || this.ended) return;
    const generation = this.generation;
    this.states.next({ ...before, loading: true, failed: false });
    let products: readonly TaggedProduct[];
    try {
      products = await this.fetchPage(before.nextPage);
    } catch (error) {
      if (generation === this.generation) this.states.next({ ...this.state, loading: false, failed: true });
      throw error;
    }
    if (generation !== this.generation) return;
    const current = this.state;
    this.states.next(
      products.length === 0
        ? {
            ...current,
            nextPage: this.emptyPage === EmptyPage.skipped ? current.nextPage + 1 : current.nextPage,
            loading: false,
            failed: false,
            empty: true,
          }
        : {
            items: [...current.items, ...products],
            nextPage: current.nextPage + 1,
            loading: false,
            failed: false,
            empty: false,
          },
    );
  }

  /** An empty page has ended the list. */
  get ended(): boolean {
    return this.emptyPage === EmptyPage.ends && this.state.empty;
  }

  /** Starts a new list from page 0, with another fetch when given. */
  restart(fetchPage: ProductPageFetch = this.fetchPage): Promise<void> {
    this.generation += 1;
    this.fetchPage = fetchPage;
    this.states.next(START);
    return this.loadNext();
  }
}
