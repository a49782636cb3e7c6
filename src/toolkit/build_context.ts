import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { useBlocRegistry } from './bloc_react';
import type { BuildContext, GlobalKey } from './global_key';
import { usePageNavigator } from './navigator';

/** The context of the calling view: app-wide components by class and the page navigator. */
export function useBuildContext(): BuildContext {
  const registry = useBlocRegistry();
  const navigator = usePageNavigator();
  return useMemo(() => ({ read: (type) => registry.read(type), navigator }), [registry, navigator]);
}

/** Attaches `state` and the view's context (or `given`) to `key` while the calling view is mounted. */
export function useGlobalKey<T>(key: GlobalKey<T>, state: T, given?: BuildContext): void {
  const own = useBuildContext();
  const context = given ?? own;
  useEffect(() => {
    key.attach(state, context);
    return () => key.detach(state);
  }, [key, state, context]);
}

/** The state attached to `key`, re-rendering the calling view when the key is attached or detached. */
export function useGlobalKeyState<T>(key: GlobalKey<T>): T | null {
  const subscribe = useCallback((onChange: () => void) => key.subscribe(onChange), [key]);
  const current = () => key.currentState;
  return useSyncExternalStore(subscribe, current, current);
}
