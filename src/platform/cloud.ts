import { getApp } from '@react-native-firebase/app';

/** Makes the cloud services ready; the native SDK reads its configuration from the app's own files. */
export async function initializeCloud(): Promise<void> {
  getApp();
}
