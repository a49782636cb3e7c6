/*
 * Checks that functions which parse text from outside the app take time that grows in step with
 * the length of the text. Each row of the table pairs a reader with builders of awkward input,
 * mostly long repeats that nearly match and then fail at the end, which is where a backtracking
 * pattern gets slow. The rows are flattened into one test per reader and shape, and `linearTiming`
 * measures each of them. What a reader returns is not looked at here, so a wrong result with good
 * timing passes.
 */
import { charsetOf } from '../shared/api/body_decoding';
import { FetchDataException } from '../shared/api/exceptions';
import { signUpFailureCode } from '../features/session/state/auth_bloc';
import { isTransferResult } from './links/notification';
import { isEmailValid, isNewPasswordValid } from '../features/session/data/account_rules';
import { currencyText } from '../shared/format/currency_text';
import { parseDateTimeText } from '../shared/format/date_time_text';
import { decimalOfText, nonNegativeWholeOfText } from '../shared/format/json_numbers';
import { resolveSettings } from '../config/settings';
import { readUploadsPage } from '../platform/video_metadata';
import { viewCountOf } from '../platform/video_metadata_types';
import { originOf } from '../platform/web_view_types';
import { EMAIL_PATTERN as INQUIRY_EMAIL } from '../features/more/views/inquiry_rules';
import { scrapTimeLine } from '../features/player/views/scrap_time_words';
import { DigitalAssets } from '../features/wallet/data/digital_assets';
import { WalletHistory } from '../features/wallet/data/wallet_history';
import { historyRowOf } from '../features/wallet/views/history_row';
import { linearTiming } from '../../test_support/extreme_numbers';

// Makes sure the real parser is loaded even where the test setup mocks this module; timing a mock
// would prove nothing about `readUploadsPage`.
jest.unmock('../platform/video_metadata');

/** `unit` repeated to about `length` characters, between `head` and `tail`. */
const run =
  (head: string, unit: string, tail = '') =>
  (length: number) =>
    head + unit.repeat(Math.ceil(length / unit.length)) + tail;

/** Every reader of outside text (answers, pages, messages, typed text, settings) with its worst shapes. */
const readers: [string, (text: string) => unknown, ((length: number) => string)[]][] = [
  ['an amount grouped by thousands', (text) => currencyText(text, 2), [run('', '9'), run('1', '0', '.5')]],
  [
    'a decimal text',
    (text) => decimalOfText(text, { negative: true }),
    [run('', '9', 'x'), run('1.', '9', 'e'), run('-', '9'), run('0.', '0', '1'), run('1e', '9')],
  ],
  [
    'a whole number of units',
    (text) => decimalOfText(text, { whole: true }),
    [run('', '9', '.'), run('', '9')],
  ],
  ['a whole number of 0 or more', nonNegativeWholeOfText, [run('', '9', 'x'), run('+', '9')]],
  [
    'a line of a description',
    scrapTimeLine,
    [run('', '9', ':'), run('', '1:'), run('1:', '9', ':'), run('', ':'), run('', '1:2'), run('', '1:23 ')],
  ],
  [
    'the status of a refused sign-up',
    (text) => signUpFailureCode(new FetchDataException(text)),
    [run('', '1', 'x'), run('1', ' ', 'x'), run('', ' ')],
  ],
  [
    'an address setting',
    (text) => resolveSettings({ companyHomePage: text }, { EXPO_PUBLIC_BACKEND_HOST: 'api.tavix.app' }),
    [run('https://company.test/', '/', 'a'), run('https://company.test', '/'), run('https://', 'a', '?')],
  ],
  [
    'an uploads page',
    (text) =>
      readUploadsPage({
        contents: [
          {
            playlistVideoRenderer: {
              videoId: 'v',
              thumbnail: { thumbnails: [{ url: text }] },
              videoInfo: { runs: [{ text }] },
            },
          },
        ],
      }),
    [run('/vi/', 'a'), run('', '/vi'), run('', '1,', '.')],
  ],
  ['a view count', viewCountOf, [run('', '1,', '.'), run('1', ' ', 'x'), run('', '9', '.9K')]],
  [
    'the amount of a transfer message',
    (amount) => isTransferResult({ type: 'transferResult', amount }),
    [run('', '1', '.e'), run('.', '1', 'e+'), run('', ' ', '1x')],
  ],
  [
    'an e-mail address',
    isEmailValid,
    [run('', 'a'), run('a@', 'a.', '!'), run('"', 'a'), run('', 'a.', '@')],
  ],
  ['a new password', isNewPasswordValid, [run('', 'a'), run('', 'aA1', ' ')]],
  ['an inquiry e-mail address', (text) => INQUIRY_EMAIL.test(text), [run('', 'a', '@'), run('a@', 'a')]],
  [
    'a content type',
    charsetOf,
    [run(';', ' ', 'charset'), run('; charset=', 'a', '"'), run('text/html', ';')],
  ],
  ['a web page address', originOf, [run('https://', 'a', '!'), run('https://[', '0'), run('http://a:', '1')]],
  ['a date-time text', parseDateTimeText, [run('2021-03-04T12:34:56.', '1', 'x'), run('+', '1')]],
  [
    'a history row',
    (txId) => historyRowOf(WalletHistory.fromEthQekMap({ id: 1, txId, sendValue: '1' }), DigitalAssets.ETH),
    [run('0x', 'f'), run('', '0x')],
  ],
];

// Each shape becomes its own test, numbered from 1, so "a view count" with three shapes gives
// three tests and a failure names the exact input. The builders round up to whole units: `run('',
// '1:23 ')` asked for 12 characters repeats its 5-character unit three times and gives 15. A new
// reader of outside text is covered by adding a row with the inputs that make it scan furthest
// before it gives up.
describe('readers of outside text', () => {
  it.each(
    readers.flatMap(([name, read, shapes]) =>
      shapes.map((shape, at) => [name, at + 1, read, shape] as const),
    ),
  )(
    'read %s (shape %i) in time linear in its length',
    (_name, _shape, read, shape) => {
      // The helper calls the shape for its inputs and returns the time together with the bound, so
      // no fixed limit in milliseconds is written here. The timeout of 60 seconds per test leaves
      // a slow reader room to finish and fail on the comparison, with its numbers shown, rather
      // than on Jest's much shorter default.
      const { longMs, boundMs } = linearTiming(read, shape);
      // Quadratic work is what this is meant to catch: with ten times the text, a linear reader
      // needs about ten times as long, a quadratic one about a hundred times.
      expect(longMs).toBeLessThanOrEqual(boundMs);
    },
    60_000,
  );
});
