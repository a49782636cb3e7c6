import { Image, type ImageProps } from 'expo-image';
import { useMemo } from 'react';
import { View, StyleSheet } from 'react-native';

import { customCacheManager } from './custom_cache_manager';

type CachedImageProps = { url: string } & Omit<ImageProps, 'source'>;

const FIT_CLASS = 'tavix-image';
const FITS = ['cover', 'contain', 'fill', 'none', 'scale-down'];
const FIT_CLASSES = new Map<string, string>(FITS.map((fit) => [fit, `${FIT_CLASS} ${FIT_CLASS}-${fit}`]));

// One rule per fit, so that an image element carries a class rather than an inline style of its own.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = [
    `.${FIT_CLASS}{position:absolute;left:0;top:0;width:100%;height:100%;object-position:50% 50%}`,
    ...FITS.map((fit) => `.${FIT_CLASS}-${fit}{object-fit:${fit}}`),
  ].join('\n');
  document.head.appendChild(sheet);
}

/**
 * A network image kept by the app's image cache. On the web the cache answers every address at once, so the image
 * is a plain `<img>` in a clipping box: no state and no effects of its own, which keeps rows of long lists cheap to
 * mount. An image that fades in, or has a placeholder or a position of its own, stays an expo-image view.
 */
export function CachedImage({ url, ...imageProps }: CachedImageProps) {
  const uri = customCacheManager.peekImageSource(url) ?? url;
  const { transition, placeholder, contentPosition } = imageProps;
  if (transition != null || placeholder != null || contentPosition != null)
    return <FadingImage uri={uri} {...imageProps} />;
  return <PlainImage uri={uri} {...imageProps} />;
}

function FadingImage({ uri, ...imageProps }: { uri: string } & Omit<ImageProps, 'source'>) {
  const source = useMemo(() => ({ uri }), [uri]);
  return <Image cachePolicy={customCacheManager.imageCachePolicy} {...imageProps} source={source} />;
}

function PlainImage({
  uri,
  style,
  contentFit,
  onLoad,
  onError,
  accessibilityLabel,
  alt,
  draggable,
  loading,
  priority,
  cachePolicy: _cachePolicy,
  recyclingKey: _recyclingKey,
  responsivePolicy: _responsivePolicy,
  ...viewProps
}: { uri: string } & Omit<ImageProps, 'source'>) {
  return (
    <View {...viewProps} style={[styles.box, style]}>
      <img
        key={uri}
        src={uri}
        alt={accessibilityLabel ?? alt}
        className={FIT_CLASSES.get(contentFit ?? 'cover') ?? FIT_CLASSES.get('cover')}
        loading={loading ?? 'lazy'}
        decoding="async"
        draggable={draggable}
        fetchPriority={priority === 'low' || priority === 'high' ? priority : undefined}
        onLoad={
          onLoad &&
          ((event) => {
            const image = event.currentTarget;
            onLoad({
              source: {
                url: image.currentSrc,
                width: image.naturalWidth,
                height: image.naturalHeight,
                mediaType: null,
              },
              cacheType: 'none',
            });
          })
        }
        onError={onError && (() => onError({ error: `Failed to load image from url: ${uri}` }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
