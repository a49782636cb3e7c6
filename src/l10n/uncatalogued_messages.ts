/** Keys that screens look up but no catalog holds, with the English default that every language shows. */
const sameInEveryLanguage = {
  // The sign-up form's agree-all check: the same Korean text in every language
  agreeAllCheck: '전체동의',

  // Sign-in prompt of the games tab
  gameRecommendedTitle: 'Login',
  gameRecommendedDesc: 'Please log in first to play the game!',

  // Product search options
  searchFilter: 'Search filter',
  sortBy: 'Sort by',
  newest: 'Newest',
  priceLow: 'Price low',
  priceHigh: 'Price high',
  similarity: 'Similarity',
  all: 'All',
  category1: 'Category1',
  category2: 'Category2',
  category3: 'Category3',
  category4: 'Category4',

  // Product search result header, before and after the search term
  searchResult1: 'Search results for ',
  searchResult2: '',
};

/** Texts the app adds to the catalogs' screens: the English default and the Korean text of each key. */
export const appAddedMessages: Readonly<Record<string, { en: string; ko: string }>> = Object.freeze({
  // A listed game whose page is no web address
  gameUnavailable: { en: 'This game cannot be opened.', ko: '이 게임은 열 수 없습니다.' },
  // A shared link that went to the clipboard, where the web build has no share sheet
  linkCopied: { en: 'The link is copied.', ko: '링크가 복사되었습니다.' },

  // Screen-reader labels of the player sheet's mini bar controls
  miniBarPlay: { en: 'Play', ko: '재생' },
  miniBarPause: { en: 'Pause', ko: '일시정지' },
  miniBarClose: { en: 'Close', ko: '닫기' },

  // Screen-reader labels of the wallet's refresh and copy buttons
  refresh: { en: 'Refresh', ko: '새로고침' },
  copy: { en: 'Copy', ko: '복사' },
  // Screen-reader label of the Market tab's category menu button
  storeCategoryMenu: { en: 'Categories', ko: '카테고리' },

  // Screen-reader label of the payment-password sheet's dimmed area, which closes it
  passcodeSheetClose: { en: 'Close', ko: '닫기' },

  // The send pages' paste button; the retry of a failed load (the exchange rate, the lists' retry row)
  paste: { en: 'Paste', ko: '붙여넣기' },
  pasteFailed: { en: 'The copied text could not be read.', ko: '복사한 텍스트를 읽을 수 없습니다.' },
  retry: { en: 'Retry', ko: '다시 시도' },
});

function textsIn(language: 'en' | 'ko'): Record<string, string> {
  return Object.fromEntries(Object.entries(appAddedMessages).map(([key, texts]) => [key, texts[language]]));
}

/** Every key that screens look up and no catalog holds, with its English default. */
export const uncataloguedMessages: Readonly<Record<string, string>> = Object.freeze({
  ...sameInEveryLanguage,
  ...textsIn('en'),
});

/** The Korean texts of the app's own keys, which the Korean lookup answers beside its catalog. */
export const appAddedKorean: Readonly<Record<string, string>> = Object.freeze(textsIn('ko'));

/** Keys that the English catalog holds and the Korean one lacks; in Korean they show their English defaults. */
export const englishOnlyKeys: readonly string[] = Object.freeze(['letsMakeChannel', 'letsMakeChannelDesc']);
