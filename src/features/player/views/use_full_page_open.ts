import { useEffect } from 'react';

import { tavixWatchPipState } from '../state/tavix_watch_pip_state';

/** Publishes that a full page covers the tab shell while the calling page is shown. */
export function useFullPageOpen(): void {
  useEffect(() => {
    tavixWatchPipState.fullPageOpen.next(true);
    return () => tavixWatchPipState.fullPageOpen.next(false);
  }, []);
}
