/*
 * Tests how a locale name is normalised, matched to a catalog and used to look up a message. The
 * name functions and CompositeMessageLookup are tested directly, with a new lookup in each test.
 * The process-wide functions share a current locale and one lookup, so their tests load a module
 * instance of their own.
 */
import {
  CompositeMessageLookup,
  canonicalizedLocale,
  shortLocale,
  verifiedLocale,
  type MessageCatalog,
} from './intl';

type Intl = typeof import('./intl');

/** A module instance of its own, so a test starts from the placeholder lookup. */
function freshIntl(): Intl {
  // Set inside the callback, which Jest runs before isolateModules returns; the compiler can't see
  // that, hence the assertion.
  let intl!: Intl;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    intl = require('./intl');
  });
  return intl;
}

const catalogNames = new Set(['messages', 'ko', 'en']);

describe('locale names', () => {
  // Hyphens become underscores and a short region is put in capitals, but the language part keeps
  // its case: EN-us gives EN_US. Four-letter Hant stays as written, and "C" has a fixed form of
  // its own.
  it.each([
    ['C', 'en_ISO'],
    ['ko', 'ko'],
    ['ko_K', 'ko_K'],
    ['ko_KR', 'ko_KR'],
    ['ko-kr', 'ko_KR'],
    ['EN-us', 'EN_US'],
    ['en_usa', 'en_USA'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-Hant', 'zh_Hant'],
    ['messages', 'messages'],
    ['korea', 'korea'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // The short form is in lower case, unlike the canonical form, and very short or empty names come
  // back unchanged.
  it.each([
    ['KO_kr', 'ko'],
    ['k', 'k'],
    ['', ''],
  ])('short form of %j is %j', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  // "C" finds nothing although "en" is known: its canonical form en_ISO is tried as a whole and is
  // not shortened to "en".
  it.each([
    ['ko_KR', 'ko'],
    ['ko', 'ko'],
    ['KO', 'ko'],
    ['ko-KR', 'ko'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['en_GB', 'en'],
    ['EN-us', 'en'],
    ['messages', 'messages'],
    ['fr', undefined],
    ['us_EN', undefined],
    ['C', undefined],
    ['k', undefined],
    ['', undefined],
  ])('%j resolves to the catalog name %j', (name, resolved) => {
    expect(verifiedLocale(name, (candidate) => catalogNames.has(candidate))).toBe(resolved);
  });

  // Rows with several known names fix the order of the attempts: fr_FR takes "fr" although
  // "fallback" is known too, and "de" reaches "fallback" only because nothing else matches.
  it.each([
    ['ko_KR', ['ko_KR', 'ko'], 'ko_KR'],
    ['ko-kr', ['ko_KR', 'ko'], 'ko_KR'],
    ['C', ['en_ISO', 'en'], 'en_ISO'],
    ['fr_FR', ['fallback', 'fr'], 'fr'],
    ['de', ['fallback'], 'fallback'],
  ])('%j among %j takes %j: name, canonical form, short form, then "fallback"', (name, known, resolved) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(resolved);
  });
});

describe('CompositeMessageLookup', () => {
  const korean: MessageCatalog = { localeName: 'ko', messages: { goNow: '지금 바로가기', blank: '' } };
  // Has the same key with another text, so a catalog that wrongly replaced the first one would
  // show in the lookup.
  const other: MessageCatalog = { localeName: 'ko', messages: { goNow: 'other' } };

  it('stores the catalog of the canonical form under the name and that form, and keeps the first one', () => {
    const lookup = new CompositeMessageLookup();
    // Answers to the canonical name alone, so asking it for "ko-kr" as written would store
    // nothing.
    const finder = jest.fn((name: string) => (name === 'ko_KR' ? korean : undefined));
    lookup.addLocale('ko-kr', finder);
    // Neither spelling may replace the stored catalog, so both are tried again with the other one.
    lookup.addLocale('ko-kr', () => other);
    lookup.addLocale('ko_KR', () => other);

    expect(finder).toHaveBeenCalledWith('ko_KR');
    expect(lookup.localeExists('ko-kr')).toBe(true);
    expect(lookup.localeExists('ko_KR')).toBe(true);
    expect(lookup.lookupMessage('goNow', 'Go now', 'ko_KR')).toBe('지금 바로가기');
  });

  it('stores nothing when the finder has no catalog', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('fr', () => undefined);
    expect(lookup.localeExists('fr')).toBe(false);
  });

  // The lookup must tell an empty text from a missing one and look at own keys only; otherwise
  // "constructor" would return a function inherited from the object prototype.
  it.each([
    ['a stored text', 'goNow', 'ko', '지금 바로가기'],
    ['an empty text, as stored', 'blank', 'ko', ''],
    ['the default for a missing key', 'gameRecommendedTitle', 'ko', 'Login'],
    ['the default for a key only the object prototype has', 'constructor', 'ko', 'Login'],
    ['the catalog of the short form', 'goNow', 'KO', '지금 바로가기'],
    ['the default for a locale without a catalog', 'goNow', 'fr', 'Login'],
  ])('answers %s', (_case, key, localeName, answer) => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('ko', () => korean);
    expect(lookup.lookupMessage(key, 'Login', localeName)).toBe(answer);
  });

  // A miss must not be remembered, or a text asked for before its catalog arrives would stay at
  // the default.
  it('finds a catalog registered after a lookup of the same name had found none', () => {
    const lookup = new CompositeMessageLookup();
    expect(lookup.lookupMessage('goNow', 'Go now', 'ko')).toBe('Go now');
    lookup.addLocale('ko', () => korean);
    expect(lookup.lookupMessage('goNow', 'Go now', 'ko')).toBe('지금 바로가기');
  });
});

describe('process-wide lookup', () => {
  it('answers with English defaults until the composite holds a catalog', () => {
    const intl = freshIntl();
    intl.setCurrentLocale('ko');
    expect(intl.lookupMessage('goNow', 'Go now')).toBe('Go now');

    const composite = intl.initializeInternalMessageLookup();
    // A second call returns the same composite; a new one would lose the catalogs already added.
    expect(intl.initializeInternalMessageLookup()).toBe(composite);
    composite.addLocale('ko', () => ({ localeName: 'ko', messages: { goNow: '지금 바로가기' } }));
    // The locale isn't set again: the lookup finds the new catalog for the locale chosen before it
    // was added.
    expect(intl.lookupMessage('goNow', 'Go now')).toBe('지금 바로가기');
  });

  it('tells each change of the current locale once', () => {
    const intl = freshIntl();
    const seen: string[] = [];
    const subscription = intl.currentLocaleChanges.subscribe((name) => seen.push(name));
    intl.setCurrentLocale('ko_KR');
    intl.setCurrentLocale('ko_KR');
    intl.setCurrentLocale('en_US');
    subscription.unsubscribe();
    // The first entry is the locale already current, delivered on subscribing. The repeated ko_KR
    // adds nothing, so three calls bring two further entries.
    expect(seen).toEqual(['en_US', 'ko_KR', 'en_US']);
  });
});
