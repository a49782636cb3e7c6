import Constants from 'expo-constants';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { activateKeepAwakeAsync } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** The app's version text (such as 1.4.12): the installed package's, or the app configuration's on the web. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}

export type AppPlatform = 'ios' | 'android' | 'web';

export function appPlatform(): AppPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

/** The hardware model identifier, such as "iPhone11,8" on iOS; null where the platform gives none. */
export function deviceModelId(): string | null {
  return typeof Device.modelId === 'string' ? Device.modelId : null;
}

/** Keeps the screen on while the app runs. */
export async function keepScreenOn(): Promise<void> {
  await activateKeepAwakeAsync();
}

/** Portrait up and down only; a browser page keeps the orientation its window gives it. */
export async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
