import {
  forwardRef,
  memo,
  type ReactElement,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { AppListHandle, AppListProps } from './app_list_props';
import { EndReached, rowStarts, type RowWindow, rowWindow } from './app_list_window';
import { MiniBarSpace } from './mini_bar_space';

export type { AppListHandle, AppListProps, AppListScroll } from './app_list_props';

/** Rows rendered beyond each edge of the viewport, in screens, when the window moves. */
const OVERSCAN = 1.5;
/** The window moves once it covers less than this beyond an edge of the viewport, in screens. */
const KEEP = 0.5;
/** A row's size until some row of the list has been measured. */
const FIRST_ESTIMATE = 200;

/** The content's numeric paddings before and after the rows, along the list's axis. */
function paddings(style: StyleProp<ViewStyle>, horizontal: boolean): [number, number] {
  const flat = StyleSheet.flatten(style) ?? {};
  const first = (...values: unknown[]) =>
    values.find((value): value is number => typeof value === 'number') ?? 0;
  return horizontal
    ? [
        first(flat.paddingLeft, flat.paddingStart, flat.paddingHorizontal, flat.padding),
        first(flat.paddingRight, flat.paddingEnd, flat.paddingHorizontal, flat.padding),
      ]
    : [
        first(flat.paddingTop, flat.paddingVertical, flat.padding),
        first(flat.paddingBottom, flat.paddingVertical, flat.padding),
      ];
}

const sameWindow = (a: RowWindow, b: RowWindow) => a.first === b.first && a.last === b.last;

type ListCallbacks = Pick<AppListProps<unknown>, 'onScroll' | 'onContentSizeChange' | 'onEndReached'> & {
  endReachedThreshold: number;
};

/**
 * The web list's state outside React: what is known of the sizes, the scroll position read from scroll events,
 * and the two spacers that stand for the rows not rendered. Row, header, footer and viewport sizes come from one
 * `ResizeObserver`; nothing reads layout. React state changes only when the rendered rows' range does.
 */
class WebList {
  private readonly sizes = new Map<string, number>();
  private measuredTotal = 0;
  private keys: readonly string[] = [];
  private starts: number[] | null = null;
  private itemHeight: number | undefined;
  private padding: [number, number] = [0, 0];
  private viewport = 0;
  private cross = 0;
  private header = 0;
  private footer = 0;
  private offset = 0;
  private rendered: RowWindow = { first: 0, last: -1 };
  private wanted: RowWindow = { first: 0, last: -1 };
  private reportedContent = -1;
  private readonly end = new EndReached();
  private frame = 0;
  private readonly rows = new WeakMap<Element, string>();
  private readonly observer: ResizeObserver | null;
  private callbacks: ListCallbacks = { endReachedThreshold: 2 };
  private headerBox: HTMLElement | null = null;
  private footerBox: HTMLElement | null = null;
  private before: HTMLElement | null = null;
  private after: HTMLElement | null = null;
  scroller: HTMLElement | null = null;
  private setWindow: (window: RowWindow) => void = () => undefined;

  constructor(private readonly horizontal: boolean) {
    this.observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(this.resized);
  }

  /** Takes a render's rows and settings. */
  sync(keys: readonly string[], itemHeight: number | undefined, padding: [number, number]): void {
    if (keys !== this.keys || itemHeight !== this.itemHeight) this.starts = null;
    this.keys = keys;
    this.itemHeight = itemHeight;
    this.padding = padding;
  }

  /** The window of the first render. */
  start(keys: readonly string[], itemHeight: number | undefined, padding: [number, number]): RowWindow {
    this.sync(keys, itemHeight, padding);
    this.wanted = this.window();
    return this.wanted;
  }

  // Stable element refs for the list's parts.
  readonly scrollerRef = (element: HTMLElement | null) => {
    this.scroller = element;
  };
  readonly beforeRef = (element: HTMLElement | null) => {
    this.before = element;
  };
  readonly afterRef = (element: HTMLElement | null) => {
    this.after = element;
  };
  readonly headerRef = (element: HTMLElement | null) => {
    this.headerBox = this.swapObserved(this.headerBox, element);
    if (!element) this.header = 0;
  };
  readonly footerRef = (element: HTMLElement | null) => {
    this.footerBox = this.swapObserved(this.footerBox, element);
    if (!element) this.footer = 0;
  };

  setCallbacks(callbacks: ListCallbacks): void {
    this.callbacks = callbacks;
  }

  /** After a commit of `rendered`: the spacers, then the window, content size and end again. */
  committed(rendered: RowWindow): void {
    this.rendered = rendered;
    this.placeSpacers();
    this.changed();
  }

  /** Listens to the scroller, and renders another window through `setWindow`; returns the cleanup. */
  attach(scroller: HTMLElement, setWindow: (window: RowWindow) => void): () => void {
    this.setWindow = setWindow;
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    this.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', this.scrolled);
      cancelAnimationFrame(this.frame);
      this.observer?.disconnect();
    };
  }

  /** Learns a rendered row's size while it is mounted; returns the cleanup. */
  watchRow(element: HTMLElement | null, key: string): () => void {
    if (!element || this.itemHeight !== undefined || !this.observer) return () => undefined;
    this.rows.set(element, key);
    this.observe(element);
    return () => this.observer?.unobserve(element);
  }

  scrollTo(offset: number, animated: boolean): void {
    this.scroller?.scrollTo({
      [this.horizontal ? 'left' : 'top']: offset,
      behavior: animated ? 'smooth' : 'auto',
    });
  }

  private observe(element: Element): void {
    this.observer?.observe(element, { box: 'border-box' });
  }

  private swapObserved(old: HTMLElement | null, element: HTMLElement | null): HTMLElement | null {
    if (old !== element) {
      if (old) this.observer?.unobserve(old);
      if (element) this.observe(element);
    }
    return element;
  }

  private readonly scrolled = (event: Event) => {
    const target = event.target as HTMLElement;
    this.offset = this.horizontal ? target.scrollLeft : target.scrollTop;
    if (this.frame === 0) this.frame = requestAnimationFrame(this.scrollFrame);
  };

  private readonly scrollFrame = () => {
    this.frame = 0;
    this.moveWindow();
    this.callbacks.onScroll?.({
      offset: this.offset,
      maxExtent: Math.max(0, this.content() - this.viewport),
    });
    this.checkEnd();
  };

  private readonly resized = (entries: ResizeObserverEntry[]) => {
    let rowsMoved = false;
    for (const entry of entries) {
      const box = entry.borderBoxSize[0];
      if (!box) continue;
      const along = this.horizontal ? box.inlineSize : box.blockSize;
      const target = entry.target;
      if (target === this.scroller) {
        const inner = entry.contentBoxSize[0] ?? box;
        this.viewport = this.horizontal ? inner.inlineSize : inner.blockSize;
        this.cross = this.horizontal ? inner.blockSize : inner.inlineSize;
      } else if (target === this.headerBox) {
        this.header = along;
      } else if (target === this.footerBox) {
        this.footer = along;
      } else {
        const key = this.rows.get(target);
        if (key !== undefined && this.sizes.get(key) !== along) {
          this.measuredTotal += along - (this.sizes.get(key) ?? 0);
          this.sizes.set(key, along);
          this.starts = null;
          rowsMoved = true;
        }
      }
    }
    if (rowsMoved) this.placeSpacers();
    this.changed();
  };

  private changed(): void {
    this.moveWindow();
    const content = this.content();
    if (Math.abs(content - this.reportedContent) >= 0.5) {
      this.reportedContent = content;
      if (this.horizontal) this.callbacks.onContentSizeChange?.(content, this.cross);
      else this.callbacks.onContentSizeChange?.(this.cross, content);
    }
    this.checkEnd();
  }

  private rowStarts(): number[] {
    if (this.starts === null) {
      const estimate =
        this.itemHeight ?? (this.sizes.size > 0 ? this.measuredTotal / this.sizes.size : FIRST_ESTIMATE);
      this.starts = rowStarts(
        this.keys.map((key) => (this.itemHeight === undefined ? this.sizes.get(key) : undefined)),
        estimate,
      );
    }
    return this.starts;
  }

  private content(): number {
    const starts = this.rowStarts();
    return this.padding[0] + this.header + starts[starts.length - 1] + this.footer + this.padding[1];
  }

  /** The rows from `screens` before the viewport to `screens` after it. */
  private window(screens = OVERSCAN): RowWindow {
    const screen =
      this.viewport > 0
        ? this.viewport
        : typeof window === 'undefined'
          ? 0
          : this.horizontal
            ? innerWidth
            : innerHeight;
    const top = this.offset - this.padding[0] - this.header;
    return rowWindow(this.rowStarts(), top - screens * screen, top + (1 + screens) * screen);
  }

  /** Moves the window in steps of about a screen, so that a scroll commits a few rows at a time. */
  private moveWindow(): void {
    const needed = this.window(KEEP);
    if (this.wanted.first <= needed.first && this.wanted.last >= needed.last) return;
    const next = this.window();
    if (sameWindow(next, this.wanted)) return;
    this.wanted = next;
    this.setWindow(next);
  }

  private placeSpacers(): void {
    const starts = this.rowStarts();
    const count = starts.length - 1;
    const last = Math.min(this.rendered.last, count - 1);
    const first = Math.min(this.rendered.first, last + 1);
    const dimension = this.horizontal ? 'width' : 'height';
    if (this.before) this.before.style[dimension] = `${starts[Math.max(0, first)]}px`;
    if (this.after) this.after.style[dimension] = `${starts[count] - starts[Math.max(0, last + 1)]}px`;
  }

  private checkEnd(): void {
    const { onEndReached, endReachedThreshold } = this.callbacks;
    if (!onEndReached || this.viewport === 0) return;
    const distance = this.content() - this.offset - this.viewport;
    if (this.end.check(distance, this.viewport, endReachedThreshold, this.keys.length)) onEndReached();
  }
}

