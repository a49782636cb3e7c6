/*
 * Collects the message lookups written in the source tree and checks their keys and English
 * defaults against the catalogs. The scan runs while the module loads: sourceFiles walks the tree,
 * lookupsIn finds the calls in a file's text, and stringLiteralAt decodes the default written in a
 * call. The resulting list is shared by the tests below, so an unreadable source file fails the
 * whole suite before a test starts. The last two tests filter that list down to offending entries
 * and expect nothing to remain, which makes a failure name the key and its place.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import * as messages_en from './messages_en';
import * as messages_ko from './messages_ko';
import { englishOnlyKeys, uncataloguedMessages } from './uncatalogued_messages';

/** Call-site English defaults that are not the English catalog's text (they show where no catalog applies). */
const differingDefaults: Readonly<Record<string, string>> = {
  agreePrivacyPolicy: 'Agree to the privacy policy',
  agreeTermsOfService: 'Agree to terms of service',
  asset: 'asset',
  birthday: 'Birth day',
  depositValue: 'DepositValue',
  existUpdate: 'A new version exists. Please proceed with the update.',
  failedInquiry: 'Registration failed due to unstable network. Please try again.',
  female: 'Femail',
  getContributionReward: 'Get rewards for contributions.',
  highValueStakingProduct: 'High Value Product',
  inputAddress: 'Input Address',
  lowValueStakingProduct: 'Low Value Product',
  pleaseCheckNotice: 'Please check the notice.',
  queueCancel:
    'Do you want to cancel the pending transaction?\nYou cannot cancel a transaction that is being sent.',
  signUp: 'Sign up',
  stakingDescription: 'stakingDescription',
  stakingNotExist: 'stakingNotExist',
  tagProductRewardDesc:
    'You can tag products 11 times a day!\nThe more related products are tagged, the more helpful users!\nContribute a lot and get assets faster!',
  totalAssets: 'Total Assets',
  walletBlocked: 'The wallet function is locked. Please use the Contact Us on the More tab.',
  walletDescription:
    'Manage digital assets received by contributing to the platform. QEK and tavix will be used for in-app payment later. You can exchange ETH, tavix for QEK soon.',
  withdrawalDesc:
    'This procedure is irreversible and any money you own will be returned. If you agree to these terms, please press the button below to proceed withdrawal.',
};

/**
 * One lookup call found in the source text; two calls with the same key give two entries.
 */
interface Lookup {
  /**
   * Comes from a quoted run of word characters, so a key held in a variable or a template literal
   * has no entry.
   */
  key: string;
  /** The default as written, when it is a plain string literal. */
  englishDefault: string | undefined;
  /**
   * Path relative to the source root, a colon and the 1-based line on which the call starts, as in
   * "view.tsx:1".
   */
  where: string;
}

/**
 * The parent of this directory, so the scan covers the whole of src and not just l10n.
 */
const sourceRoot = join(__dirname, '..');

/**
 * Walks the tree depth first and returns one flat list. Test files are left out because their
 * sample calls, such as those in the table below, would otherwise count as real lookups.
 */
function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    // A directory whose name starts with two underscores, such as __tests__, is skipped with
    // everything under it.
    if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(path);
    // Accepts "a.ts" and "a.tsx" but turns down "a.test.ts" and "a.test.tsx"; files with other
    // endings give an empty array, which flatMap drops.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Letters that mean another character after a backslash. A character without an entry stands for
 * itself, which covers escaped quotes and the backslash.
 */
const escapes: Readonly<Record<string, string>> = { n: '\n', t: '\t', r: '\r', '0': '\0' };

/** The string literal that starts at `start`, decoded, or none when something else stands there. */
function stringLiteralAt(text: string, start: number): string | undefined {
  // A start at or past the end of the text reads undefined here and falls into the same "no
  // literal" result as a variable name.
  const quote = text[start];
  if (quote !== "'" && quote !== '"' && quote !== '`') return undefined;
  let value = '';
  for (let i = start + 1; i < text.length; i++) {
    const char = text[i];
    // Escaped quotes are consumed further down, so a matching quote met here closes the literal.
    // The other quote kinds are ordinary text inside it.
    if (char === quote) return value;
    // A template with a substitution has no fixed text to compare, so it counts as no plain
    // literal. An escaped dollar sign does not get here, because the backslash branch consumes it.
    if (quote === '`' && char === '$' && text[i + 1] === '{') return undefined;
    if (char === '\\') {
      // Moving the index on here keeps the escaped character from being read again, where an
      // escaped quote would end the literal too early.
      const next = text[++i];
      if (next === 'u') {
        value += String.fromCharCode(parseInt(text.substring(i + 1, i + 5), 16));
        // Skips the four digits; the loop's own step then moves past the last of them.
        i += 4;
      } else {
        value += escapes[next] ?? next;
      }
    } else {
      value += char;
    }
  }
  // The text ended before the closing quote, so there is no complete literal.
  return undefined;
}

