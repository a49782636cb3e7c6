/**
 * Web build: the browser's first preferred language ("ko-KR"), read as expo-localization reads it, without the
 * number formats and locale objects that it also builds for every language (some 20 ms at start).
 */
export function firstLocaleTag(): string | null {
  const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
  return languages[0] || Intl.DateTimeFormat().resolvedOptions().locale || null;
}
