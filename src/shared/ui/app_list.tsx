/*
 * Fits the app's list props onto React Native's `FlatList`. Scroll events pass through
 * `readScroll`, which reduces them to an offset and a largest offset along the list's axis before
 * `onScroll` gets them. Rows are measured by `FlatList` unless `itemHeight` is given, in which
 * case their positions are computed. The handle that callers receive is the `FlatList` itself,
 * seen through a narrower type.
 */
import { forwardRef, type ReactElement, type Ref, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
} from 'react-native';

import type { AppListHandle, AppListProps, AppListScroll } from './app_list_props';
import { MiniBarSpace } from './mini_bar_space';

export type { AppListHandle, AppListProps, AppListScroll } from './app_list_props';

function readScroll(event: NativeSyntheticEvent<NativeScrollEvent>, horizontal: boolean): AppListScroll {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  if (horizontal) {
    // The extent never goes below 0: content 2000 wide in an 800 viewport gives 1200, while
    // content of 500 gives 0 and not -300.
    return { offset: contentOffset.x, maxExtent: Math.max(0, contentSize.width - layoutMeasurement.width) };
  }
  return {
    offset: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/**
 * The app's one long list on phones: a windowed `FlatList` (a few rows at first, two more a batch, three screens
 * kept on each side), chosen over FlashList by the feed bench at 4x CPU (docs/performance.md). The web build has
 * a list of its own (app_list.web.tsx).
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
  // `FlatList` passes one object per row, unpacked here into two arguments. The wrapper changes
  // only with `renderItem`, so a caller that passes a new function in each render makes the
  // mounted rows render again.
  const render = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(readScroll(event, horizontal)),
    [onScroll, horizontal],
  );
  // Offsets count from the first row, with no header or padding added: at a height of 72, row 3
  // starts at 216. The fallback of 0 never reaches `FlatList`, which gets this function only when
  // `itemHeight` is set.
  const itemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: itemHeight ?? 0,
      offset: (itemHeight ?? 0) * index,
      index,
    }),
    [itemHeight],
  );
  return (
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
      onContentSizeChange={onContentSizeChange}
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
}

/**
 * `forwardRef` loses the type parameter; the cast restores it, so `renderItem` is checked against
 * the type of `data`.
 */
export const AppList = forwardRef(AppListInner) as <T>(
  props: AppListProps<T> & { ref?: Ref<AppListHandle> },
) => ReactElement;
