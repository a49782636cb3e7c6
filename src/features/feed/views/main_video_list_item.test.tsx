/*
 * Renders single feed items and checks the end spinner, the date text, the product strip and the
 * reaction to a failed thumbnail. Records are built by small helpers, and `item` passes each
 * video's products as a separate prop. The row layout of the product strip is a plain function and
 * is checked by its return value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appLanguage } from '../../../shared/locale/app_language';
import { TaggedProduct, Video } from '../data/video';
import { MainVideoListItem, productStripRows } from './main_video_list_item';

// The image becomes a plain view with its address in the test ID, so a test can find one thumbnail
// and fire its `error` event.
jest.mock('expo-image', () => {
  // Required inside the factory because Jest moves `jest.mock` above the imports.
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { source: { uri?: string } | null; onError?: () => void }) => (
      <View testID={`image-${props.source?.uri ?? 'asset'}`} onError={props.onError} />
    ),
  };
});
jest.mock('../../../shared/images/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => url,
  },
}));

function videoNamed(id: string, productIds: number[] = []): Video {
  const video = new Video();
  video.orgVideoId = id;
  video.title = `Title ${id}`;
  video.thumbnail = `https://thumbs/${id}.jpg`;
  video.taggedProducts = productIds.map(productNamed);
  return video;
}

function productNamed(id: number): TaggedProduct {
  const product = new TaggedProduct();
  product.id = id;
  product.name = `Product ${id}`;
  product.price = 1000;
  return product;
}

const noop = () => {};

/**
 * `taggedProducts` is read on each call, so a rerender after a change to the video passes the new
 * list.
 */
function item(video: Video, isLast = false, hasReachedMax = false) {
  return (
    <MainVideoListItem
      video={video}
      products={video.taggedProducts}
      isLast={isLast}
      hasReachedMax={hasReachedMax}
      onOpen={noop}
      onOpenProduct={noop}
    />
  );
}

afterEach(() => jest.useRealTimers());

describe('MainVideoListItem', () => {
  // The spinner needs both: the item is the last one and the feed has more to load.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('last %s, feed ended %s: shows the end spinner %s', (isLast, hasReachedMax, shown) => {
    render(item(videoNamed('a'), isLast, hasReachedMax));
    expect(screen.queryByTestId('feed-end-spinner') !== null).toBe(shown);
  });

  it('writes its date in the language the app switches to, without a new record', () => {
    // Months count from 0 in `Date.UTC`, so 11 is December, and the clock stands exactly five days
    // after `publishedAt`.
    jest.useFakeTimers({ now: new Date(Date.UTC(2026, 11, 21, 12)) });
    const video = Video.fromPopularVideoJson({
      youtubeResponseModel: {
        id: 'tU5vW7xY9zA',
        snippet: { channelTitle: 'Nine', publishedAt: '2026-12-16T12:00:00Z', thumbnails: {} },
      },
    });
    render(item(video));
    expect(screen.getByText('Nine · 5 days ago')).toBeTruthy();
    // Only the shared language value changes; the video and the props stay as they were, so the
    // item must work out its text while rendering.
    act(() => (appLanguage.value = 'ko'));
    expect(screen.getByText('Nine · 5일 전')).toBeTruthy();
    // This also puts the shared language back to English for the tests that follow.
    act(() => (appLanguage.value = 'en'));
    expect(screen.getByText('Nine · 5 days ago')).toBeTruthy();
  });

  it('drops its end spinner when a page comes after it or the feed ends', () => {
    const video = videoNamed('a');
    const view = render(item(video, true, false));
    view.rerender(item(video, false, false));
    expect(screen.queryByTestId('feed-end-spinner')).toBeNull();
    // The spinner is brought back first, so the next step checks `hasReachedMax` alone.
    view.rerender(item(video, true, false));
    view.rerender(item(video, true, true));
    expect(screen.queryByTestId('feed-end-spinner')).toBeNull();
  });

  it('shows a product tagged on its video in place', () => {
    const video = videoNamed('a', [1]);
    const view = render(item(video));
    // The video stays the same object while its list is replaced by a new array, which reaches the
    // item through `products`.
    video.taggedProducts = [...video.taggedProducts, productNamed(2)];
    view.rerender(item(video));
    expect(screen.getByTestId('feed-product-2')).toBeTruthy();
  });

  it('hides itself 100 ms after its thumbnail fails', () => {
    jest.useFakeTimers();
    render(item(videoNamed('a')));
    fireEvent(screen.getByTestId('image-https://thumbs/a.jpg'), 'error');
    // The message comes at once; the item itself goes only when the 100 ms timer has run.
    expect(screen.getByText(/This video cannot be played/)).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('feed-item-a')).toBeNull();
  });
});

describe('productStripRows', () => {
  // With 390 px, one card gets a 126 px spacer before it, which pushes it to the right. Three
  // cards need none, and the 55 px spacer at the end stays in both cases.
  it.each([
    [
      1,
      [
        { kind: 'spacer', width: 126 },
        { kind: 'card', index: 0 },
        { kind: 'spacer', width: 55 },
      ],
    ],
    [
      3,
      [
        { kind: 'card', index: 0 },
        { kind: 'card', index: 1 },
        { kind: 'card', index: 2 },
        { kind: 'spacer', width: 55 },
      ],
    ],
  ])('lays out %i products from the right', (count, rows) => {
    expect(productStripRows(count, 390)).toEqual(rows);
  });
});
