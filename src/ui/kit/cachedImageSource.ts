import type { ImageProps } from 'expo-image';
import { useState } from 'react';

import {
  avatarImagePlaceholder,
  productImagePlaceholder,
  storeImagePlaceholder,
  thumbnailImagePlaceholder,
} from '@/utils/placeholders';

export type PlaceholderKind = 'product' | 'store' | 'avatar' | 'thumbnail';

const PLACEHOLDERS: Record<PlaceholderKind, string> = {
  product: productImagePlaceholder,
  store: storeImagePlaceholder,
  avatar: avatarImagePlaceholder,
  thumbnail: thumbnailImagePlaceholder,
};

export interface CachedImageProps extends Omit<ImageProps, 'source'> {
  /** The picture's address; empty, missing or not text draws the placeholder. */
  uri?: unknown;
  /** Which placeholder stands in for a missing or broken picture. */
  kind: PlaceholderKind;
  /**
   * What the picture shows, for screen readers ("Toko Andi", the product's name). Without one
   * the picture is taken as decoration beside a name that already says it, and is skipped.
   */
  accessibilityLabel?: string;
}

/**
 * The address a picture draws: its own, or the placeholder of its kind when it is empty or
 * failed to load (a failing placeholder is not retried). `failed` is for the picture's error.
 */
export function usePictureSource(uri: unknown, kind: PlaceholderKind) {
  const address = typeof uri === 'string' ? uri.trim() : '';
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const usePlaceholder = address === '' || failedAddress === address;
  return {
    source: usePlaceholder ? PLACEHOLDERS[kind] : address,
    failed: () => {
      if (!usePlaceholder) setFailedAddress(address);
    },
  };
}
