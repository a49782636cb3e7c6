import * as Linking from 'expo-linking';

import { settings } from '../config/settings';
import type { AppLinks } from './app_links_types';

export type { AppLinks } from './app_links_types';

const APP_SCHEME = 'tavix://';

/** True for a link of the configured link origin or of the app's own scheme. */
export function isAppLink(url: string): boolean {
  const text = url.toLowerCase();
  return text.startsWith(`${settings.appLinkOrigin.toLowerCase()}/`) || text.startsWith(APP_SCHEME);
}

/** App links on phones, through expo-linking; other URLs the app is opened with are not handed on. */
export const appLinks: AppLinks = {
  async getInitialUrl() {
    const url = await Linking.getInitialURL();
    return url !== null && isAppLink(url) ? url : null;
  },
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isAppLink(url)) listener(url);
    });
    return () => subscription.remove();
  },
};
