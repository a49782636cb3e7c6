import { Preferences } from '../../../platform/preferences';
import { printError } from '../../../shared/format/print_error';
import { TaggedProduct } from '../../feed/data/video';

/** The preference of the recently viewed products, oldest first. */
export const LATEST_VIEWED_PRODUCTS_KEY = 'latestViewedProductList';
export const MAX_LATEST_VIEWED_PRODUCTS = 5;

/** The stored text: the products' maps as a JSON array, entries joined by ", ". */
export function latestViewedProductsText(products: readonly TaggedProduct[]): string {
  return `[${products.map((product) => JSON.stringify(product.toMap())).join(', ')}]`;
}

export function readLatestViewedProducts(text: string | null): TaggedProduct[] {
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('The recently viewed products are not a list.');
  return list.map((entry: unknown) => TaggedProduct.fromJson(entry));
}

/** The save in progress; each save reads the list only after the one before it has written. */
let lastSave: Promise<void> = Promise.resolve();

/**
 * Records a viewed product: a product whose url is already listed leaves the list as it is; otherwise it is
 * appended, dropping the oldest entry once five are kept. Any failure leaves the stored list unchanged. Saves run
 * one after another, so two quick opens both land.
 */
export function saveLatestViewProduct(product: TaggedProduct): Promise<void> {
  lastSave = lastSave.then(() => saveNow(product));
  return lastSave;
}

/** Forgets the recently viewed products, after any save begun before; a failure is printed. */
export function clearLatestViewedProducts(): Promise<void> {
  lastSave = lastSave.then(async () => {
    try {
      await (await Preferences.getInstance()).remove(LATEST_VIEWED_PRODUCTS_KEY);
    } catch (error) {
      printError(73, error);
    }
  });
  return lastSave;
}

async function saveNow(product: TaggedProduct): Promise<void> {
  try {
    const preferences = await Preferences.getInstance();
    const list = readLatestViewedProducts(preferences.getString(LATEST_VIEWED_PRODUCTS_KEY));
    if (!list.some((entry) => entry.url === product.url)) {
      if (list.length >= MAX_LATEST_VIEWED_PRODUCTS) list.shift();
      list.push(product);
    }
    await preferences.setString(LATEST_VIEWED_PRODUCTS_KEY, latestViewedProductsText(list));
  } catch (error) {
    printError(73, error);
  }
}
