import type { PickedMedia } from '@/platform/mediaPicker';

const BYTES_PER_MEGABYTE = 1_000_000;

/** A byte count as the forms keep it: megabytes of 1,000,000 bytes with one decimal ("2.3"). */
export function megabytesText(bytes: number): string {
  return (bytes / BYTES_PER_MEGABYTE).toFixed(1);
}

/**
 * The size list after a pick: a video's size replaces the list (a form holds one video), a
 * photo's size joins it. A file whose size the platform did not report leaves it as it was.
 */
export function nextFileSizes(
  sizes: readonly string[],
  media: PickedMedia,
  isVideo: boolean,
): string[] {
  const bytes = media.fileSize;
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return [...sizes];
  const size = megabytesText(bytes);
  return isVideo ? [size] : [...sizes, size];
}
