import type { Request } from 'express';

import type { DevContext } from '../context';
import type { DevStore } from '../state/types';

import { catalogPicture } from './catalogImages';
import { imageTypeOf } from './imageTypes';
import type { ProductParts } from './productFormParts';
import { keepUpload } from './routes/uploads';
import { refuse } from './refusal';

export const NOT_A_PICTURE = 'The product photo must be a JPEG, PNG or WebP picture';
export const NOT_THIS_PRODUCTS_PICTURE =
  'The product photo must be a new picture or one the product already has';

export type PhotoOutcome = { kind: 'none' } | { kind: 'keep' } | { kind: 'new'; url: string };

/**
 * The seed's pictures are drawings the devserver makes itself (SVG). A product copied from one
 * of them sends the drawing back as its photo; it is taken when it is, byte for byte, the
 * drawing of one of the caller's own products, and never otherwise: anything else that is not a
 * JPEG, PNG or WebP picture could carry a script.
 */
function ownDrawing(ctx: DevContext, store: DevStore, bytes: Buffer): string | undefined {
  const text = bytes.toString('utf8');
  if (!text.startsWith('<svg')) return undefined;
  for (const product of ctx.state.products) {
    if (product.store_id !== store.store_id) continue;
    for (const address of product.images) {
      const name = address.slice(address.lastIndexOf('/') + 1);
      if (catalogPicture(ctx.state, name) === text) return address;
    }
  }
  return undefined;
}

/**
 * The form's "photo" part: a file is stored when its first bytes say it is a picture (the
 * declared type and name are the sender's word only); a text may only name a picture the
 * product has now (`current`), which the edit forms send when the photo was not replaced.
 */
export function readProductPhoto(
  ctx: DevContext,
  req: Request,
  parts: ProductParts,
  store: DevStore,
  current: readonly string[] = [],
): PhotoOutcome {
  const photo = parts.photo;
  if (!photo) return { kind: 'none' };
  if (photo.kind === 'text') {
    const address = photo.value.trim();
    if (address === '') return { kind: 'none' };
    if (current.includes(address)) return { kind: 'keep' };
    refuse(422, NOT_THIS_PRODUCTS_PICTURE);
  }
  const bytes = photo.bytes ?? Buffer.alloc(0);
  const type = imageTypeOf(bytes);
  if (type) {
    const name = `product-${store.store_id}-${ctx.nextId('upload')}.${type.extension}`;
    return { kind: 'new', url: keepUpload(ctx, name, { mimeType: type.mimeType, bytes }) };
  }
  const drawing = ownDrawing(ctx, store, bytes);
  if (drawing) return { kind: 'new', url: drawing };
  refuse(422, NOT_A_PICTURE);
}

/** The product's pictures after a form: a new photo takes the main place, the others stay. */
export function picturesAfter(outcome: PhotoOutcome, current: readonly string[]): string[] {
  if (outcome.kind !== 'new') return [...current];
  return [outcome.url, ...current.slice(1)];
}
