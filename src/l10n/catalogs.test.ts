/*
 * Pins the contents of the Korean, English and default message catalogs and how lookups use them.
 * The first group compares the key sets and texts of the catalogs with each other and with the
 * lists of uncatalogued and English-only keys. The second fixes single texts exactly, including
 * blanks and line breaks. The last loads languages through AppLocalization in isolated module
 * instances, so that registered catalogs don't carry over from one test to the next. Adding,
 * removing or rewording a message can therefore require a change to the counts or lists here.
 */
import * as messages_en from './messages_en';
import * as messages_ko from './messages_ko';
import * as messages_messages from './messages_messages';
import { appAddedMessages, englishOnlyKeys, uncataloguedMessages } from './uncatalogued_messages';

type Catalog = Readonly<Record<string, string>>;

/**
 * The three catalogs are read once and shared by the tests below, which must not change them.
 */
const korean = messages_ko.messages().messages;
const english = messages_en.messages().messages;
const fallback = messages_messages.messages().messages;

const catalogs: [string, Catalog][] = [
  ['ko', korean],
  ['en', english],
  ['messages', fallback],
];

/**
 * Lists the keys of the first catalog that the second lacks; it works one way, so equal key sets
 * need a call in each direction.
 */
function keysMissingFrom(catalog: Catalog, other: Catalog): string[] {
  // The own-property check keeps a key such as "constructor" from counting as present through the
  // object prototype. Sorting makes the result independent of the order in the catalogs.
  return Object.keys(catalog)
    .filter((key) => !Object.prototype.hasOwnProperty.call(other, key))
    .sort();
}

/** The default catalog's texts where they are not the English catalog's. */
const fallbackTexts: [string, string, string][] = [
  ['copied', 'Copied', 'Wallet address is copied.'],
  [
    'deleteChannelExplanation',
    'Participants in this chat room will exit with deletion, and their records will not be visible again.',
    'This playlist will be terminated.',
  ],
  [
    'failedInquiry',
    'Registration failed due to unstable network. Please try again.',
    'Failed due to unstable network. Please try again.',
  ],
  ['female', 'Femail', 'Female'],
  ['googleLogin', 'Log in with Google', 'Sign in with Google'],
  ['logIn', 'Log in', 'Sign in'],
  ['logOut', 'Log out', 'Sign out'],
  ['signUp', 'Sign up', 'Sign Up'],
  ['syncYoutube', 'Sync YouTube', 'Get recommendation from YouTube'],
  [
    'syncYoutubePromote',
    "Do you think you keep watching similar contents? \nPlease try tap the 'Sync' button below and get your personalized recommendation.",
    'Do you think you keep watching similar contents?',
  ],
  [
    'tagProductPromote',
    'There are no products yet.\nTry tagging products!',
    'Find the product featured in \nthe video and tag the product!',
  ],
  [
    'walletAddressExplanation',
    'A wallet address is needed to send and receive Tavix, which can be used like cash like a bank account number.',
    'Use this address to transfer tavix from another wallet to this wallet.',
  ],
  [
    'withdrawalDesc',
    'This procedure is irreversible and any money you own will be returned. If you agree to these terms, please press the button below to proceed withdrawal.',
    'This procedure is irreversible and any assets you own will be returned. If you agree to these terms, please press the button below to proceed withdrawal.',
  ],
];

describe('relations between the catalogs', () => {
  // The counts agree with the key relations tested next: English holds all 494 Korean keys and the
  // two English-only ones, 496 in all. A message added to both languages raises both numbers.
  it.each([
    ['ko', korean, 494],
    ['en', english, 496],
    ['messages', fallback, 300],
  ])('the %s catalog holds %i entries', (_name, catalog, count) => {
    expect(Object.keys(catalog)).toHaveLength(count);
  });

  it('the English catalog holds every Korean key and only the English-only keys besides', () => {
    expect(keysMissingFrom(korean, english)).toEqual([]);
    // The list is copied before sorting because sort works in place and would reorder the imported
    // array.
    expect(keysMissingFrom(english, korean)).toEqual([...englishOnlyKeys].sort());
  });

  // With the test above, this places each English-only key in both the English and the default
  // catalog, but not in the Korean one.
  it('every default-catalog key is English, and Korean too but for the English-only keys', () => {
    expect(keysMissingFrom(fallback, english)).toEqual([]);
    expect(keysMissingFrom(fallback, korean)).toEqual([...englishOnlyKeys].sort());
  });

  it('the default catalog differs from the English one in exactly the listed texts', () => {
    // A key missing from the English catalog would also count as differing here, because its text
    // would be undefined.
    const differing = Object.keys(fallback).filter((key) => fallback[key] !== english[key]);
    expect(differing.sort()).toEqual(fallbackTexts.map(([key]) => key).sort());
  });

  // Fixes the wording on both sides. The key comparison above would still pass if one of these
  // texts changed to something else that differs from the other catalog.
  it.each(fallbackTexts)('%s: default catalog %j, English catalog %j', (key, fallbackText, englishText) => {
    expect(fallback[key]).toBe(fallbackText);
    expect(english[key]).toBe(englishText);
  });

  // Lookups of these keys depend on the default given by the caller. A catalog entry under the
  // same key would take precedence over it, so the two sets must stay apart.
  it.each(catalogs)('the %s catalog holds none of the uncatalogued keys', (_name, catalog) => {
    expect(Object.keys(catalog).filter((key) => key in uncataloguedMessages)).toEqual([]);
  });

  // An empty text is a real answer, not a gap: the lookup returns it instead of the default.
  // Listing the empty ones makes a text emptied by accident fail here.
  it.each([
    ['ko', korean, ['morrekDahl']],
    ['en', english, ['preViews']],
    ['messages', fallback, []],
  ])('the empty texts of the %s catalog are exactly %j', (_name, catalog, emptyKeys) => {
    expect(Object.keys(catalog).filter((key) => catalog[key] === '')).toEqual(emptyKeys);
  });
});

