import { Share } from 'react-native';

/** Phones: React Native's system share sheet with `text` as its message. */
export async function shareText(text: string): Promise<void> {
  await Share.share({ message: text });
}
