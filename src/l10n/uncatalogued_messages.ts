/** Keys that screens look up but no catalog holds, with the English default that every language shows. */
export const uncataloguedMessages: Readonly<Record<string, string>> = Object.freeze({
  // The sign-up form's agree-all check: the same Korean text in every language
  agreeAllCheck: '전체동의',

  // Sign-in prompt of the games tab
  gameRecommendedTitle: 'Login',
  gameRecommendedDesc: 'Please log in first to play the game!',
  // A listed game whose page is no web address
  gameUnavailable: 'This game cannot be opened.',
  // A shared link that went to the clipboard, where the web build has no share sheet
  linkCopied: 'The link is copied.',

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

  // Screen-reader labels of the player sheet's mini bar controls
  miniBarPlay: 'Play',
  miniBarPause: 'Pause',
  miniBarClose: 'Close',

  // Screen-reader labels of the wallet's refresh and copy buttons
  refresh: 'Refresh',
  copy: 'Copy',
  // Screen-reader label of the Market tab's category menu button
  storeCategoryMenu: 'Categories',

  // Screen-reader label of the payment-password sheet's dimmed area, which closes it
  passcodeSheetClose: 'Close',

  // Product search result header, before and after the search term
  searchResult1: 'Search results for ',
  searchResult2: '',

  // The send pages: the address field's paste button and the exchange rate's retry
  paste: 'Paste',
  pasteFailed: 'The copied text could not be read.',
  retry: 'Retry',
});

/** Keys that the English catalog holds and the Korean one lacks; in Korean they show their English defaults. */
export const englishOnlyKeys: readonly string[] = Object.freeze(['letsMakeChannel', 'letsMakeChannelDesc']);