describe('catalog texts', () => {
  // Texts are compared whole because blanks and line breaks are part of them. The English " views"
  // brings its own leading blank, for example, and the Korean preViews ends in one, so trimming
  // either would change any text joined from it.
  it.each([
    // Blanks at the edges
    ['en', 'existUpdate', ' A new version exists. Please proceed with the update. '],
    ['ko', 'existUpdate', ' 새로운 버전이 존재합니다. 업데이트를 진행해주세요. '],
    ['en', 'subViews', ' views'],
    ['ko', 'subViews', '회'],
    ['en', 'sec', ' sec'],
    ['ko', 'sec', '초'],
    ['ko', 'preViews', '조회수 '],
    // Empty texts
    ['en', 'preViews', ''],
    ['ko', 'morrekDahl', ''],
    ['en', 'morrekDahl', 'Morrek Dahl'],
    // Line breaks, some followed or preceded by a blank
    ['en', 'unplayableVideo', 'This video cannot be played due to YouTube policy.\n YouTube will be opened.'],
    ['ko', 'unplayableVideo', 'YouTube 정책상 재생할 수 없는 영상입니다.\n YouTube로 연결됩니다.'],
    [
      'ko',
      'etherScanError',
      '이더리움 네트워크에 문제가 발생하여 지갑 정보를 가져올 수 없습니다.\n 빠른 시간 내에 정상화 하겠습니다.',
    ],
    [
      'en',
      'queueCancel',
      'Do you want to cancel the waiting transaction?\nYou cannot cancel a transaction that is being sent.',
    ],
    ['ko', 'assetPromotionTitle', '상품을 태그하면\n현금처럼 쓸 수 있는\n가상 자산 적립!'],
    [
      'en',
      'pleaseCheckPhoneNumber',
      '* Confirmed purchases cannot be canceled. \n Please make sure your mobile number is correct.',
    ],
    ['ko', 'tagProductPromote', '동영상에 등장하거나 필요해 보이는 \n상품을 찾고, 상품을 태그해보세요!'],
    [
      'en',
      'stakingDescription',
      '1. When you staking TAVIX EXCHANGE, you earn TAVIX EXCHANGE as interest every day.  \n2. Once applied, the staking cannot be canceled until the period expires.  \n3. The TAVIX EXCHANGE deposited while applying for staking can be used again when the staking period expires. \n4. TAVIX EXCHANGE interest is paid every day when you log in at the time you start staking.',
    ],
    // Words that differ between screens or languages
    ['en', 'won', 'won'],
    ['ko', 'won', '원'],
    ['en', 'depositProductSuccess', 'Success'],
    ['ko', 'depositProductSuccess', '만기'],
    ['ko', 'success', '성공'],
    ['ko', 'subscribeDataEmpty', '검색 결과가 없습니다.'],
    ['ko', 'searchDataEmpty', '검색 결과가 없습니다. 다른 검색어를 입력해주세요.'],
    ['en', 'logIn', 'Sign in'],
    ['ko', 'account', '계정'],
    ['messages', 'letsMakeChannel', "Let's make a chat room."],
    ['en', 'tavix', 'Tavix'],
    ['ko', 'tavix', '타빅스'],
  ])('%s %s is %j', (catalogName, key, text) => {
    // Each row names one of the three catalogs, so the search finds an entry; a misspelt name in a
    // new row would throw here.
    const catalog = catalogs.find(([name]) => name === catalogName)![1];
    expect(catalog[key]).toBe(text);
  });

  it.each(['stakingDescription', 'walletDescription'])('the Korean %s keeps its item numbers', (key) => {
    // Turns each line into its leading number or undefined, so the English stakingDescription
    // gives "1." to "4.". Comparing the lists also requires the same number of lines in both
    // languages and the numbers at the same places.
    expect(korean[key].split('\n').map((line) => line.match(/^\d+\./)?.[0])).toEqual(
      english[key].split('\n').map((line) => line.match(/^\d+\./)?.[0]),
    );
  });
});

