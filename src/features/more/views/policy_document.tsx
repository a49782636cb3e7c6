import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { argb } from '../../../shared/theme/argb';
import { shadowStyle, useTheme, type BoxShadow } from '../../../shared/theme/custom_theme';
import { BackAppBar } from '../../../shared/ui/back_app_bar';

/** The text rows of a policy document, from the document's title down to a numbered item. */
export type PolicyTextKind = 'title' | 'heading' | 'lead' | 'paragraph' | 'item';

export interface PolicyTextRow {
  kind: PolicyTextKind;
  text: string;
  /** A gap above this row that differs from the one its kind and the row above give. */
  gapAbove?: number;
}

export interface PolicyTableCell {
  text: string;
  /** Centred across the cell; header cells always are. */
  centred?: boolean;
  /** Without the cell margin, so that a column of width 0 really takes none. */
  bare?: boolean;
}

export interface PolicyTable {
  kind: 'table';
  /** Names the table for tests and screen readers. */
  name: string;
  columnWidths: readonly [number, number];
  header?: readonly [string, string];
  rows: readonly (readonly [PolicyTableCell, PolicyTableCell])[];
}

export type PolicyRow = PolicyTextRow | PolicyTable;

/** Builders for the text rows of a document's data. */
export const policyRows = {
  title: (text: string): PolicyTextRow => ({ kind: 'title', text }),
  heading: (text: string): PolicyTextRow => ({ kind: 'heading', text }),
  lead: (text: string): PolicyTextRow => ({ kind: 'lead', text }),
  paragraph: (text: string, gapAbove?: number): PolicyTextRow => ({ kind: 'paragraph', text, gapAbove }),
  /** Item rows numbered "1. ", "2. ", … in the order given. */
  items: (...texts: string[]): PolicyTextRow[] =>
    texts.map((text, i) => ({ kind: 'item', text: `${i + 1}. ${text}` })),
};

/** Each document sets how far in each kind of text row starts. */
export type PolicyInsets = Readonly<Record<PolicyTextKind, number>>;

export interface PolicyDocument {
  insets: PolicyInsets;
  rows: readonly PolicyRow[];
}

const TOP_GAP = 20;
const BOTTOM_GAP = 30;
const RIGHT_INSET = 15;
const TABLE_INSET = 20;
const CELL_MARGIN = 10;
const LINE_HEIGHT_FACTOR = 1.3;
const BAR_HEIGHT = 55;
const TABLE_LINE = argb(0xff9d9292);
const BAR_SHADOW: readonly BoxShadow[] = [
  { color: argb(0x26000000), offset: { x: 0, y: 0 }, blurRadius: 3, spreadRadius: 0 },
];

const TEXT_SIZES: Readonly<Record<PolicyTextKind, number>> = {
  title: 16,
  heading: 14,
  lead: 12,
  paragraph: 12,
  item: 12,
};
const TABLE_TEXT_SIZE = 12;

/** The vertical gap between two neighbouring rows of a document. */
export function gapBetween(above: PolicyRow, below: PolicyRow): number {
  if (below.kind !== 'table' && below.gapAbove !== undefined) return below.gapAbove;
  if (above.kind === 'title' || above.kind === 'heading') return 10;
  if (above.kind === 'table') return below.kind === 'heading' ? 20 : 10;
  return below.kind === 'heading' ? 10 : 5;
}

function sized(size: number): TextStyle {
  return { fontSize: size, lineHeight: size * LINE_HEIGHT_FACTOR };
}

function TableCellView({
  cell,
  width,
  header,
  color,
}: {
  cell: PolicyTableCell;
  width: number;
  header: boolean;
  color: string;
}) {
  const centred = header || cell.centred === true;
  return (
    <View
      testID="policy-table-cell"
      style={[
        styles.cell,
        {
          width,
          padding: cell.bare ? 0 : CELL_MARGIN,
          // A column of width 0 draws no line of its own: both its edges lie on the line before it.
          borderRightWidth: width === 0 ? 0 : 1,
          alignItems: centred ? 'center' : 'flex-start',
        },
      ]}
    >
      <Text style={[sized(TABLE_TEXT_SIZE), { color, textAlign: centred ? 'center' : 'left' }]}>
        {cell.text}
      </Text>
    </View>
  );
}

function TableView({ table, color, marginTop }: { table: PolicyTable; color: string; marginTop: number }) {
  const [first, second] = table.columnWidths;
  const rows = table.header
    ? [{ header: true, cells: [{ text: table.header[0] }, { text: table.header[1] }] as const }]
    : [];
  return (
    <View style={[styles.table, { marginTop }]} testID={`policy-table:${table.name}`}>
      {[...rows, ...table.rows.map((cells) => ({ header: false, cells }))].map((row, i) => (
        <View
          key={i}
          style={styles.tableRow}
          testID={row.header ? 'policy-table-header' : 'policy-table-row'}
        >
          <TableCellView cell={row.cells[0]} width={first} header={row.header} color={color} />
          <TableCellView cell={row.cells[1]} width={second} header={row.header} color={color} />
        </View>
      ))}
    </View>
  );
}

/** The rows of a document, top to bottom, with the gaps between them. */
export function PolicyDocumentRows({ document }: { document: PolicyDocument }) {
  const color = useTheme().textTheme.bodyText2.color as string;
  return document.rows.map((row, i) => {
    const marginTop = i === 0 ? TOP_GAP : gapBetween(document.rows[i - 1], row);
    if (row.kind === 'table') return <TableView key={i} table={row} color={color} marginTop={marginTop} />;
    return (
      <Text
        key={i}
        testID={`policy-${row.kind}`}
        style={[
          sized(TEXT_SIZES[row.kind]),
          {
            color,
            marginTop,
            paddingLeft: document.insets[row.kind],
            paddingRight: RIGHT_INSET,
            fontWeight: row.kind === 'title' ? 'bold' : 'normal',
          },
        ]}
      >
        {row.text}
      </Text>
    );
  });
}

/** A pushed page that shows one fixed document under a back bar with its title. */
export function PolicyDocumentPage({
  title,
  document,
  testID,
}: {
  title: string;
  document: PolicyDocument;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.canvasColor }]} testID={testID}>
      <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }, shadowStyle(BAR_SHADOW)]}>
        <BackAppBar title={title} height={BAR_HEIGHT} backTestID={`${testID}-back`} />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID={`${testID}-scroll`}>
        <PolicyDocumentRows document={document} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The strip is 55 high and the bar takes 56: the last point shows the shadow over the page.
  bar: { zIndex: 1, marginBottom: 1 },
  content: { paddingBottom: BOTTOM_GAP },
  table: {
    alignSelf: 'flex-start',
    marginLeft: TABLE_INSET,
    marginRight: TABLE_INSET,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderColor: TABLE_LINE,
  },
  tableRow: { flexDirection: 'row' },
  cell: { justifyContent: 'center', overflow: 'hidden', borderBottomWidth: 1, borderColor: TABLE_LINE },
});
