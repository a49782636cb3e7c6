export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The screen observer's report of a shown page. */
  logScreenView(screenName: string): Promise<void>;
}
