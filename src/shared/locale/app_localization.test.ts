/*
 * Checks what `AppLocalization.load` leaves current and which languages the delegate accepts. The
 * current locale is shared by all instances, so a load in one test stays in force for the next;
 * the tests therefore load the locale they need before they read a text.
 */
import { getCurrentLocale } from '../../l10n/intl';
import { AppLocalization, AppLocalizationDelegate } from './app_localization';

describe('AppLocalization.load', () => {
  it('switching between English and Korean changes the answers', async () => {
    const english = await AppLocalization.load({ languageCode: 'en', countryCode: 'US' });
    expect([english.title, english.privacyPolicy, english.message('goNow', 'Go now')]).toEqual([
      'Title',
      'Privacy policy',
      'Go now',
    ]);

    const korean = await AppLocalization.load({ languageCode: 'ko', countryCode: 'KR' });
    expect([korean.title, korean.privacyPolicy, korean.message('goNow', 'Go now')]).toEqual([
      '제목',
      '개인정보처리방침',
      '지금 바로가기',
    ]);
    // The Korean load gives no text for this key, so the caller's default comes back even though
    // Korean is current.
    expect(korean.message('gameRecommendedDesc', 'Please log in first to play the game!')).toBe(
      'Please log in first to play the game!',
    );

    // An instance stores no messages and looks them up under the locale current at the call, so
    // loading English turns the older object's title from '제목' into 'Title'.
    await AppLocalization.load({ languageCode: 'en', countryCode: 'US' });
    expect(korean.title).toBe('Title');
  });

  it('makes a locale without a catalog current, so every lookup shows its English default', async () => {
    await AppLocalization.load({ languageCode: 'ko', countryCode: 'KR' });
    const localization = await AppLocalization.load({ languageCode: 'ja', countryCode: 'JP' });
    expect(getCurrentLocale()).toBe('ja_JP');
    expect([localization.title, localization.error]).toEqual(['Title', 'There was a problem.']);
  });

  // An empty country counts as no country, so no trailing underscore appears; 'ko' with 'kr' first
  // gives 'ko_kr', which canonicalizing turns into 'ko_KR'.
  it.each([
    [{ languageCode: 'ko' }, 'ko'],
    [{ languageCode: 'ko', countryCode: '' }, 'ko'],
    [{ languageCode: 'ko', countryCode: 'kr' }, 'ko_KR'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
  ])('%j becomes the current locale %j', async (locale, localeName) => {
    await AppLocalization.load(locale);
    expect(getCurrentLocale()).toBe(localeName);
  });
});

describe('AppLocalizationDelegate.isSupported', () => {
  const delegate = new AppLocalizationDelegate();

  // The language alone decides: 'GB' passes although the app loads English with 'US', while 'iw'
  // is first replaced by 'he', which is not supported.
  it.each([
    [{ languageCode: 'ja' }, false],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'ko', countryCode: 'KR' }, true],
    [{ languageCode: 'ko' }, true],
    [{ languageCode: 'iw' }, false],
  ])('%j: %j', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });
});
