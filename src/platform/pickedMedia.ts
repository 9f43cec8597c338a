import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickedMedia } from './mediaPicker';

export const JPEG_MIME = 'image/jpeg';
const FALLBACK_MIME: Record<'image' | 'video', string> = { image: JPEG_MIME, video: 'video/mp4' };

/** The picker's record in the shape the forms send; a missing name comes from the address. */
export function toPickedMedia(asset: ImagePickerAsset): PickedMedia {
  const kind = asset.type === 'video' ? 'video' : 'image';
  const fromUri =
    asset.uri
      .split(/[/\\?#]/)
      .filter(Boolean)
      .pop() ?? kind;
  return {
    uri: asset.uri,
    fileName: asset.fileName || fromUri,
    type: asset.mimeType || FALLBACK_MIME[kind],
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : undefined,
    width: asset.width || undefined,
    height: asset.height || undefined,
  };
}

/** The name a file keeps once its bytes are JPEG: "IMG_1.HEIC" becomes "IMG_1.jpg". */
export function withJpegExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  return `${stem || 'image'}.jpg`;
}
