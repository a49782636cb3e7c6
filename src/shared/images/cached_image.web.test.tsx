/*
 * Checks which of two views the web component picks: a plain img element, or the expo-image view
 * once a transition is set. The fake cache puts "cached:" before an address, so the expectations
 * can tell its answer from the address passed in. Sources given to the fake expo-image view
 * collect in a list that is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CachedImage } from './cached_image.web';

jest.mock('./custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: undefined,
    imageSource: (url: string) => Promise.resolve(url),
    peekImageSource: (url: string) => `cached:${url}`,
  },
}));

const mockExpoImages: unknown[] = [];
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Image: (props: { source: unknown; testID?: string }) => {
      mockExpoImages.push(props.source);
      return <View testID={props.testID} />;
    },
  };
});

/**
 * This query gives an empty list when nothing matches, so it also serves to prove that no plain
 * image was drawn.
 */
const images = () => screen.UNSAFE_queryAllByType('img' as never);

describe('CachedImage on the web', () => {
  beforeEach(() => {
    mockExpoImages.length = 0;
  });

  it.each([
    ['no fit', undefined, 'tavix-image tavix-image-cover'],
    ['contain', 'contain' as const, 'tavix-image tavix-image-contain'],
  ])('shows a plain lazy image of the cache address in its box (%s)', (_case, contentFit, className) => {
    render(
      <CachedImage url="https://a/1.png" testID="image" contentFit={contentFit} accessibilityLabel="One" />,
    );
    const [image] = images();
    expect(image.props).toMatchObject({
      src: 'cached:https://a/1.png',
      alt: 'One',
      loading: 'lazy',
      decoding: 'async',
      className,
    });
    expect(images()).toHaveLength(1);
    expect(screen.getByTestId('image')).toBeTruthy();
    // An empty list shows that the expo-image view was not rendered beside the plain one.
    expect(mockExpoImages).toEqual([]);
  });

  it('tells a load and a failure in the shapes of the native view', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(<CachedImage url="https://a/1.png" onLoad={onLoad} onError={onError} />);
    // Holds just the fields the load handler reads from the element; the natural sizes 4 and 3
    // come back as width and height.
    const loaded = { currentSrc: 'cached:https://a/1.png', naturalWidth: 4, naturalHeight: 3 };
    fireEvent(images()[0], 'load', { currentTarget: loaded });
    expect(onLoad).toHaveBeenCalledWith({
      source: { url: 'cached:https://a/1.png', width: 4, height: 3, mediaType: null },
      cacheType: 'none',
    });
    // The event carries no payload, since the message is built from the shown address alone.
    fireEvent(images()[0], 'error');
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load image from url: cached:https://a/1.png' });
  });

  it('keeps an image that fades in on the native view, with one source object while the address stays', () => {
    const view = render(<CachedImage url="https://a/1.png" transition={100} />);
    view.rerender(<CachedImage url="https://a/1.png" transition={100} contentFit="contain" />);
    expect(images()).toHaveLength(0);
    expect(mockExpoImages).toEqual([{ uri: 'cached:https://a/1.png' }, { uri: 'cached:https://a/1.png' }]);
    // The equality check above would accept two equal copies; this one demands the same object
    // across both renders.
    expect(mockExpoImages[0]).toBe(mockExpoImages[1]);
  });
});
