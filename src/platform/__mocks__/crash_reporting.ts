import type { CrashReporting } from '../crash_reporting_types';

/** Jest fake of crash reporting: the recorded errors. */
export const recordedErrors: unknown[] = [];

export const crashReporting: CrashReporting = {
  enable: async () => {},
  recordError: (error) => void recordedErrors.push(error),
};
