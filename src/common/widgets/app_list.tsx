import {
  createContext,
  forwardRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  InteractionManager,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { MiniBarSpace } from './mini_bar_space';

/** One scroll event of a list, as the event carries it (nothing is measured). */
export interface AppListScroll {
  /** The top of the window into the content. */
  offset: number;
  /** The largest offset the content allows. */
  maxExtent: number;
}

/** The list's handle: a scroll to an offset, and the scrolling element for the web build's pull to refresh. */
export type AppListHandle = Pick<FlatList<unknown>, 'scrollToOffset' | 'getScrollableNode'>;

export interface AppListProps<T> {
  testID?: string;
  data: readonly T[];
  /** Keep it stable (`useCallback`) and its rows memoised, so a new page renders only the new rows. */
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  /** Called once when the window comes within `endReachedThreshold` screens of the end. */
  onEndReached?: () => void;
  endReachedThreshold?: number;
  /** A pull-to-refresh on phones (the web build has `useWebPullToRefresh`). */
  refreshing?: boolean;
  onRefresh?: () => void;
  refreshOffset?: number;
  refreshTestID?: string;
  onScroll?: (scroll: AppListScroll) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  /** The height of every row of a list without a header, when the rows have one: rows are placed unmeasured. */
  itemHeight?: number;
  /** Padding around the rows, header and footer. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Rows side by side, scrolled sideways; offsets and extents are then horizontal. */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
}

// The list's window follows the scroll in batches run after interactions. On the web those wait for an idle
// period by default, which a busy page may not have for seconds: a list scrolled far at once then shows blank
// space where its rows belong. With a deadline they run from a timer.
if (Platform.OS === 'web') InteractionManager.setDeadline(8);

/** Rests this long after the last scroll event or content change before the web cells are measured again. */
const REST_MS = 150;

/**
 * The web build's cells, which tell the list where they stand again once it rests. react-native-web reports a
 * cell's layout only when its size changes, so a cell moved by a spacer that changed above it keeps its old offset,
 * and a window computed from those can stop short of the end after a far jump.
 */
class CellPositions {
  private readonly cells = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  add(measure: () => void): () => void {
    this.cells.add(measure);
    return () => this.cells.delete(measure);
  }

  /** Measures the cells again once the list has rested. */
  restAfterChange(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.cells.forEach((measure) => measure()), REST_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

const CellPositionsContext = createContext<{ positions: CellPositions; horizontal: boolean } | null>(null);

function WebCell({
  onLayout,
  children,
  ...rest
}: {
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const list = useContext(CellPositionsContext);
  const ref = useRef<View>(null);
  const reported = useRef<number | null>(null);
  const report = useCallback(
    (event: LayoutChangeEvent) => {
      const { x, y } = event.nativeEvent.layout;
      reported.current = list?.horizontal ? x : y;
      onLayout?.(event);
    },
    [onLayout, list],
  );
  useEffect(
    () =>
      list?.positions.add(() => {
        const node = ref.current as unknown as HTMLElement | null;
        if (!node || reported.current === null || !onLayout) return;
        const layout = {
          x: node.offsetLeft,
          y: node.offsetTop,
          width: node.offsetWidth,
          height: node.offsetHeight,
        };
        const offset = list.horizontal ? layout.x : layout.y;
        if (Math.abs(offset - reported.current) < 0.5) return;
        reported.current = offset;
        onLayout({ nativeEvent: { layout } } as LayoutChangeEvent);
      }),
    [list, onLayout],
  );
  return (
    <View ref={ref} onLayout={onLayout ? report : undefined} {...rest}>
      {children}
    </View>
  );
}

function readScroll(event: NativeSyntheticEvent<NativeScrollEvent>, horizontal: boolean): AppListScroll {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  if (horizontal) {
    return { offset: contentOffset.x, maxExtent: Math.max(0, contentSize.width - layoutMeasurement.width) };
  }
  return {
    offset: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/**
 * The app's one long list: a windowed `FlatList` (a few rows at first, two more a batch, three screens kept on
 * each side), chosen over FlashList by the feed bench at 4x CPU (docs/performance.md).
 */
function AppListInner<T>(props: AppListProps<T>, ref: Ref<FlatList<T>>) {
  const {
    renderItem,
    onScroll,
    onContentSizeChange,
    refreshing,
    onRefresh,
    itemHeight,
    horizontal = false,
  } = props;
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const [cells] = useState(() =>
    Platform.OS === 'web' && itemHeight === undefined ? { positions: new CellPositions(), horizontal } : null,
  );
  useEffect(() => () => cells?.positions.stop(), [cells]);
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      cells?.positions.restAfterChange();
      onScroll?.(readScroll(event, horizontal));
    },
    [onScroll, horizontal, cells],
  );
  const contentSized = useCallback(
    (width: number, height: number) => {
      cells?.positions.restAfterChange();
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange, cells],
  );
  const itemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: itemHeight ?? 0,
      offset: (itemHeight ?? 0) * index,
      index,
    }),
    [itemHeight],
  );
  const list = (
    <FlatList
      ref={ref}
      testID={props.testID}
      style={props.style}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={!horizontal}
      data={props.data}
      renderItem={render}
      keyExtractor={props.keyExtractor}
      getItemLayout={itemHeight === undefined ? undefined : itemLayout}
      ListHeaderComponent={props.header}
      // A vertical list ends in room for the player's mini bar while it shows.
      ListFooterComponent={
        horizontal ? (
          props.footer
        ) : (
          <>
            {props.footer}
            <MiniBarSpace />
          </>
        )
      }
      onEndReached={props.onEndReached}
      onEndReachedThreshold={props.endReachedThreshold}
      onScroll={scrolled}
      onContentSizeChange={contentSized}
      CellRendererComponent={cells ? WebCell : undefined}
      contentContainerStyle={props.contentContainerStyle}
      scrollEventThrottle={16}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      alwaysBounceVertical={!horizontal}
      refreshControl={
        Platform.OS === 'web' || !onRefresh ? undefined : (
          <RefreshControl
            testID={props.refreshTestID}
            refreshing={refreshing ?? false}
            onRefresh={onRefresh}
            progressViewOffset={props.refreshOffset}
          />
        )
      }
    />
  );
  return cells ? <CellPositionsContext.Provider value={cells}>{list}</CellPositionsContext.Provider> : list;
}

export const AppList = forwardRef(AppListInner) as <T>(
  props: AppListProps<T> & { ref?: Ref<AppListHandle> },
) => ReactElement;
