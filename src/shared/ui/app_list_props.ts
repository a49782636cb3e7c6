import type { ReactElement } from 'react';
import type { FlatList, StyleProp, ViewStyle } from 'react-native';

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
