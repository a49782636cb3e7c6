import { ObservableValue } from '../../../toolkit/observable_value';
import { put } from '../../../toolkit/service_locator';

/** Shows and hides the tag-product search page over the panel under the player. */
export class ProductSearchScreenController {
  readonly productSearchScreenVisible = new ObservableValue(false);

  productSearchScreenChangeVisibility(visible: boolean): void {
    this.productSearchScreenVisible.value = visible;
  }
}

/** Registers a new controller unless one is registered; gives the one in the locator, which every view shares. */
export function productSearchScreenController(): ProductSearchScreenController {
  return put(ProductSearchScreenController, new ProductSearchScreenController(), { keepExisting: true });
}
