import { BackHandler, Platform } from 'react-native';

import type { BackKeyListener, BackKeySubscription } from './back_key_types';

export type { BackKeyListener, BackKeySubscription } from './back_key_types';

/** Hears the back key before the app's own rule; the listener added last is asked first. */
export function addBackKeyListener(listener: BackKeyListener): BackKeySubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Leaves the app, as a second back press on the root does. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/**
 * Gives `root` every back press no listener took. `_presses` (how many presses the app would use before the
 * root's own rule) matters only where the back key is not the device's own.
 */
export function connectBackKey(root: BackKeyListener, _presses: () => number): () => void {
  if (Platform.OS !== 'android') return () => {};
  const subscription = BackHandler.addEventListener('hardwareBackPress', root);
  return () => subscription.remove();
}

/** Tells the back key that what it would close has changed. */
export function backKeyDepthChanged(): void {}
