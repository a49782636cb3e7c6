import { BehaviorSubject } from 'rxjs';

import { TaggedProduct } from '../../pip_player/bloc/TaggedProduct/tagged_product';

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

/** The product maps of an answer's "result"; an answer without a "result" list is a failed page. */
export function productsOfAnswer(answer: Record<string, unknown>): TaggedProduct[] {
  const result = answer.result;
  if (!Array.isArray(result)) throw new TypeError('The answer has no "result" list.');
  return result.map((map) => TaggedProduct.fromJson(map));
}

/**
 * Pages products in. A load always ends its loading state; the page number moves on only past a page that brought
 * products, so after a failed or empty page the next load asks for the same page again. `restart` begins a new
 * list, and answers of the lists before it are dropped.
 */
export class ProductPager {
  readonly states = new BehaviorSubject<ProductPagerState>(START);
  private generation = 0;

  constructor(private fetchPage: ProductPageFetch) {}

  get state(): ProductPagerState {
    return this.states.value;
  }

  /** Loads the next page unless one is loading. */
  async loadNext(): Promise<void> {
    const before = this.state;
    if (before.loading) return;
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
        ? { ...current, loading: false, empty: true }
        : {
            items: [...current.items, ...products],
            nextPage: current.nextPage + 1,
            loading: false,
            failed: false,
            empty: false,
          },
    );
  }

  /** Starts a new list from page 0, with another fetch when given. */
  restart(fetchPage: ProductPageFetch = this.fetchPage): Promise<void> {
    this.generation += 1;
    this.fetchPage = fetchPage;
    this.states.next(START);
    return this.loadNext();
  }
}
