/*
 * Both calls append to one shared array, a screen view as an event named screen_view, so their
 * relative order shows.
 */
import type { Analytics, AnalyticsParams } from '../analytics_types';

/** Jest fake of analytics: the events, in order. */
export const loggedEvents: { name: string; params?: AnalyticsParams }[] = [];

export const analytics: Analytics = {
  logEvent: async (name, params) => void loggedEvents.push({ name, params }),
  logScreenView: async (screenName) =>
    void loggedEvents.push({ name: 'screen_view', params: { screen_name: screenName } }),
};
