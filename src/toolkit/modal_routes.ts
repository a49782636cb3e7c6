import type { ReactElement } from 'react';

import { overlayLayer } from './layer_host';
import { pageNavigator } from './navigator';

const openModals = new Set<() => void>();

/**
 * Shows a modal sheet or dialog in the overlay layer as a route of its own: `popUntilRoot` closes it with the
 * pages above "/". Gives back its close, which does nothing once it is closed.
 */
export function showModalRoute(element: ReactElement): () => void {
  const remove = overlayLayer.show(element);
  const close = () => {
    if (openModals.delete(close)) remove();
  };
  openModals.add(close);
  return close;
}

/** Closes every modal route and every page above route "/". */
export function popUntilRoot(): void {
  for (const close of [...openModals]) close();
  pageNavigator.popUntil('/');
}
