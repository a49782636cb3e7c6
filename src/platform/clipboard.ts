/**
 * Phones: no clipboard module is installed yet (`npx expo install expo-clipboard` brings one), so copying is not
 * offered there and the copy buttons stay hidden.
 */
export const clipboard = {
  available: false,
  copy: async (_text: string): Promise<void> => {
    throw new Error('No clipboard on this build.');
  },
};
