/*
 * Runs the web locale lookup against a made-up `navigator`, which each test installs on the global
 * object and `afterEach` deletes again.
 */
import { firstLocaleTag } from './device_locales.web';

describe('firstLocaleTag on the web build', () => {
  // The property must be configurable: otherwise the delete in `afterEach` would fail and the next
  // define would throw.
  const setNavigator = (languages: readonly string[], language: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

  // In the first row `language` differs from the first list entry, which shows that the list wins;
  // the second row has an empty list and falls to `language`.
  it.each([
    { languages: ['ko-KR', 'en-US'], language: 'en-US', tag: 'ko-KR' },
    { languages: [], language: 'en-GB', tag: 'en-GB' },
  ])('reads $tag from languages $languages and language $language', ({ languages, language, tag }) => {
    setNavigator(languages, language);
    expect(firstLocaleTag()).toBe(tag);
  });

  it('falls back to the date format locale when the browser names no language', () => {
    setNavigator([], '');
    expect(firstLocaleTag()).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