/** Every `message('key', default)` or `lookupMessage('key', default)` call with a literal key in a file's text. */
function lookupsIn(text: string, file: string): Lookup[] {
  const lookups: Lookup[] = [];
  // The back-reference requires the key to close with the quote that opened it, and the word
  // boundary keeps out longer names that merely end in "message". Whitespace may include line
  // breaks, so calls spread over several lines are found too. The match runs up to the first
  // character of the second argument, which is where the default is read.
  for (const match of text.matchAll(/\b(?:lookupMessage|message)\(\s*(['"])(\w+)\1\s*,\s*/g)) {
    const line = text.substring(0, match.index).split('\n').length;
    lookups.push({
      key: match[2],
      englishDefault: stringLiteralAt(text, match.index + match[0].length),
      where: `${file}:${line}`,
    });
  }
  return lookups;
}

/**
 * Runs at load time, because the tests share the result and must not start before it exists.
 */
const lookups = sourceFiles(sourceRoot).flatMap((path) =>
  lookupsIn(readFileSync(path, 'utf8'), relative(sourceRoot, path)),
);
/**
 * Read straight from the Korean module, so the app's own Korean texts that messages_all merges in
 * are not part of it.
 */
const korean = messages_ko.messages().messages;
const english = messages_en.messages().messages;

/**
 * Looks at own properties, so a key such as "toString", which plain objects inherit, does not pass
 * as catalogued.
 */
const has = (catalog: Readonly<Record<string, string>>, key: string) =>
  Object.prototype.hasOwnProperty.call(catalog, key);

describe('message lookups in the source', () => {
  // Guards the two tests at the end: if the scan found nothing, their lists of offenders would be
  // empty and they would pass without checking a thing.
  it('reads the lookups of the source, the message getters among them', () => {
    expect(lookups).toEqual(
      expect.arrayContaining(
        [
          ['title', 'Title'],
          ['items', 'items'],
          ['termsOfService', 'Terms of service'],
        ].map(([key, englishDefault]) => expect.objectContaining({ key, englishDefault })),
      ),
    );
  });

  // The doubled backslashes put a real backslash into the sample text, so the existUpdate row
  // exercises the decoding of an escaped quote and an escaped line break. Rows with an undefined
  // key expect no lookup at all, while rows with just an undefined default expect the key to be
  // found.
  it.each([
    ["l10n.message('goNow', 'Go now')", 'goNow', 'Go now'],
    ['l10n.message(\n  "won",\n  "won",\n)', 'won', 'won'],
    ["message('sec', ' sec')", 'sec', ' sec'],
    ["message('searchResult2', '')", 'searchResult2', ''],
    ["message('existUpdate', 'It\\'s\\nnew')", 'existUpdate', "It's\nnew"],
    ['message(`won`, `won`)', undefined, undefined],
    ["message('won', `${price} won`)", 'won', undefined],
    ["message('won', label)", 'won', undefined],
    ['message(key, label)', undefined, undefined],
  ])('reads %j as the key %j with the default %j', (text, key, englishDefault) => {
    const found = lookupsIn(text, 'view.tsx');
    expect(found).toEqual(key === undefined ? [] : [{ key, englishDefault, where: 'view.tsx:1' }]);
  });

  it('finds every key looked up in the Korean and English catalogs or the uncatalogued keys', () => {
    const unknown = lookups
      .filter(({ key }) => {
        // Keys listed as uncatalogued pass at once, whichever catalogs hold them.
        if (has(uncataloguedMessages, key)) return false;
        // English must hold the remaining keys. Korean must hold them too unless englishOnlyKeys
        // names the key, so a looked-up key present in English alone is reported until it is
        // listed there.
        return !has(english, key) || (!has(korean, key) && !englishOnlyKeys.includes(key));
      })
      .map(({ key, where }) => `${key} (${where})`);
    // Comparing with an empty list, not a count, makes the failure print each offending key with
    // its place.
    expect(unknown).toEqual([]);
  });

  it("writes each call site's English default as the English catalog's text or the stated default", () => {
    const wrong = lookups
      .filter(({ key, englishDefault }) => {
        // A default that is a variable or a substituted template has no fixed text, so it is not
        // compared.
        if (englishDefault === undefined) return false;
        // The order decides which text counts, since the first table holding the key wins. For
        // signUp, differingDefaults comes before the English catalog, so the call must say "Sign
        // up" although the catalog says "Sign Up".
        const texts = [uncataloguedMessages, differingDefaults, english].find((known) => has(known, key));
        // A key found in none of the three tables is passed over here; the test above reports it.
        return texts !== undefined && englishDefault !== texts[key];
      })
      .map(({ key, englishDefault, where }) => `${key}: ${JSON.stringify(englishDefault)} (${where})`);
    expect(wrong).toEqual([]);
  });
});
