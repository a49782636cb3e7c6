import { Image, type ImageProps } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';

import { customCacheManager } from './custom_cache_manager';

/**
 * An expo-image view of a network image kept by the app's image cache. It starts from the cache's known answer and
 * renders again only when the resolved address differs, with one source object per address.
 */
export function CachedImage({ url, ...imageProps }: { url: string } & Omit<ImageProps, 'source'>) {
  const [resolved, setResolved] = useState<{ url: string; source: string }>();
  const uri = resolved?.url === url ? resolved.source : customCacheManager.peekImageSource(url);
  const shownUri = useRef(uri);
  useEffect(() => {
    shownUri.current = uri;
  });

  useEffect(() => {
    let current = true;
    void customCacheManager.imageSource(url).then((source) => {
      if (current && source !== shownUri.current) setResolved({ url, source });
    });
    return () => {
      current = false;
    };
  }, [url]);

  const source = useMemo(() => (uri === undefined ? null : { uri }), [uri]);
  return <Image cachePolicy={customCacheManager.imageCachePolicy} {...imageProps} source={source} />;
}
