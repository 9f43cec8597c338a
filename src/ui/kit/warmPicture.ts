import { Image } from 'expo-image';

/**
 * Starts loading a picture into the image cache before a screen draws it (phones: expo-image's
 * cache). Never fails outward: the screen loads the picture itself anyway.
 */
export function warmPicture(uri: string): void {
  Promise.resolve()
    .then(() => Image.prefetch(uri))
    .catch(() => {});
}