interface CellProps {
  item: unknown;
  index: number;
  rowKey: string;
  renderItem: (item: unknown, index: number) => ReactElement | null;
  list: WebList;
  horizontal: boolean;
}

/** One rendered row; unchanged rows are not rendered again when the window moves. */
const Cell = memo(function Cell({ item, index, rowKey, renderItem, list, horizontal }: CellProps) {
  const ref = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => list.watchRow(ref.current, rowKey), [list, rowKey]);
  return (
    <View ref={ref as unknown as Ref<View>} style={horizontal ? styles.row : undefined}>
      {renderItem(item, index)}
    </View>
  );
});

const asElement = (assign: (element: HTMLElement | null) => void) => assign as unknown as Ref<View>;

/**
 * The app's one long list on the web build: rows in normal flow between two spacers, a window of a screen and a
 * half on each side of the viewport moved in steps of about a screen, sizes learnt by one `ResizeObserver`, and
 * only the scroll position read from each scroll event, at most once a frame. In the feed bench of the same rows
 * (docs/performance.md) it had the fewest frames over 32 ms at both 2x and 4x CPU, against react-native-web's
 * `FlatList` (which wins at 4x over FlashList but loses at 2x by several times) and FlashList (which reads layout
 * per scroll event); phones keep `FlatList` (app_list.tsx), which performs well natively.
 */
