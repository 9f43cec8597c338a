import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { logFailure } from '@/api/failureLog';

import { CachedImage, type PlaceholderKind } from './CachedImage';
import type { ZoomableImageProps } from './ZoomableImage';

type Zoomable = ComponentType<ZoomableImageProps>;

// The zoomable picture needs the gesture and animation libraries, which travel with the bottom
// panels' piece (src/ui/sheets/PanelSheets.tsx): a screen that imported it itself would carry
// them, and share them with that piece, for the one picture it may zoom.
let loaded: Zoomable | null = null;
let loading: Promise<Zoomable> | null = null;

function loadZoomable(): Promise<Zoomable> {
  loading ??= import('@/ui/sheets/PanelSheets').then(
    (piece) => {
      loaded = piece.ZoomableImage;
      return piece.ZoomableImage;
    },
    (failure: unknown) => {
      // A dropped connection: tried again at the next showing.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/**
 * A picture filling its view that zooms (see ZoomableImage) once its code has come, fetched the
 * first time one is `wanted`; until then, or when it cannot come, the picture shows as it is.
 */
export function LazyZoomableImage({
  uri,
  kind,
  wanted = true,
  testID,
  stillTestID = testID,
}: {
  uri: string;
  kind: PlaceholderKind;
  wanted?: boolean;
  testID?: string;
  /** The test id of the picture shown while the zoomable one has not come. */
  stillTestID?: string;
}) {
  const [Zoomable, setZoomable] = useState<Zoomable | null>(() => loaded);
  useEffect(() => {
    if (!wanted || Zoomable) return;
    let ended = false;
    loadZoomable().then(
      (component) => {
        if (!ended) setZoomable(() => component);
      },
      (failure: unknown) => logFailure(failure),
    );
    return () => {
      ended = true;
    };
  }, [wanted, Zoomable]);

  return Zoomable ? (
    <Zoomable uri={uri} kind={kind} testID={testID} />
  ) : (
    <CachedImage
      uri={uri}
      kind={kind}
      contentFit="contain"
      priority="high"
      style={styles.fill}
      testID={stillTestID}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
