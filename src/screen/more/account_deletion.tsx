import type { ReactElement } from 'react';

import type { BuildContext } from '../../toolkit/global_key';

/**
 * The page that deletes the signed-in user's account, or null while the app has none; the more tab shows its
 * delete-account row only when there is a page to open.
 */
export const accountDeletionPage: (() => ReactElement) | null = null;

/** Pushes the account deletion page over the tab; nothing while there is none. */
export function openAccountDeletion(context: BuildContext): void {
  if (accountDeletionPage) void context.navigator.push(accountDeletionPage());
}
