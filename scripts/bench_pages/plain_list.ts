// The floor of the list comparison (`?list=plain`): the same rows as plain elements with no React, windowed by
// hand. Each row's height is known from its parts, so rows are placed absolutely and only those within a screen
// of the viewport are in the document; a scroll event mounts the rows that come near and removes those gone by.
import type { BenchRow } from './bench_row';

/**
 * The whole channel block: the CSS sets a height of 88 - 12 = 76 px and the top padding adds 12.
 * That sum holds only with the default content-box sizing.
 */
const CHANNEL_ROW = 88;
/**
 * The strip's 72 px plus its margins of 12 above and 16 below.
 */
const STRIP = 100;
/**
 * No element draws this gap; it exists only as the distance to the next row's top.
 */
const GAP = 20;

const CSS = `
.plain-list { position: fixed; inset: 0; overflow-y: auto; background: #fff; font-family: sans-serif; }
.plain-row { position: absolute; left: 0; right: 0; }
.plain-thumb { width: 100%; aspect-ratio: 1.8; object-fit: cover; background: #ddd; display: block; }
.plain-channel { display: flex; height: ${CHANNEL_ROW - 12}px; padding: 12px 12px 0; overflow: hidden; }
.plain-avatar { width: 34px; height: 34px; border-radius: 17px; background: #ddd; object-fit: cover; }
.plain-titles { flex: 1; margin-left: 12px; min-width: 0; }
.plain-title { font-size: 14px; font-weight: 500; max-height: 36px; overflow: hidden; }
.plain-line { font-size: 12px; margin-top: 4px; color: #777; max-height: 32px; overflow: hidden; }
.plain-strip { display: flex; overflow-x: auto; height: 72px; margin: 12px 0 16px; padding-left: 12px; }
.plain-card { flex: none; width: 240px; height: 72px; display: flex; margin-right: 8px; border-radius: 8px;
  background: #f4f4f4; font-size: 13px; }
.plain-card img { width: 72px; height: 72px; border-radius: 8px; object-fit: cover; }
.plain-card div { flex: 1; padding: 8px; display: flex; flex-direction: column; justify-content: space-between; }
`;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  // Set as textContent, so markup characters in a title or name show as plain text.
  if (text !== undefined) node.textContent = text;
  return node;
}

function image(className: string, src: string): HTMLImageElement {
  const node = document.createElement('img');
  node.className = className;
  node.src = src;
  node.decoding = 'async';
  return node;
}

/**
 * Builds a fresh row at a given offset in the content. Its parts must add up to the height
 * mountPlainList counts for it, or neighbouring rows overlap or drift apart.
 */
function rowElement(row: BenchRow, top: number): HTMLElement {
  const node = element('div', 'plain-row');
  node.dataset.testid = `feed-item-${row.id}`;
  node.style.top = `${top}px`;
  node.append(image('plain-thumb', row.thumbnail));
  const channel = element('div', 'plain-channel');
  const titles = element('div', 'plain-titles');
  titles.append(element('div', 'plain-title', row.title), element('div', 'plain-line', row.channel));
  channel.append(image('plain-avatar', row.avatar), titles);
  node.append(channel);
  if (row.products.length > 0) {
    const strip = element('div', 'plain-strip');
    for (const product of row.products) {
      const card = element('div', 'plain-card');
      const text = element('div', '');
      text.append(element('span', '', product.name), element('span', '', `${product.price} won`));
      card.append(image('', product.thumbnail), text);
      strip.append(card);
    }
    node.append(strip);
  }
  return node;
}

/**
 * Measures the list, works out each row's top, then lets place keep the rows near the viewport in
 * the document.
 */
export function mountPlainList(rows: BenchRow[]): void {
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.append(style);
  const list = element('div', 'plain-list');
  list.dataset.testid = 'feed-list';
  const content = element('div', '');
  content.style.position = 'relative';
  list.append(content);
  // The list has to be in the document, with its styles, before its width is read: a detached
  // element reports 0, and each thumbnail would count as 0 px high.
  document.body.append(list);

  // The rows are as wide as the list inside its scroll bar.
  const thumbnail = list.clientWidth / 1.8;
  // Ascending offsets, one per row. In a list 360 px wide a thumbnail is 200 px, so a row with
  // products takes 200 + 88 + 100 = 388 px and one without takes 308: the tops are 0 and 388, the
  // total 696.
  const tops: number[] = [];
  let height = 0;
  for (const row of rows) {
    tops.push(height);
    height += thumbnail + CHANNEL_ROW + (row.products.length > 0 ? STRIP : GAP);
  }
  // Absolutely placed rows give their parent no height, so without this there would be nothing to
  // scroll.
  content.style.height = `${height}px`;

  // The rows now in the document, by index; place changes it together with the DOM, so a row is
  // never added twice.
  const mounted = new Map<number, HTMLElement>();
  const screen = window.innerHeight;
  // Covers one screen above the viewport to one below it. With an 800 px screen scrolled to 1000,
  // that is 200 to 2600.
  const place = () => {
    const top = list.scrollTop;
    const from = top - screen;
    const to = top + 2 * screen;
    // A Map may lose the current entry while it is being iterated, so no copy is needed.
    for (const [index, node] of mounted) {
      const rowTop = tops[index];
      // The last row has no next top, so it ends where the content ends.
      const rowEnd = index + 1 < tops.length ? tops[index + 1] : height;
      if (rowEnd < from || rowTop > to) {
        node.remove();
        mounted.delete(index);
      }
    }
    // The tops ascend, so the loop can stop at the first row that starts beyond the range; rows
    // that end before it are skipped one by one.
    for (let index = 0; index < rows.length && tops[index] <= to; index += 1) {
      const rowEnd = index + 1 < tops.length ? tops[index + 1] : height;
      if (rowEnd < from || mounted.has(index)) continue;
      const node = rowElement(rows[index], tops[index]);
      content.append(node);
      mounted.set(index, node);
    }
  };
  list.addEventListener('scroll', place, { passive: true });
  // Fills the first window, without waiting for a scroll event.
  place();
}
