import { mainKey } from '../../common/main_key';
import { logout } from '../../common/widgets/logout_dialog';

/** What the end-to-end tests call on `window.tavixE2e`. */
interface E2eEntryPoints {
  openSignOutDialog(): void;
}

declare global {
  var tavixE2e: E2eEntryPoints | undefined;
}

/**
 * Only in the web build made for the end-to-end tests (EXPO_PUBLIC_E2E_ENTRY_POINTS=1): the sign-out dialog,
 * whose own opener, the More tab, a later version brings.
 */
export function installE2eEntryPoints(): void {
  globalThis.tavixE2e = {
    openSignOutDialog: () => {
      const context = mainKey.currentContext;
      if (context) logout(context, { rebuild: () => mainKey.currentState?.setState() });
    },
  };
}
