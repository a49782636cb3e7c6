/*
 * Opens the terms of service as a pushed page and checks the order of its rows, the article
 * numbering, the indents and gaps, the bar title and both ways back. Each test opens its own page,
 * then reads the rows from the global screen in document order. Structure is compared through
 * short codes and spacing through flattened styles. The expected outline mirrors the document's
 * data, so adding or moving a row there means updating it here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { handleAndroidBackPress } from '../../../shared/shell/android_back_key_control';
import { openPushedPage } from '../../../../test_support/pushed_page';
import { ServicePolicy } from './service_policy';

const ROWS = /^policy-(title|heading|lead|paragraph|item|table:.*)$/;
const CODES: Record<string, string> = {
  'policy-title': 'T',
  'policy-heading': 'H',
  'policy-lead': 'L',
  'policy-paragraph': 'P',
  'policy-item': 'I',
};
/**
 * Tells chapter headings such as "제 1 장 총칙" from article headings such as "1. (…". It accepts a
 * single digit, so a chapter 10 would be taken for an article.
 */
const CHAPTER = /^제 \d 장 /;

function openTerms(languageCode: 'en' | 'ko' = 'en') {
  return openPushedPage(<ServicePolicy title="Terms of service" />, 'service-policy', { languageCode });
}

function rows() {
  return screen.getAllByTestId(ROWS);
}

/** The document as one line per heading: T title, H heading, L lead paragraph, P paragraph, I item. */
function outline(): string[] {
  // An ID without a code becomes "table". The expected outline has no such word, so a table added
  // to the terms would fail the test.
  const codes = rows().map((row) => CODES[row.props.testID as string] ?? 'table');
  // A heading starts a new line: "T H H L" becomes "T", "H", "H L". A chapter heading followed by
  // its first article therefore stands alone as "H".
  return codes.join(' ').replace(/ H/g, '\nH').split('\n');
}

function headings(): string[] {
  return screen.getAllByTestId('policy-heading').map((row) => row.props.children as string);
}

/**
 * Joined with spaces to match outline: repeat('P', 3) is "P P P".
 */
const repeat = (code: string, times: number) => Array<string>(times).fill(code).join(' ');

describe('ServicePolicy', () => {
  it('has the title once at the top, then the chapters and articles with their rows in order', async () => {
    await openTerms();
    expect(screen.getAllByTestId('policy-title').map((row) => row.props.children)).toEqual([
      'TAVIX 이용약관',
    ]);
    expect(outline()).toEqual([
      'T',
      'H',
      'H L',
      `H L ${repeat('P', 8)}`,
      'H L',
      `H ${repeat('P', 4)}`,
      'H P P I I I P',
      'H',
      `H ${repeat('P', 4)}`,
      `H P ${repeat('I', 5)} P P`,
      'H',
      `H P ${repeat('I', 6)} P P P P I P P`,
      `H P ${repeat('I', 5)} P P`,
      `H ${repeat('P', 5)}`,
      `H ${repeat('P', 3)}`,
      `H P ${repeat('I', 17)} ${repeat('P', 5)}`,
      `H ${repeat('P', 5)}`,
      'H P P',
      `H ${repeat('P', 5)}`,
      'H',
      `H ${repeat('P', 7)}`,
      'H P I I I I',
      'H P',
      'H P P',
      'H',
      'H',
    ]);
    expect(headings().filter((text) => CHAPTER.test(text))).toEqual([
      '제 1 장 총칙',
      '제 2 장 이용계약의 체결',
      '제 3 장 서비스의 이용',
      '제 4 장 기타',
    ]);
    expect(headings().slice(-2)).toEqual(['부칙', '본 약관은 2019년 2월 20일부터 적용됩니다.']);
  });

  it('numbers the articles from 1 again in each chapter', async () => {
    await openTerms();
    // One inner list per chapter. A chapter heading opens a list and the articles after it add
    // their numbers, so the first heading has to be a chapter. The two closing headings are cut
    // off because they carry no number and would add NaN.
    const numbersByChapter: number[][] = [];
    for (const text of headings().slice(0, -2)) {
      if (CHAPTER.test(text)) numbersByChapter.push([]);
      else numbersByChapter[numbersByChapter.length - 1].push(Number(/^(\d+)\. \(/.exec(text)?.[1]));
    }
    expect(numbersByChapter).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2],
      [1, 2, 3, 4, 5, 6, 7, 8],
      [1, 2, 3, 4],
    ]);
  });

  it.each([
    ['lead', 20],
    ['paragraph', 25],
    ['item', 35],
  ])('starts every %s row %i in', async (kind, inset) => {
    await openTerms();
    const insets = screen
      .getAllByTestId(`policy-${kind}`)
      .map((row) => StyleSheet.flatten(row.props.style).paddingLeft);
    // The set folds equal insets into one, so a single row with another inset adds a second value
    // and fails.
    expect(new Set(insets)).toEqual(new Set([inset]));
  });

  it('sets paragraphs ② and ③ of chapter 2, article 2 10 apart, where other paragraphs after items are 5', async () => {
    await openTerms();
    // Rows of all kinds in one list, so that index + 1 is the next row on the page whatever its
    // kind.
    const all = rows();
    const article = all.findIndex(
      (row) => row.props.children === '2. (이용신청에 대한 승낙 유보 및 서비스 이용의 제한)',
    );
    const gapAbove = (index: number) => StyleSheet.flatten(all[index].props.style).marginTop;
    // The article: heading, ①, five items, ②, ③.
    expect([article + 7, article + 8].map(gapAbove)).toEqual([10, 10]);
    // Finds the first paragraph directly after an item, which is in chapter 1, article 5, ahead of
    // the article tested above. The i > 0 check keeps the look back inside the list.
    const paragraphAfterItems = all.findIndex(
      (row, i) =>
        i > 0 && row.props.testID === 'policy-paragraph' && all[i - 1].props.testID === 'policy-item',
    );
    expect(gapAbove(paragraphAfterItems)).toBe(5);
  });

  // openTerms passes the same English title in both cases, so the Korean one shows that the bar
  // uses the localized string and not the prop.
  it.each([
    ['en', 'Terms of service'],
    ['ko', '이용약관'],
  ] as const)(
    'titles the bar in the app language (%s) and keeps the document Korean',
    async (languageCode, title) => {
      await openTerms(languageCode);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText('TAVIX 이용약관')).toBeOnTheScreen();
    },
  );

  // Each action runs only once the page is open. The root page is awaited because closing need not
  // finish within the call.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the Android back key', () => act(() => void handleAndroidBackPress())],
  ])('closes with %s', async (_way, goBack) => {
    const page = await openTerms();
    goBack();
    expect(await screen.findByText('root page')).toBeOnTheScreen();
    expect(page.rootShows()).toBe(true);
  });
});
