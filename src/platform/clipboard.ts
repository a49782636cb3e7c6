import * as Clipboard from 'expo-clipboard';

/** Phones: the system clipboard. */
export const clipboard = {
  available: true,
  copy: async (text: string): Promise<void> => {
    await Clipboard.setStringAsync(text);
  },
  /** The copied text, "" when there is none. */
  paste: (): Promise<string> => Clipboard.getStringAsync(),
};
