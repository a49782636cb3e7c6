/*
 * Checks how often the image component renders and with which source, with fakes in place of the
 * cache and the expo-image view. One map holds what the cache knows at once and another what its
 * promise gives, so a test can set the two answers apart. The fake view records the source of each
 * render, and the expectations read that list in order.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CachedImage } from './cached_image';

/**
 * Jest lifts the mock calls above the imports and lets their factories use this variable because
 * its name starts with "mock".
 */
const mockSources = new Map<string, string>();
const mockPeeked = new Map<string, string>();
jest.mock('./custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(mockSources.get(url) ?? url),
    peekImageSource: (url: string) => mockPeeked.get(url),
  },
}));

/** The source of every render of the expo-image view, in order. */
const mockRenders: unknown[] = [];
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { source: unknown; testID?: string }) => {
      mockRenders.push(props.source);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * Gives undefined both for a null source and before the first render.
 */
const shownUri = () => (mockRenders.at(-1) as { uri: string } | null)?.uri;

/** Lets the cache's answers arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('CachedImage', () => {
  beforeEach(() => {
    mockSources.clear();
    mockPeeked.clear();
    mockRenders.length = 0;
  });

  it.each([
    ['the cache already knows the file', 'file:///c/1.img', 'file:///c/1.img'],
    ['the address is shown as it is (web)', 'https://a/1.png', 'https://a/1.png'],
  ])('renders once when %s', async (_case, peeked, resolved) => {
    mockPeeked.set('https://a/1.png', peeked);
    mockSources.set('https://a/1.png', resolved);
    render(<CachedImage url="https://a/1.png" testID="image" />);
    // Waiting before the check matters: a needless second render would come only once the promise
    // has answered.
    await settle();
    expect(mockRenders).toEqual([{ uri: resolved }]);
  });

  it('shows nothing until an unknown file is resolved, then the file', async () => {
    mockSources.set('https://a/1.png', 'file:///c/1.img');
    render(<CachedImage url="https://a/1.png" testID="image" />);
    await waitFor(() => expect(shownUri()).toBe('file:///c/1.img'));
    expect(mockRenders).toEqual([null, { uri: 'file:///c/1.img' }]);
  });

  it('keeps one source object while the address stays, and follows a new address', async () => {
    mockSources.set('https://a/1.png', 'file:///c/1.img');
    mockSources.set('https://a/2.png', 'file:///c/2.img');
    const view = render(<CachedImage url="https://a/1.png" testID="image" contentFit="cover" />);
    await waitFor(() => expect(shownUri()).toBe('file:///c/1.img'));
    view.rerender(<CachedImage url="https://a/1.png" testID="image" contentFit="contain" />);
    // Identity is compared, not content: the new fit renders again, yet the source must be the
    // same object.
    expect(mockRenders.at(-1)).toBe(mockRenders.at(-2));
    view.rerender(<CachedImage url="https://a/2.png" testID="image" />);
    // The first file must not stay on view under the second address while that one is still being
    // resolved.
    expect(shownUri()).toBeUndefined();
    await waitFor(() => expect(shownUri()).toBe('file:///c/2.img'));
    expect(screen.getByTestId('image')).toBeTruthy();
  });
});
