import { Share } from 'react-native';

/** Where a shared text went: a share sheet, or the clipboard where there is no sheet (the user is told). */
export type ShareOutcome = 'sheet' | 'clipboard';

/** Phones: React Native's system share sheet with `text` as its message. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'sheet';
}
