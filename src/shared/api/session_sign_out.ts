import type { BuildContext } from '../../toolkit/global_key';
import { mainKey } from '../shell/main_key';

/** What a 401 answer does to the session, given the home shell's context; set by the session component. */
let signOut: ((context: BuildContext) => void) | null = null;

export function setUnauthorisedSignOut(handler: ((context: BuildContext) => void) | null): void {
  signOut = handler;
}

/** Signs the user out after a 401 answer; skipped while no home shell is mounted. */
export function signOutAfterUnauthorised(): void {
  const context = mainKey.currentContext;
  if (context && signOut) signOut(context);
}
