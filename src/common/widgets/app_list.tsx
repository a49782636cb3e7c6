import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, type ReactElement, type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
} from 'react-native';

/** One scroll event of a list, as the event carries it (nothing is measured). */
export interface AppListScroll {
  /** The top of the window into the content. */
  offset: number;
  /** The largest offset the content allows. */
  maxExtent: number;
}

/** The list's handle: a scroll to an offset, and the scrolling element for the web build's pull to refresh. */
export interface AppListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getScrollableNode(): unknown;
}

export interface AppListProps<T> {
  testID?: string;
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Rows of one kind share recycled views; a list of one kind of row leaves it out. */
  itemType?: (item: T, index: number) => string | number;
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
  /** How far ahead of the window rows are rendered, in pixels. */
  drawDistance?: number;
}

function readScroll(event: NativeSyntheticEvent<NativeScrollEvent>): AppListScroll {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return {
    offset: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

const useFlashList = !(globalThis as { benchFlatList?: boolean }).benchFlatList;

/**
 * The app's one long list: a vertical `FlashList`, which recycles row views as they leave the window and keeps
 * only the rows on screen and within `drawDistance` in the document.
 */
function AppListInner<T>(props: AppListProps<T>, ref: Ref<AppListHandle>) {
  const { renderItem, onScroll, refreshing, onRefresh, refreshOffset, refreshTestID } = props;
  const flash = useRef<FlashListRef<T>>(null);
  const flat = useRef<FlatList<T>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (params) => (flash.current ?? flat.current)?.scrollToOffset(params),
      getScrollableNode: () => (flash.current ?? flat.current)?.getScrollableNode(),
    }),
    [],
  );
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T> | { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(readScroll(event)),
    [onScroll],
  );
  const refreshControl =
    Platform.OS === 'web' || !onRefresh ? undefined : (
      <RefreshControl
        testID={refreshTestID}
        refreshing={refreshing ?? false}
        onRefresh={onRefresh}
        progressViewOffset={refreshOffset}
      />
    );
  if (useFlashList)
    return (
      <FlashList
        ref={flash}
        testID={props.testID}
        data={props.data}
        renderItem={render}
        keyExtractor={props.keyExtractor}
        getItemType={props.itemType}
        ListHeaderComponent={props.header}
        ListFooterComponent={props.footer}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={props.endReachedThreshold}
        onScroll={scrolled}
        onContentSizeChange={props.onContentSizeChange}
        scrollEventThrottle={16}
        drawDistance={props.drawDistance}
        // The offset moves only by scrolling (or a scroll of the app's), as the kept offset and paging expect.
        maintainVisibleContentPosition={{ disabled: true }}
        alwaysBounceVertical
        refreshControl={refreshControl}
      />
    );
  return (
    <FlatList
      ref={flat}
      testID={props.testID}
      data={props.data}
      renderItem={render}
      keyExtractor={props.keyExtractor}
      ListHeaderComponent={props.header}
      ListFooterComponent={props.footer}
      onEndReached={props.onEndReached}
      onEndReachedThreshold={props.endReachedThreshold}
      onScroll={scrolled}
      onContentSizeChange={props.onContentSizeChange}
      scrollEventThrottle={16}
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      alwaysBounceVertical
      refreshControl={refreshControl}
    />
  );
}

export const AppList = forwardRef(AppListInner) as <T>(
  props: AppListProps<T> & { ref?: Ref<AppListHandle> },
) => ReactElement;
