import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './crash_reporting_types';

export type { CrashReporting } from './crash_reporting_types';

/** Crash reports through the cloud crash reporter; it also takes over uncaught errors and rejections. */
export const crashReporting: CrashReporting = {
  async enable() {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  recordError(error) {
    recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error)));
  },
};
