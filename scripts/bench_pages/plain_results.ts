// The floor of the channel and search flings (`?page=results`): the result rows of those screens as plain elements
// with no React, windowed by hand as the feed's plain page is. A row is the shared result row's parts: the
// thumbnail on the left half at 1.8:1 with a tag badge, and on the right a title of up to three lines with a
// "more" icon, the channel line and a date of up to two lines. All rows have one height, so a row's place is its
// index times that height.

/** One result row as the plain page shows it. */
export interface ResultRow {
  id: string;
  title: string;
  channel: string;
  date: string;
  thumbnail: string;
  /** Tagged products: a badge over the thumbnail when any. */
  tagged: number;
}

/** What the page stands in for: the list's and rows' test ids, and the bars above the list. */
export interface ResultsLayout {
  listTestId: string;
  /** Rows are `{rowPrefix}-{id}`, as the app's rows. */
  rowPrefix: string;
  /** A fixed bar over the list (the app bar or the search bar). */
  barHeight: number;
  /** A block at the top of the list that scrolls with it (the channel's header), 0 for none. */
  headerHeight: number;
}

const THUMBNAIL_RATIO = 1.8;
const TITLE_LINE = 13 * 1.2;
const SMALL_LINE = 14;
/** The right half at its tallest: three title lines, the channel line and two date lines. */
const TEXT_HEIGHT = 3 * TITLE_LINE + 3 * SMALL_LINE;

/** A row's height in a list `width` wide: the taller of the half-width thumbnail and the text beside it. */
export function resultRowHeight(width: number): number {
  return Math.max(width / 2 / THUMBNAIL_RATIO, TEXT_HEIGHT);
}

/** The indexes of the rows of `height` px that reach into [from, to] px of the list's content, after `header` px. */
export function rowsWithin(
  from: number,
  to: number,
  height: number,
  header: number,
  count: number,
): [number, number] {
  const first = Math.max(0, Math.floor((from - header) / height));
  const last = Math.min(count - 1, Math.floor((to - header) / height));
  return [first, last];
}

const CSS = `
body { margin: 0; font-family: sans-serif; }
.bar { position: fixed; left: 0; right: 0; top: 0; background: #fff; border-bottom: 1px solid #eee; font-size: 20px;
  font-weight: 500; display: flex; align-items: center; padding-left: 56px; box-sizing: border-box; }
.list { position: fixed; left: 0; right: 0; bottom: 0; overflow-y: auto; background: #fafafa; }
.header { display: flex; align-items: center; padding: 0 15px; box-sizing: border-box; }
.header-avatar { width: 60px; height: 60px; border-radius: 30px; background: #aa3; }
.header-name { margin-left: 15px; font-size: 19px; }
.row { position: absolute; left: 0; right: 0; display: flex; overflow: hidden; }
.thumb { position: relative; width: 50%; flex: none; background: #f0f0f0; overflow: hidden; }
.thumb img { width: 100%; height: 100%; object-fit: cover; display: block; }
.badge { position: absolute; top: 0; right: 0; padding: 2.5px; background: #000; color: #fc0; font-size: 13px;
  border-bottom-left-radius: 4px; }
.text { flex: 1; min-width: 0; padding: 0 4px 0 10px; }
.title-row { display: flex; align-items: flex-start; }
.title { flex: 1; font-size: 13px; line-height: ${TITLE_LINE}px; color: #222; display: -webkit-box;
  -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
.more { width: 28px; height: 20px; display: flex; justify-content: center; }
.small { font-size: 12px; line-height: ${SMALL_LINE}px; color: #888; overflow: hidden; }
.channel { white-space: nowrap; text-overflow: ellipsis; }
.date { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
`;

const MORE_ICON =
  '<svg width="20" height="20" viewBox="0 0 24 24"><path fill="#333" d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 ' +
  '2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"/></svg>';

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** One row's elements, parsed once; each row is a deep clone with its own texts and picture. */
let template: HTMLElement | null = null;

function rowTemplate(): HTMLElement {
  const node = element('div', 'row');
  const thumb = element('div', 'thumb');
  const picture = document.createElement('img');
  picture.decoding = 'async';
  thumb.append(picture);
  const text = element('div', 'text');
  const titleRow = element('div', 'title-row');
  const more = element('div', 'more');
  more.innerHTML = MORE_ICON;
  titleRow.append(element('div', 'title'), more);
  text.append(titleRow, element('div', 'small channel'), element('div', 'small date'));
  node.append(thumb, text);
  return node;
}

function rowElement(row: ResultRow, prefix: string, top: number, height: number): HTMLElement {
  template ??= rowTemplate();
  const node = template.cloneNode(true) as HTMLElement;
  node.dataset.testid = `${prefix}-${row.id}`;
  node.style.top = `${top}px`;
  node.style.height = `${height}px`;
  const [thumb, text] = Array.from(node.children);
  (thumb.firstElementChild as HTMLImageElement).src = row.thumbnail;
  if (row.tagged > 0) thumb.append(element('div', 'badge', `# ${row.tagged}`));
  const [titleRow, channel, date] = Array.from(text.children);
  titleRow.firstElementChild!.textContent = row.title;
  channel.textContent = row.channel;
  date.textContent = row.date;
  return node;
}

export function mountPlainResults(rows: ResultRow[], layout: ResultsLayout): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.append(style);
  const bar = element('div', 'bar', 'Results');
  bar.style.height = `${layout.barHeight}px`;
  const list = element('div', 'list');
  list.dataset.testid = layout.listTestId;
  list.style.top = `${layout.barHeight}px`;
  const content = element('div', '');
  content.style.position = 'relative';
  list.append(content);
  document.body.append(list, bar);
  if (layout.headerHeight > 0) {
    const header = element('div', 'header');
    header.style.height = `${layout.headerHeight}px`;
    header.append(element('div', 'header-avatar'), element('div', 'header-name', rows[0]?.channel ?? ''));
    content.append(header);
  }

  const height = resultRowHeight(list.clientWidth);
  content.style.height = `${layout.headerHeight + rows.length * height}px`;
  const mounted = new Map<number, HTMLElement>();
  const screen = window.innerHeight;
  const place = () => {
    const top = list.scrollTop;
    const [first, last] = rowsWithin(
      top - screen,
      top + 2 * screen,
      height,
      layout.headerHeight,
      rows.length,
    );
    for (const [index, node] of mounted) {
      if (index >= first && index <= last) continue;
      node.remove();
      mounted.delete(index);
    }
    for (let index = first; index <= last; index += 1) {
      if (mounted.has(index)) continue;
      const node = rowElement(rows[index], layout.rowPrefix, layout.headerHeight + index * height, height);
      content.append(node);
      mounted.set(index, node);
    }
  };
  list.addEventListener('scroll', place, { passive: true });
  place();
}
