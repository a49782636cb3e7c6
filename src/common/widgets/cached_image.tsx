/*
 * Resolves an address to its cached source in an effect, and draws whatever the cache can give at
 * once until that answer arrives.
 */
import { Image, type ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';

import { customCacheManager } from '../etc/custom_cache_manager';

/** An expo-image view of a network image kept by the app's image cache. */
export function CachedImage({ url, ...imageProps }: { url: string } & Omit<ImageProps, 'source'>) {
  const [resolved, setResolved] = useState<{ url: string; source: string }>();

  useEffect(() => {
    // Cleared on unmount or a new address, so a late answer for the earlier one is dropped.
    let current = true;
    void customCacheManager.imageSource(url).then((source) => {
      if (current) setResolved({ url, source });
    });
    return () => {
      current = false;
    };
  }, [url]);

  const source = resolved?.url === url ? resolved.source : customCacheManager.peekImageSource(url);
  return (
    <Image
      cachePolicy={customCacheManager.imageCachePolicy}
      {...imageProps}
      source={source === undefined ? null : { uri: source }}
    />
  );
}
