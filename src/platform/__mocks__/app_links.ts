import type { AppLinks } from '../app_links_types';

/** Jest fake of app links: `initialUrl` answers the start link; `send(url)` hands a link to the listeners. */
export const fakeAppLinks = {
  initialUrl: null as string | null,
  listeners: new Set<(url: string) => void>(),
  send(url: string): void {
    for (const listener of [...fakeAppLinks.listeners]) listener(url);
  },
};

export function resetFakeAppLinks(): void {
  fakeAppLinks.initialUrl = null;
  fakeAppLinks.listeners.clear();
}

export const appLinks: AppLinks = {
  getInitialUrl: async () => fakeAppLinks.initialUrl,
  addUrlListener(listener) {
    fakeAppLinks.listeners.add(listener);
    return () => fakeAppLinks.listeners.delete(listener);
  },
};
