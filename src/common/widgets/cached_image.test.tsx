/*
 * Renders `CachedImage` over a mocked cache manager that resolves addresses through a map, then
 * changes the address on the same mounted view.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { CachedImage } from './cached_image';

/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
 */
const mockSources = new Map<string, string>();
jest.mock('../etc/custom_cache_manager', () => ({
  customCacheManager: {
    imageCachePolicy: 'memory',
    imageSource: (url: string) => Promise.resolve(mockSources.get(url) ?? url),
    peekImageSource: () => undefined,
  },
}));

function shownUri(): string | undefined {
  const source = screen.getByTestId('image').props.source;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
}

describe('CachedImage', () => {
  it('shows the cached file and follows a new address', async () => {
    mockSources.set('https://a/1.png', 'file:///c/1.img');
    mockSources.set('https://a/2.png', 'file:///c/2.img');
    const view = render(<CachedImage url="https://a/1.png" testID="image" />);
    await waitFor(() => expect(shownUri()).toBe('file:///c/1.img'));
    view.rerender(<CachedImage url="https://a/2.png" testID="image" />);
    // Checked without waiting: the very render that brings the new address must already drop the
    // old file.
    expect(shownUri()).not.toBe('file:///c/1.img');
    await waitFor(() => expect(shownUri()).toBe('file:///c/2.img'));
  });
});
