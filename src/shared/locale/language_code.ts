/** The two languages of the app, and the country each is loaded with. */
export type LanguageCode = 'en' | 'ko';

export const COUNTRY_OF: Record<LanguageCode, string> = { en: 'US', ko: 'KR' };

export function appLocaleOf(code: LanguageCode): { languageCode: LanguageCode; countryCode: string } {
  return { languageCode: code, countryCode: COUNTRY_OF[code] };
}
