import { randomUUID } from 'expo-crypto';

import type { FilePart } from '@/api/multipart';
import { mediaPicker } from '@/platform/mediaPicker';
import { isRecord } from '@/utils/ids';

/**
 * The photo a product form holds: a picked file (its compressed copy, with the picked file's
 * name and type), or a picture of a loaded or copied product, known only by its address.
 */
export interface FormPhoto {
  uri: string;
  fileName?: string;
  type?: string;
}

/** The image of a draft entry, as the scheduling form shows and sends it. */
export interface DraftImage {
  name?: string;
  type?: string;
  uri: string;
}

const FALLBACK_NAME = 'photo.jpg';
const FALLBACK_EXTENSION = 'jpeg';

export const hasPhoto = (photo: FormPhoto | null | undefined): photo is FormPhoto =>
  photo != null && typeof photo.uri === 'string' && photo.uri.trim() !== '';

/**
 * A picture the back end serves, as opposed to a file on the phone (file:, content:) or in the
 * page (blob:, data:). Told by the scheme, so that a server reached over plain http counts too.
 */
export const isServerImage = (uri: string): boolean => /^https?:\/\//i.test(uri.trim());

/** "image/" and the address's extension: "…/p101-1.svg?v=2" is "image/svg". */
export function imageTypeOfAddress(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot + 1).toLowerCase() : '';
  return `image/${extension || FALLBACK_EXTENSION}`;
}

/** The photo of a loaded record ({uri: image_path}), or of a draft entry's `image`. */
export function photoFromRecord(image: unknown): FormPhoto | null {
  if (typeof image === 'string') return { uri: image };
  if (!isRecord(image) || typeof image.uri !== 'string') return null;
  return {
    uri: image.uri,
    fileName: typeof image.name === 'string' ? image.name : undefined,
    type: typeof image.type === 'string' ? image.type : undefined,
  };
}

/** A photo on the device is compressed once more right before it is sent or kept. */
async function compressed(photo: FormPhoto, name: string): Promise<FilePart> {
  const file = await mediaPicker.compressImage(photo.uri);
  return { name, type: file.type, uri: file.uri };
}

const pickedName = (photo: FormPhoto) => photo.fileName || FALLBACK_NAME;

/**
 * The "photo" part of an upload. A device photo is compressed and named with the picked
 * file's name or a new UUID. A server picture that was not replaced goes as its address (the
 * edit forms) or as the picture itself, fetched from that address under a new UUID name (the
 * forms that copy a past product into a session); it is never compressed.
 */
export async function photoPart(
  photo: FormPhoto | null,
  how: { serverImage: 'address' | 'file'; name: 'picked' | 'new' },
): Promise<FilePart | string | null> {
  if (!hasPhoto(photo)) return null;
  if (isServerImage(photo.uri)) {
    if (how.serverImage === 'address') return photo.uri;
    return { name: randomUUID(), type: imageTypeOfAddress(photo.uri), uri: photo.uri };
  }
  return compressed(photo, how.name === 'picked' ? pickedName(photo) : randomUUID());
}

/**
 * The image a draft entry keeps: the photo compressed once more, under the picked file's name
 * (a new entry) or a new UUID (an edited one). An edited entry keeps a server picture's address.
 */
export async function draftImage(
  photo: FormPhoto | null,
  name: 'picked' | 'new',
): Promise<DraftImage | undefined> {
  if (!hasPhoto(photo)) return undefined;
  if (name === 'new' && isServerImage(photo.uri)) {
    return { name: randomUUID(), type: imageTypeOfAddress(photo.uri), uri: photo.uri };
  }
  return compressed(photo, name === 'picked' ? pickedName(photo) : randomUUID());
}
