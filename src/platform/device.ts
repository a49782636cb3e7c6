import Constants from 'expo-constants';
import { nativeApplicationVersion } from 'expo-application';
import { modelId } from 'expo-device';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

// Named imports only: Metro's inline requires defer a named import to its first use, not a namespace import.

/** The app's version text (such as 1.4.12): the installed package's, or the app configuration's on the web. */
export function appVersion(): string {
  return nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

export type AppPlatform = 'ios' | 'android' | 'web';

export function appPlatform(): AppPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

/** The hardware model identifier, such as "iPhone11,8" on iOS; null where the platform gives none. */
export function deviceModelId(): string | null {
  // None on the web, where expo-device would parse the user agent when first loaded (some 10 ms at start).
  if (Platform.OS === 'web') return null;
  return typeof modelId === 'string' ? modelId : null;
}

/** Keeps the screen on while the app runs. */
export async function keepScreenOn(): Promise<void> {
  await activateKeepAwakeAsync();
}

/** Portrait up and down only; a browser page keeps the orientation its window gives it. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  await lockAsync(OrientationLock.PORTRAIT);
}
