import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CompressedImage } from './mediaPicker';
import { JPEG_MIME } from './pickedMedia';

/** The automatic compression: the long side down to this many pixels, JPEG at this quality. */
export const AUTO_MAX_SIDE = 1280;
export const AUTO_JPEG_QUALITY = 0.8;

/** The size an image of `width` by `height` is scaled to so that neither side passes `maxSide`. */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (!(longest > maxSide)) return { width, height };
  const scale = maxSide / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Scales the image down to fit `maxSide` and re-encodes it as JPEG at `quality`. */
export async function resizeAsJpeg(
  uri: string,
  maxSide: number,
  quality: number,
): Promise<CompressedImage & { width: number; height: number }> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const original = await context.renderAsync();
    const target = fitWithin(original.width, original.height, maxSide);
    let image = original;
    if (target.width !== original.width || target.height !== original.height) {
      context.resize(target);
      image = await context.renderAsync();
      original.release();
    }
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    image.release();
    return { uri: saved.uri, type: JPEG_MIME, width: saved.width, height: saved.height };
  } finally {
    context.release();
  }
}

export async function compressAuto(uri: string): Promise<CompressedImage> {
  const { uri: compressed, type } = await resizeAsJpeg(uri, AUTO_MAX_SIDE, AUTO_JPEG_QUALITY);
  return { uri: compressed, type };
}
