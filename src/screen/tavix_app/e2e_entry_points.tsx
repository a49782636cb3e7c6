import { mainKey } from '../../common/main_key';
import { logout } from '../../common/widgets/logout_dialog';
import { pageNavigator } from '../../toolkit/navigator';
import { Withdrawal } from '../more/screen/withdrawal/withdrawal';

/** What the end-to-end tests call on `window.tavixE2e`. */
interface E2eEntryPoints {
  openSignOutDialog(): void;
  openWithdrawal(): void;
}

declare global {
  var tavixE2e: E2eEntryPoints | undefined;
}

/**
 * Only in the web build made for the end-to-end tests (EXPO_PUBLIC_E2E_ENTRY_POINTS=1): the sign-out dialog and
 * the account deletion page, whose own opener, the More tab, a later version brings.
 */
export function installE2eEntryPoints(): void {
  globalThis.tavixE2e = {
    openSignOutDialog: () => {
      const context = mainKey.currentContext;
      if (context) logout(context, { rebuild: () => mainKey.currentState?.setState() });
    },
    openWithdrawal: () => void pageNavigator.push(<Withdrawal />),
  };
}
