import type { AppLinks } from './app_links_types';

export type { AppLinks } from './app_links_types';

/**
 * App links on the web build: a link is the page's own address, read once at start; the address then goes back
 * to "/" so a reload does not open the link again. A link opened later starts another tab.
 */
export const appLinks: AppLinks = {
  async getInitialUrl() {
    if (typeof window === 'undefined') return null;
    const { href, pathname } = window.location;
    if (!pathname.startsWith('/video/')) return null;
    window.history.replaceState(window.history.state, '', '/');
    return href;
  },
  addUrlListener: () => () => {},
};
