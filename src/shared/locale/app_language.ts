import { Preferences } from '../../platform/preferences';
import { ObservableValue } from '../../toolkit/observable_value';
import type { LanguageCode } from './language_code';

/** The app's language; the root's message scope follows it, so setting it loads that language's messages. */
export const appLanguage = new ObservableValue<LanguageCode>('en');

/** The saved language: "ko" when stored so, "en" otherwise. */
export async function savedLanguageCode(): Promise<LanguageCode> {
  const preferences = await Preferences.getInstance();
  return preferences.getString('locale') === 'ko' ? 'ko' : 'en';
}
