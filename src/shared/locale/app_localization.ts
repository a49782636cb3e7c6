/*
 * Turns message keys into texts of the current language. `load` registers a catalog and then
 * switches the locale shared through the l10n module; the getters all go through `message`, which
 * reads that shared locale at the call. Instances hold no state, so a load changes the answers of
 * older ones too.
 */
import { canonicalizedLocale, lookupMessage, setCurrentLocale } from '../../l10n/intl';
import { initializeMessages } from '../../l10n/messages_all';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The messages of the current language: each text is its key's catalog entry, or the English default. */
export class AppLocalization {
  /** Registers the locale's catalog and makes the locale current, also when no catalog answers to it. */
  static async load(locale: AppLocale): Promise<AppLocalization> {
    // A missing or empty country leaves the bare language: 'ko' with 'KR' gives 'ko_KR', 'ko' with
    // '' gives 'ko'.
    const name = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    const localeName = canonicalizedLocale(name);
    // Awaited before the switch, so lookups do not move to the new locale until its catalog is
    // registered; if this rejects, the current locale stays as it was.
    await initializeMessages(localeName);
    setCurrentLocale(localeName);
    return new AppLocalization();
  }

  message(key: string, englishDefault: string): string {
    return lookupMessage(key, englishDefault);
  }

  get title(): string {
    return this.message('title', 'Title');
  }

  get address(): string {
    return this.message('address', 'Address');
  }

  get error(): string {
    return this.message('error', 'There was a problem.');
  }

  get items(): string {
    return this.message('items', 'items');
  }

  get price(): string {
    return this.message('price', 'Price');
  }

  get thumbnail(): string {
    return this.message('thumbnail', 'Thumbnail');
  }

  get name(): string {
    return this.message('name', 'Name');
  }

  get privacyPolicy(): string {
    return this.message('privacyPolicy', 'Privacy policy');
  }

  get termsOfService(): string {
    return this.message('termsOfService', 'Terms of service');
  }
}

const supportedLanguages = ['en', 'ko'];

/** Retired language codes and the codes that replaced them. */
const replacedLanguageCodes: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
});

/**
 * The own-property check keeps names inherited from `Object.prototype`, such as 'constructor',
 * from being taken for a retired code. 'iw' becomes 'he'; 'ko' comes back unchanged.
 */
function currentLanguageCode(languageCode: string): string {
  return Object.prototype.hasOwnProperty.call(replacedLanguageCodes, languageCode)
    ? replacedLanguageCodes[languageCode]
    : languageCode;
}

export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    return supportedLanguages.includes(currentLanguageCode(locale.languageCode));
  }

  load(locale: AppLocale): Promise<AppLocalization> {
    return AppLocalization.load(locale);
  }

  /**
   * The delegate has no settings that could differ from one instance to the next, so replacing it
   * is no reason to load again.
   */
  shouldReload(): boolean {
    return false;
  }
}
