import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const LIFECYCLE_OF: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

/** Calls `listener` on every change of the app's lifecycle; gives back the way to stop listening. */
export function observeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = LIFECYCLE_OF[status];
    if (state) listener(state);
  });
  return () => subscription.remove();
}
