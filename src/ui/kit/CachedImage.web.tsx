import { StyleSheet, View } from 'react-native';

import { type CachedImageProps, usePictureSource } from './cachedImageSource';

export type { CachedImageProps, PlaceholderKind } from './cachedImageSource';

type Priority = NonNullable<CachedImageProps['priority']>;
const FETCH_PRIORITY: Record<Priority, 'high' | 'low' | 'auto'> = {
  high: 'high',
  low: 'low',
  normal: 'auto',
};

/**
 * The browser's picture: a plain picture element filling the caller's box, as the image library
 * draws one in the browser, without the library's code (its placeholders' decoders, animations
 * and native caches have nothing to do here; the browser's own cache keeps the picture). An
 * empty address, or one that fails to load, draws the placeholder of its kind; a failing
 * placeholder is not retried.
 */
export function CachedImage({
  uri,
  kind,
  onError,
  accessibilityLabel,
  style,
  contentFit = 'cover',
  priority,
  testID,
}: CachedImageProps) {
  const { source, failed } = usePictureSource(uri, kind);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <img
        key={source}
        src={source}
        // What it shows for screen readers, or nothing: a decoration beside its name.
        alt={accessibilityLabel ?? ''}
        decoding="async"
        draggable={false}
        fetchPriority={priority ? FETCH_PRIORITY[priority] : 'auto'}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: typeof contentFit === 'string' ? contentFit : 'cover',
        }}
        onError={() => {
          failed();
          onError?.({ error: `Failed to load image from url: ${source}` });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
