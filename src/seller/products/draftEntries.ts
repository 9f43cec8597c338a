// The entries the product forms and the reservoir write into the draft list of the session
// being scheduled. Every writer makes a new `uid`: an edited entry is a new entry.
import { PRODUCT_TYPE } from '@/app/constants';
import { randomUUID } from 'expo-crypto';

import type { SessionProductDraft } from '@/store/productSessionSlice';

import type { DraftImage } from './form/formPhoto';
import { type AuctionValues, type SaleValues } from './form/productBodies';

const withImage = (entry: SessionProductDraft, image: DraftImage | undefined) =>
  image ? { ...entry, image } : entry;

/** A new auction product gathered for an auction session. */
export const newAuctionEntry = (v: AuctionValues, image?: DraftImage): SessionProductDraft =>
  withImage({ uid: randomUUID(), ...v }, image);

/** An edited auction entry: it has no product behind it any more, and no buyout. */
export const editedAuctionEntry = (v: AuctionValues, image?: DraftImage): SessionProductDraft =>
  withImage(
    { uid: randomUUID(), ...v, buyout_price: 0, product_type_id: PRODUCT_TYPE.AUCTION },
    image,
  );

const saleEntry = (v: SaleValues): SessionProductDraft => ({
  uid: randomUUID(),
  ...v,
  bid_starting_price: 0,
  bid_increment: 0,
  buyout_price: 0,
  // The products gathered for a new sale session are store products until it is created.
  product_type_id: PRODUCT_TYPE.NON_SESSION,
});

/** A new sale product gathered for a sale session. */
export const newSaleEntry = (v: SaleValues, image?: DraftImage): SessionProductDraft =>
  withImage(saleEntry(v), image);

export const editedSaleEntry = (v: SaleValues, image?: DraftImage): SessionProductDraft =>
  withImage({ ...saleEntry(v), min_time: 0, extension_time: 0 }, image);

/**
 * A past product copied whole into the draft list. It keeps its `product_id`, so the session
 * reuses the product's picture; `image` only shows it.
 */
export function copiedEntry(row: Record<string, unknown>): SessionProductDraft {
  const address = typeof row.image_path === 'string' ? row.image_path : '';
  return { ...row, uid: randomUUID(), image: { uri: address } };
}
