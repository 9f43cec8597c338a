import { Image } from 'expo-image';

import { type CachedImageProps, usePictureSource } from './cachedImageSource';

export type { CachedImageProps, PlaceholderKind } from './cachedImageSource';

/**
 * A remote picture kept in the memory and disk caches. An empty address, or one that fails to
 * load, draws the placeholder of its kind; a failing placeholder is not retried. (The browser
 * build draws a plain picture element: CachedImage.web.tsx.)
 */
export function CachedImage({
  uri,
  kind,
  onError,
  accessibilityLabel,
  ...props
}: CachedImageProps) {
  const { source, failed } = usePictureSource(uri, kind);
  return (
    <Image
      cachePolicy="memory-disk"
      contentFit="cover"
      {...props}
      accessible={Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel ?? ''}
      source={{ uri: source }}
      onError={(event) => {
        failed();
        onError?.(event);
      }}
    />
  );
}
