import { settings } from '../../../config/settings';
import { analytics } from '../../../platform/analytics';
import { externalLinks } from '../../../platform/external_links';
import { printError } from '../../../shared/format/print_error';
import type { TaggedProduct } from '../../feed/data/video';
import { TaggedProductRepository } from '../data/tagged_product_repository';
import { saveLatestViewProduct } from '../../store/data/latest_view_product';

/** A link of the shop's partner programme: it opens outside the app. */
export function isPartnerLink(url: string, shortLinkDomain: string = settings.shopShortLinkDomain): boolean {
  return url.includes('coupang') || url.includes(shortLinkDomain);
}

/** The analytics events of a product's tap: one logged at every tap, one more for an open in the app. */
export interface ProductTapEvents {
  onTap: string | null;
  onInAppOpen: string | null;
}

/** The feed's and the store's cards log one name at the tap and again for an open in the app. */
export const twiceInApp = (name: string): ProductTapEvents => ({ onTap: name, onInAppOpen: name });

/**
 * A product card's tap, logged as `events` says: a partner link opens outside the app and reports the view; any
 * other address opens in the in-app browser through `openInApp`, which reports the view itself. Both keep it among
 * the recently viewed.
 */
export async function openTaggedProduct(
  product: TaggedProduct,
  openInApp: (product: TaggedProduct, url: string) => void,
  repository: Pick<TaggedProductRepository, 'viewProduct'> = new TaggedProductRepository(),
  events: ProductTapEvents = twiceInApp('VIEW_PRODUCT_IN_MAIN'),
): Promise<void> {
  if (events.onTap !== null) void analytics.logEvent(events.onTap);
  const url = product.url;
  if (!url) return;
  if (isPartnerLink(url)) {
    if (!(await externalLinks.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await externalLinks.open(url);
    if (product.id !== null) void repository.viewProduct(product.id);
  } else {
    if (events.onInAppOpen !== null) void analytics.logEvent(events.onInAppOpen);
    openInApp(product, url);
  }
  await saveLatestViewProduct(product);
}

export function openTaggedProductSafely(
  product: TaggedProduct,
  openInApp: (product: TaggedProduct, url: string) => void,
  events?: ProductTapEvents,
): void {
  openTaggedProduct(product, openInApp, undefined, events).catch((error: unknown) => printError(120, error));
}
