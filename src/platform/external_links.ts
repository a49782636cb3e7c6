import * as Linking from 'expo-linking';

/** Addresses handed to another app: the system opens them with whatever app claims them. */
export const externalLinks = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: async (url: string): Promise<void> => {
    await Linking.openURL(url);
  },
};
