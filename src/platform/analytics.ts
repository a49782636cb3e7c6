/*
 * Passes events and screen views to Firebase Analytics, looking up the default instance per call;
 * a screen's name also serves as its class.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics_types';

export type { Analytics, AnalyticsParams } from './analytics_types';

export const analytics: Analytics = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
  logScreenView: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
};
