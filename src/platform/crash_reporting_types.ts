export interface CrashReporting {
  /** Switches reporting on, also for development builds, and takes over uncaught errors. */
  enable(): Promise<void>;
  recordError(error: unknown): void;
}
