/** The web build opens outside addresses in a new browser tab, so the app's own tab stays where it is. */
export const externalLinks = {
  canOpen: async (url: string): Promise<boolean> => /^https?:\/\//i.test(url),
  open: async (url: string): Promise<void> => {
    if (!/^https?:\/\//i.test(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
