import { getLocales } from 'expo-localization';

/** Phones: the device's first locale as a language tag ("ko-KR"); null when it reports none. */
export function firstLocaleTag(): string | null {
  return getLocales()[0]?.languageTag || null;
}
