import { useEffect } from 'react';

import { AuthBloc } from '../../common/bloc/Auth/auth_bloc';
import { Authenticated } from '../../common/bloc/Auth/auth_state';
import { mainKey } from '../../common/main_key';
import { LoginTriggerCast } from '../../common/widgets/login_trigger_cast';
import { logout } from '../../common/widgets/logout_dialog';
import { useBlocState } from '../../toolkit/bloc_react';
import { pageNavigator } from '../../toolkit/navigator';

/** What the end-to-end tests call on `window.tavixE2e`. */
interface E2eEntryPoints {
  openSignInPrompt(): void;
  openSignOutDialog(): void;
}

declare global {
  var tavixE2e: E2eEntryPoints | undefined;
}

/** The sign-in prompt as the tabs that will hold it show it: only while signed out. */
function SignInPromptPage() {
  const signedIn = useBlocState(AuthBloc, (state) => state instanceof Authenticated);
  useEffect(() => {
    if (signedIn) pageNavigator.pop();
  }, [signedIn]);
  return <LoginTriggerCast />;
}

/**
 * Only in the web build made for the end-to-end tests (EXPO_PUBLIC_E2E_ENTRY_POINTS=1): entry points to views
 * whose own openers, the tabs that hold them, a later version brings.
 */
export function installE2eEntryPoints(): void {
  if (process.env.EXPO_PUBLIC_E2E_ENTRY_POINTS !== '1') return;
  globalThis.tavixE2e = {
    openSignInPrompt: () => void pageNavigator.push(<SignInPromptPage />),
    openSignOutDialog: () => {
      const context = mainKey.currentContext;
      if (context) logout(context, { rebuild: () => mainKey.currentState?.setState() });
    },
  };
}
