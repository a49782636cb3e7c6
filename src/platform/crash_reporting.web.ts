import { printError } from '../shared/format/print_error';
import type { CrashReporting } from './crash_reporting_types';

export type { CrashReporting } from './crash_reporting_types';

/** The web build has no crash reporter: uncaught errors are written as the app's error line. */
export const crashReporting: CrashReporting = {
  async enable() {
    window.addEventListener('error', (event) => printError(2, event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => printError(2, event.reason));
  },
  recordError(error) {
    printError(2, error);
  },
};
