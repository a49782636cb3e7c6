/*
 * Opens the privacy policy as a pushed page and checks the rendered Korean document, the
 * app-language bar title and both ways back. Each test calls openPolicy first, since the helpers
 * read the global screen. Rows are found by test ID: outline reduces them to short codes for
 * comparing the order, while textsOf reads the printed strings. The expected values repeat the
 * literals of the document data, so an edit to a section, table or column width there needs the
 * same edit here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { handleAndroidBackPress } from '../../../shared/shell/android_back_key_control';
import { openPushedPage } from '../../../../test_support/pushed_page';
import { PrivacyPolicy } from './privacy_policy';

/**
 * The colon after "table" matters: policy-table:officer counts as a row of the document, while
 * policy-table-row and policy-table-cell inside it do not match.
 */
const ROWS = /^policy-(title|heading|lead|paragraph|item|table:.*)$/;
const CODES: Record<string, string> = {
  'policy-title': 'T',
  'policy-heading': 'H',
  'policy-paragraph': 'P',
  'policy-item': 'I',
};

/**
 * The title prop is English for both languages, so the Korean bar title that a later test expects
 * can't come from it.
 */
function openPolicy(languageCode: 'en' | 'ko' = 'en') {
  return openPushedPage(<PrivacyPolicy title="Privacy policy" />, 'privacy-policy', { languageCode });
}

/** The document as one line per heading: T title, H heading, P paragraph, I item, [name] a table. */
function outline(): string[] {
  // An ID without a code is taken for a table: policy-table:purposes becomes [purposes]. A lead
  // row would come out as [], because its ID is shorter than the prefix cut off.
  const codes = screen.getAllByTestId(ROWS).map((row) => {
    const id = row.props.testID as string;
    return CODES[id] ?? `[${id.slice('policy-table:'.length)}]`;
  });
  // Breaks the line before each H, so "T H H P" becomes "T", "H", "H P". Table names are in
  // brackets, so they can't be split here.
  return codes.join(' ').replace(/ H/g, '\nH').split('\n');
}

function textsOf(testID: string): string[] {
  return screen.getAllByTestId(testID).map((row) => row.props.children as string);
}

describe('PrivacyPolicy', () => {
  it('has the title once at the top, then the sections with their rows and tables in order', async () => {
    await openPolicy();
    expect(outline()).toEqual([
      'T',
      'H',
      'H P [purposes]',
      'H P [collection] P [retention]',
      'H P P [recipients]',
      'H P I I I I P P P',
      'H P P P I I',
      'H P I I',
      'H P P I I I',
      'H P P [officer] P',
      'H P I I I I',
      'H',
      'H',
    ]);
    expect(textsOf('policy-title')).toEqual(['TAVIX 개인정보처리 방침']);
    const headings = textsOf('policy-heading');
    // Matched in part because the sentence opens with the company name from the settings.
    expect(headings[0]).toContain('(이하 “회사”)');
    expect(headings.slice(1)).toEqual([
      '1. (개인정보 수집 목적)',
      '2. (수집하는 개인정보 항목, 수집방법, 이용기간)',
      '3. (개인정보의 제3자 제공)',
      '4. (회원의 권리 의무 및 행사방법)',
      '5. (개인정보의 파기)',
      '6. (개인정보의 안전성 확보조치)',
      '7. (개인정보 자동 수집 장치의 설치·운영 및 거부에 관한 사항)',
      '8. (개인정보 보호책임자)',
      '9. (권익침해 구제방법)',
      '부칙',
      '본 개인정보 처리방침은 2019년 2월 20일부터 적용됩니다.',
    ]);
  });

  it.each([
    ['purposes', [0, 200], null, 1],
    ['collection', [80, 200], ['수집 방법', '수집 항목'], 3],
    ['retention', [230, 50], ['해당 사항', '기간'], 7],
    ['recipients', [50, 230], null, 4],
    ['officer', [50, 230], null, 5],
  ])(
    'lays out the %s table in columns %j with header %j and %i rows',
    async (name, widths, header, rowCount) => {
      await openPolicy();
      const table = within(screen.getByTestId(`policy-table:${name}`));
      const rows = table.getAllByTestId('policy-table-row');
      expect(rows).toHaveLength(rowCount);
      // The query form returns an empty list for a table without a header, where getAll would
      // throw. Header rows have their own ID and are not in rowCount.
      const headerRows = table.queryAllByTestId('policy-table-header');
      expect(
        headerRows.map((row) =>
          within(row)
            .getAllByText(/./)
            .map((cell) => cell.props.children),
        ),
      ).toEqual(header ? [header] : []);
      const cellWidths = within(rows[0])
        .getAllByTestId('policy-table-cell')
        .map((cell) => StyleSheet.flatten(cell.props.style).width);
      expect(cellWidths).toEqual(widths);
    },
  );

  it('shows only the purposes of the purposes table, six lines each beginning with "- "', async () => {
    await openPolicy();
    const table = within(screen.getByTestId('policy-table:purposes'));
    const [label] = table.getAllByTestId('policy-table-cell');
    expect(within(label).getByText('이용 목적')).toBeTruthy();
    // The label is still in the tree, so these three zeros together are what keep it from taking
    // up any room across the row.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      width: 0,
      padding: 0,
      borderRightWidth: 0,
    });
    const purposes = String(table.getAllByText(/^- /)[0].props.children).split('\n');
    expect(purposes).toHaveLength(6);
    expect(purposes.every((line) => line.startsWith('- '))).toBe(true);
  });

  it('gives the officer caption and the four agencies of section 9 in their order', async () => {
    await openPolicy();
    expect(textsOf('policy-paragraph')).toContain('개인정보 보호책임자');
    // Section 9 is the last one with items, so the final four are the agencies. Only the start is
    // compared, as a telephone number follows each name.
    const agencies = textsOf('policy-item').slice(-4);
    [
      '개인정보 침해신고센터 (한국인터넷진흥원 운영)',
      '개인정보 분쟁조정위원회',
      '대검찰청 사이버범죄수사단',
      '경찰청 사이버안전국',
    ].forEach((name, i) => expect(agencies[i].startsWith(name)).toBe(true));
  });

  it.each([
    ['en', 'Privacy policy'],
    ['ko', '개인정보처리방침'],
  ] as const)(
    'titles the bar in the app language (%s) and keeps the document Korean',
    async (languageCode, title) => {
      await openPolicy(languageCode);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      expect(screen.getByText('TAVIX 개인정보처리 방침')).toBeOnTheScreen();
    },
  );

  // The actions are functions so that the Back label is looked up only after the page is open.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the Android back key', () => act(() => void handleAndroidBackPress())],
  ])('closes with %s', async (_way, goBack) => {
    const page = await openPolicy();
    goBack();
    expect(await screen.findByText('root page')).toBeOnTheScreen();
    expect(page.rootShows()).toBe(true);
  });
});
