/** Web build: the browser's clipboard. */
export const clipboard = {
  available: true,
  copy: async (text: string): Promise<void> => {
    await navigator.clipboard.writeText(text);
  },
  /** The copied text; fails when the browser refuses to read the clipboard. */
  paste: (): Promise<string> => navigator.clipboard.readText(),
};
