import type { Analytics, AnalyticsParams } from './analytics_types';

export type { Analytics, AnalyticsParams } from './analytics_types';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** The web build keeps its analytics events in the page, where the end-to-end tests read them. */
export const loggedEvents: LoggedEvent[] = [];
(globalThis as { tavixAnalytics?: LoggedEvent[] }).tavixAnalytics = loggedEvents;

export const analytics: Analytics = {
  async logEvent(name, params) {
    loggedEvents.push({ name, params });
  },
  async logScreenView(screenName) {
    loggedEvents.push({ name: 'screen_view', params: { screen_name: screenName } });
  },
};
