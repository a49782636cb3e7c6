/*
 * Checks how locale names lead to catalogs, how registering a catalog changes lookups, and what
 * the catalogs hold. Registration and the current locale live in module-level state, so the tests
 * that touch them load their own pair of intl and messages_all through freshModules. In those
 * tests the order matters: register first, make the locale current, then look up. The content
 * tests use the statically imported catalogs, which they read without changing.
 */
import * as messages_en from './messages_en';
import * as messages_ko from './messages_ko';
import * as messages_messages from './messages_messages';

/**
 * Both modules must come from the same isolated load: messages_all registers into the intl
 * instance it imported, and a lookup through another instance would not see that catalog.
 */
type Modules = {
  intl: typeof import('./intl');
  all: typeof import('./messages_all');
};

/** Module instances of their own, so a test starts with nothing registered. */
function freshModules(): Modules {
  // The assertion mark is needed because the compiler cannot tell that the callback below runs
  // before the return; isolateModules calls it synchronously.
  let modules!: Modules;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules = { intl: require('./intl'), all: require('./messages_all') };
  });
  return modules;
}

describe('initializeMessages', () => {
  // "KO" succeeds through its lower-cased short form and "en_GB" through "en". "C" becomes
  // "en_ISO", but its short form is still "C", and neither is a loader name, nor is "fallback", so
  // the result is false.
  it.each([
    ['ko_KR', true],
    ['ko', true],
    ['KO', true],
    ['en_US', true],
    ['en_GB', true],
    ['messages', true],
    ['fr', false],
    ['us_EN', false],
    ['C', false],
  ])('%j gives %j', async (localeName, found) => {
    const { all } = freshModules();
    await expect(all.initializeMessages(localeName)).resolves.toBe(found);
  });

  // The third row tells the default catalog from the English one, which share the text for goNow
  // but differ for logIn.
  it.each([
    ['ko_KR', '지금 바로가기', '로그인'],
    ['en_US', 'Go now', 'Sign in'],
    ['messages', 'Go now', 'Log in'],
  ])('with %j registered and current, answers from its catalog', async (localeName, goNow, logIn) => {
    const { intl, all } = freshModules();
    await all.initializeMessages(localeName);
    intl.setCurrentLocale(localeName);
    // The dash is a default unlike the expected texts, so an answer that fell back to it would
    // fail the row.
    expect(intl.lookupMessage('goNow', '-')).toBe(goNow);
    expect(intl.lookupMessage('logIn', 'Sign in')).toBe(logIn);
    // No catalog holds this key, so the caller's default must come back even with a catalog
    // registered.
    expect(intl.lookupMessage('gameRecommendedTitle', 'Login')).toBe('Login');
  });

  // Registration stores the catalog under "ko". Looking up "ko_KR" tries that name and its
  // canonical form first, then reaches "ko" through the short form. The second registration stops
  // in addLocale, because "ko" is already known.
  it('serves ko_KR and the bare "ko" from one catalog, and a second registration changes nothing', async () => {
    const { intl, all } = freshModules();
    await expect(all.initializeMessages('ko_KR')).resolves.toBe(true);
    await expect(all.initializeMessages('ko_KR')).resolves.toBe(true);
    intl.setCurrentLocale('ko');
    expect(intl.lookupMessage('title', 'Title')).toBe('제목');
    intl.setCurrentLocale('ko_KR');
    expect(intl.lookupMessage('title', 'Title')).toBe('제목');
  });

  it('registers nothing for a name without a catalog', async () => {
    const { intl, all } = freshModules();
    await all.initializeMessages('fr');
    intl.setCurrentLocale('en');
    // The default is deliberately not the English catalog's "Sign in", so a catalog registered by
    // mistake would show up here.
    expect(intl.lookupMessage('logIn', 'Log in')).toBe('Log in');
  });
});

describe('finding catalogs', () => {
  it('matches catalog names exactly and makes each catalog once', () => {
    const { all } = freshModules();
    expect(all._findExact('ko')?.localeName).toBe('ko');
    // Identity matters, not just equal content: the Korean catalog is merged with the app's texts,
    // and repeated calls must reuse the merged object.
    expect(all._findExact('ko')).toBe(all._findExact('ko'));
    // Exact matching does no case folding or shortening; that is the work of verifiedLocale, which
    // proposes the candidate names.
    expect(all._findExact('KO')).toBeUndefined();
    expect(all._findExact('ko_KR')).toBeUndefined();
    // Sorted so that the order in which the loaders are declared does not matter.
    expect(Object.keys(all._deferredLibraries).sort()).toEqual(['en', 'ko', 'messages']);
  });

  // "en-us" fails as written, becomes "en_US", fails again and then matches as "en". The expected
  // value is the catalog's own name, not the name asked for.
  it.each([
    ['ko_KR', 'ko'],
    ['en-us', 'en'],
    ['messages', 'messages'],
    ['fr', undefined],
  ])('%j finds the catalog %j after resolution', (localeName, catalogName) => {
    const { all } = freshModules();
    expect(all._findGeneratedMessagesFor(localeName)?.localeName).toBe(catalogName);
  });

  it('prints place 11 and counts the name as without a catalog when making it fails', () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let all!: typeof import('./messages_all');
    jest.isolateModules(() => {
      // Must come before the require that follows, since messages_all binds to the Korean module
      // when it loads. The error is thrown on the call and not on load, so it arises inside the
      // try block of _messagesExistFor.
      jest.doMock('./messages_ko', () => ({
        messages: () => {
          throw new Error('broken catalog');
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      all = require('./messages_all');
    });
    expect(all._messagesExistFor('ko')).toBe(false);
    expect(log).toHaveBeenCalledWith(' (11) ]-----] error [-----[ : Error: broken catalog');
    // Gives console.log back, so later output is not swallowed.
    log.mockRestore();
    // Drops the mock registration, so a later load of the Korean module gets the real catalog.
    jest.dontMock('./messages_ko');
  });
});

describe('catalog contents', () => {
  const korean = messages_ko.messages().messages;
  const english = messages_en.messages().messages;
  const fallback = messages_messages.messages().messages;

  // The check goes one way: English may hold keys that the other two lack, but a key added to
  // either of them must be added to English as well.
  it('the English catalog holds every key of the Korean and of the default catalog', () => {
    expect(Object.keys(english)).toEqual(expect.arrayContaining(Object.keys(korean)));
    expect(Object.keys(english)).toEqual(expect.arrayContaining(Object.keys(fallback)));
  });

  // These prompts rely on the defaults written at their call sites; an entry in a catalog would
  // replace that text for its locale.
  it('no catalog holds the games-tab prompt keys', () => {
    for (const catalog of [korean, english, fallback]) {
      expect(catalog).not.toHaveProperty('gameRecommendedTitle');
      expect(catalog).not.toHaveProperty('gameRecommendedDesc');
    }
  });

  it.each(['assetPromotionTitle', 'assetPromotionDesc'])(
    '%s is one line in English, three in Korean',
    (key) => {
      // Splitting gives one piece more than there are line breaks, so one piece means no break and
      // three pieces mean two.
      expect(english[key].split('\n')).toHaveLength(1);
      expect(korean[key].split('\n')).toHaveLength(3);
    },
  );
});