/**
 * The import type is used for typing only and loads nothing at run time; the module itself is
 * loaded by the require below.
 */
type Modules = {
  localization: typeof import('../shared/locale/app_localization');
};

/** Module instances of their own, so a test starts with no catalog registered. */
function freshModules(): Modules {
  // The assertion is needed because the assignment happens inside a callback. Jest runs that
  // callback synchronously, so the variable is set before it is returned.
  let modules!: Modules;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    modules = { localization: require('../shared/locale/app_localization') };
  });
  return modules;
}

describe('switching the language through AppLocalization.load', () => {
  // Each row gives a key, the default passed by the caller, and the texts expected in English and
  // in Korean. totalAssets tells a catalog hit from a default, as the two differ in one capital
  // letter. The Korean morrekDahl shows that an empty catalog text wins over a default that is not
  // empty.
  it.each([
    ['account', 'Account', 'Account', '계정'],
    ['totalAssets', 'Total Assets', 'Total assets', '총 자산'],
    ['morrekDahl', 'Morrek Dahl', 'Morrek Dahl', ''],
    ['preViews', '', '', '조회수 '],
    ['letsMakeChannel', "Let's make a chat room.", "Let's make a chat room.", "Let's make a chat room."],
    ['gameRecommendedTitle', 'Login', 'Login', 'Login'],
    ['searchResult1', 'Search results for ', 'Search results for ', 'Search results for '],
    ['searchResult2', '', '', ''],
  ])(
    '%s with the default %j: %j in English, %j in Korean',
    async (key, englishDefault, inEnglish, inKorean) => {
      // Taken from a fresh instance for each row, so the first English load can't profit from
      // catalogs registered by an earlier row.
      const { AppLocalization } = freshModules().localization;
      // Loads the locale anew on each call and asks the returned instance, so the sequence below
      // really switches languages.
      const lookUp = async (languageCode: string, countryCode: string) =>
        (await AppLocalization.load({ languageCode, countryCode })).message(key, englishDefault);

      expect(await lookUp('en', 'US')).toBe(inEnglish);
      expect(await lookUp('ko', 'KR')).toBe(inKorean);
      // English is read again after Korean to show that a loaded language doesn't stick and that
      // returning to an earlier one works.
      expect(await lookUp('en', 'US')).toBe(inEnglish);
      // A language without a catalog gets the caller's default, not the English text: totalAssets
      // reads "Total Assets" here, although the English catalog has "Total assets".
      expect(await lookUp('fr', 'FR')).toBe(englishDefault);
    },
  );

  // The list at the end is compared in the order in which uncataloguedMessages holds its keys, so
  // moving an entry there means moving it here as well.
  it("shows the app's own texts in Korean, and the other uncatalogued keys' defaults in both languages", async () => {
    const { AppLocalization } = freshModules().localization;
    // Collects what each uncatalogued key shows in one language, as a plain object that a later
    // load doesn't alter.
    const shown = async (languageCode: string, countryCode: string) => {
      const l10n = await AppLocalization.load({ languageCode, countryCode });
      return Object.fromEntries(
        Object.entries(uncataloguedMessages).map(([key, englishDefault]) => [
          key,
          l10n.message(key, englishDefault),
        ]),
      );
    };
    const inKorean = await shown('ko', 'KR');
    // With no catalog entry for these keys, English must give back each default unchanged, so the
    // result equals the source object itself.
    expect(await shown('en', 'US')).toEqual(uncataloguedMessages);
    // The Korean texts were looked up by the keys of uncataloguedMessages, so an added message
    // left out of that object would read undefined and fail here.
    for (const [key, { ko }] of Object.entries(appAddedMessages)) expect(inKorean[key]).toBe(ko);
    // Only these show the same text in every language; a text the app adds needs its Korean one.
    expect(Object.keys(inKorean).filter((key) => inKorean[key] === uncataloguedMessages[key])).toEqual([
      'agreeAllCheck',
      'gameRecommendedTitle',
      'gameRecommendedDesc',
      'searchFilter',
      'sortBy',
      'newest',
      'priceLow',
      'priceHigh',
      'similarity',
      'all',
      'category1',
      'category2',
      'category3',
      'category4',
      'searchResult1',
      'searchResult2',
    ]);
  });
});