function AppListInner<T>(props: AppListProps<T>, ref: Ref<AppListHandle>) {
  const { data, keyExtractor, horizontal = false, itemHeight } = props;
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const padding = paddings(props.contentContainerStyle, horizontal);
  const [list] = useState(() => new WebList(horizontal));
  const [wanted, setWanted] = useState(() => list.start(keys, itemHeight, padding));
  const first = Math.max(0, wanted.first);
  const last = Math.min(wanted.last, data.length - 1);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => list.scrollTo(offset, animated !== false),
      getScrollableNode: () => list.scroller,
    }),
    [list],
  );
  useLayoutEffect(() => (list.scroller ? list.attach(list.scroller, setWanted) : undefined), [list]);
  const { onScroll, onContentSizeChange, onEndReached, endReachedThreshold = 2 } = props;
  useLayoutEffect(() => {
    list.setCallbacks({ onScroll, onContentSizeChange, onEndReached, endReachedThreshold });
    list.sync(keys, itemHeight, padding);
    list.committed({ first, last });
  });

  const renderItem = props.renderItem as CellProps['renderItem'];
  const cells: ReactElement[] = [];
  for (let index = first; index <= last; index += 1)
    cells.push(
      <Cell
        key={keys[index]}
        item={data[index]}
        index={index}
        rowKey={keys[index]}
        renderItem={renderItem}
        list={list}
        horizontal={horizontal}
      />,
    );
  const footer = horizontal ? (
    props.footer
  ) : (
    // A vertical list ends in room for the player's mini bar while it shows.
    <>
      {props.footer}
      <MiniBarSpace />
    </>
  );
  return (
    <View
      ref={asElement(list.scrollerRef)}
      testID={props.testID}
      style={[horizontal ? styles.horizontal : styles.vertical, props.style]}
    >
      <View style={[horizontal && styles.row, props.contentContainerStyle]}>
        {props.header ? <View ref={asElement(list.headerRef)}>{props.header}</View> : null}
        <View ref={asElement(list.beforeRef)} />
        {cells}
        <View ref={asElement(list.afterRef)} />
        {footer ? <View ref={asElement(list.footerRef)}>{footer}</View> : null}
      </View>
    </View>
  );
}

export const AppList = forwardRef(AppListInner) as <T>(
  props: AppListProps<T> & { ref?: Ref<AppListHandle> },
) => ReactElement;

const scroller = {
  flexGrow: 1,
  flexShrink: 1,
  transform: 'translateZ(0)',
  // The spacers stand for rows not rendered; the browser must not move the offset when they change.
  overflowAnchor: 'none',
} as const;

const styles = StyleSheet.create({
  vertical: { ...scroller, flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' },
  horizontal: {
    ...scroller,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
  },
  row: { flexDirection: 'row' },
} as unknown as Record<'vertical' | 'horizontal' | 'row', ViewStyle>);
