/*
 * Renders one small document through `PolicyDocumentRows` and checks the flattened styles of the
 * result: gaps, text sizes, insets, table layout and theme colours. Most cases share the fixture
 * and find its rows by position, so inserting or moving a fixture row shifts the indices in the
 * gap table. The table builder supplies the special case of a first column with width 0.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argb } from '../../../shared/theme/argb';
import { CustomTheme, DarkThemeData, ThemeKeys, WhiteThemeData } from '../../../shared/theme/custom_theme';
import { policyRows, PolicyDocumentRows, type PolicyDocument, type PolicyTable } from './policy_document';

const { title, heading, lead, paragraph, items } = policyRows;

const table = (name: string): PolicyTable => ({
  kind: 'table',
  name,
  columnWidths: [0, 200],
  header: ['사항', '기간'],
  rows: [
    [
      { text: '라벨', centred: true, bare: true },
      { text: '값', centred: false },
    ],
  ],
});

// Every pair of neighbouring kinds that the documents have, once.
const fixture: PolicyDocument = {
  insets: { title: 21, heading: 22, lead: 23, paragraph: 24, item: 25 },
  rows: [
    title('제목'),
    heading('머리말'),
    lead('앞 문단'),
    paragraph('문단 1'),
    ...items('항목 1', '항목 2'),
    paragraph('문단 2'),
    table('first'),
    heading('1. (조)'),
    paragraph('문단 3'),
    table('second'),
    paragraph('문단 4'),
    paragraph('문단 5', 10),
    ...items('항목 3'),
    heading('2. (조)'),
    heading('부칙'),
  ],
};

/**
 * Returns the rows in document order, so an index here equals the index in `fixture.rows`. The
 * pattern asks for a colon after "table", which keeps the table's inner rows and cells out of the
 * list.
 */
function renderRows(themeKey = ThemeKeys.DARK) {
  render(
    <CustomTheme initialThemeKey={themeKey}>
      <PolicyDocumentRows document={fixture} />
    </CustomTheme>,
  );
  return screen.getAllByTestId(/^policy-(title|heading|lead|paragraph|item|table:.*)$/);
}

describe('PolicyDocumentRows', () => {
  // Row 10 is left out because it is a table after a paragraph, the same pair as row 7. Row 12
  // would get 5 from its kind and the row above; its own gap makes it 10.
  it.each([
    [0, 'the first row, from the top', 20],
    [1, 'a heading after the title', 10],
    [2, 'a lead paragraph after a heading', 10],
    [3, 'a paragraph after a lead paragraph', 5],
    [4, 'an item after a paragraph', 5],
    [5, 'an item after an item', 5],
    [6, 'a paragraph after an item', 5],
    [7, 'a table after a paragraph', 5],
    [8, 'a heading after a table', 20],
    [9, 'a paragraph after a heading', 10],
    [11, 'a paragraph after a table', 10],
    [12, 'a paragraph that sets its own gap', 10],
    [13, 'an item after that paragraph', 5],
    [14, 'a heading after an item', 10],
    [15, 'a heading after a heading', 10],
  ])('puts row %i, %s, %i below the row above', (index, _case, gap) => {
    const rows = renderRows();
    // Guards the indices: a row missing from the result would otherwise make later cases check the
    // wrong neighbour.
    expect(rows).toHaveLength(fixture.rows.length);
    expect(StyleSheet.flatten(rows[index].props.style).marginTop).toBe(gap);
  });

  // The fixture gives each kind a different inset, 21 to 25, so a row that took another kind's
  // inset would fail.
  it.each([
    ['title', '제목', 16, 'bold', 21],
    ['heading', '머리말', 14, 'normal', 22],
    ['lead', '앞 문단', 12, 'normal', 23],
    ['paragraph', '문단 1', 12, 'normal', 24],
    ['item', '1. 항목 1', 12, 'normal', 25],
  ])(
    'draws a %s row at its size and weight, 1.3 lines high, at its document inset',
    (_kind, text, size, weight, inset) => {
      renderRows();
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        fontSize: size,
        fontWeight: weight,
        lineHeight: size * 1.3,
        paddingLeft: inset,
        paddingRight: 15,
      });
    },
  );

  // The numbers are written by `items`, which counts from 1 on each call, and not by the renderer;
  // the third item restarts because it comes from a second call.
  it('numbers items from 1 under each paragraph', () => {
    renderRows();
    expect(screen.getAllByTestId('policy-item').map((row) => row.props.children)).toEqual([
      '1. 항목 1',
      '2. 항목 2',
      '1. 항목 3',
    ]);
  });

  it('lays a table out in fixed columns with lines, centring header and marked cells', () => {
    renderRows();
    const first = within(screen.getByTestId('policy-table:first'));
    expect(StyleSheet.flatten(screen.getByTestId('policy-table:first').props.style)).toMatchObject({
      marginLeft: 20,
      marginRight: 20,
      borderTopWidth: 1,
      borderLeftWidth: 1,
      borderColor: argb(0xff9d9292),
    });
    const cells = first.getAllByTestId('policy-table-cell');
    // Finds a cell by the text inside it, since the cells share one test ID.
    const cellOf = (text: string) =>
      StyleSheet.flatten(cells.find((cell) => within(cell).queryByText(text))?.props.style);
    expect(first.getAllByTestId('policy-table-header')).toHaveLength(1);
    expect(first.getAllByTestId('policy-table-row')).toHaveLength(1);
    // The bare cell of width 0 keeps no margin and draws no line, so it takes no room at all.
    expect(cellOf('라벨')).toMatchObject({ width: 0, padding: 0, borderRightWidth: 0, alignItems: 'center' });
    expect(cellOf('값')).toMatchObject({
      width: 200,
      padding: 10,
      borderRightWidth: 1,
      alignItems: 'flex-start',
    });
    // This header cell also stands in the column of width 0, but it is not marked bare and so
    // keeps its padding of 10.
    expect(cellOf('사항')).toMatchObject({ padding: 10, alignItems: 'center', justifyContent: 'center' });
    expect(StyleSheet.flatten(first.getByText('값').props.style)).toMatchObject({
      fontSize: 12,
      lineHeight: 12 * 1.3,
    });
  });

  it.each([
    [ThemeKeys.LIGHT, WhiteThemeData.tavixTheme.textTheme.bodyText2.color],
    [ThemeKeys.DARK, DarkThemeData.tavixTheme.textTheme.bodyText2.color],
  ])('writes rows and cells in the %s theme text colour', (themeKey, color) => {
    renderRows(themeKey);
    // A title, an item and a table cell together cover both paths by which the colour reaches a
    // text: directly on a row, and through the table's cells.
    for (const text of ['제목', '1. 항목 1', '값']) {
      expect(StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color).toBe(color);
    }
  });
});
