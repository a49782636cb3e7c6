/** Web build: the browser's clipboard. */
export const clipboard = {
  available: true,
  copy: async (text: string): Promise<void> => {
    await navigator.clipboard.writeText(text);
  },
};
