import { PRODUCT_TYPE } from '@/app/constants';
import { sameId } from '@/utils/ids';
import { currencyFormat } from '@/utils/format';

import type { Product } from '../records';

// Auction products are won in a live session; sale and store products are bought.

type Owned = Pick<Product, 'store_id'>;

/** A product of the viewer's own store: no heart and no buy row for it. */
export function isOwnProduct(product: Owned, ownStoreId: number | null): boolean {
  return ownStoreId !== null && sameId(product.store_id, ownStoreId);
}

/** The heart shows for a signed-in user, on other stores' products. */
export function showsHeart(
  product: Owned,
  viewer: { isAuthenticated: boolean; store_id: number | null },
): boolean {
  return viewer.isAuthenticated && !isOwnProduct(product, viewer.store_id);
}

/** What the buy row of a card or of the product page offers. */
export type BuyRow = 'buttons' | 'outOfStock' | 'none';

/**
 * Sale and store products of other stores can be bought while stock is above 0, and say "Out of
 * stock" at 0. An auction product has no sale price, and a record with no readable stock offers
 * nothing rather than a button the back end would refuse; so does a record that names no store.
 */
export function buyRow(
  product: Pick<Product, 'product_type_id' | 'available_qty' | 'store_id'>,
  ownStoreId: number | null,
): BuyRow {
  const bought =
    product.product_type_id === PRODUCT_TYPE.SALE ||
    product.product_type_id === PRODUCT_TYPE.NON_SESSION;
  if (!bought || product.store_id === null || isOwnProduct(product, ownStoreId)) return 'none';
  if (product.available_qty === null) return 'none';
  return product.available_qty > 0 ? 'buttons' : 'outOfStock';
}

type Priced = Pick<
  Product,
  'product_type_id' | 'normal_price' | 'discount_price' | 'bid_starting_price'
>;

export interface CardPrice {
  /** Shown first in semibold; null when the card shows no price. */
  price: string | null;
  /** Shown after it in grey, struck through; null when there is none. */
  struck: string | null;
}

const hasDiscount = (product: Priced) => (product.discount_price ?? 0) > 0;

/**
 * The product card's price. Auction products: the starting price when above 0, else none. Sale
 * and store products: the discount price with the normal price struck through, or the normal
 * price alone.
 */
export function cardPrice(product: Priced): CardPrice {
  if (product.product_type_id === PRODUCT_TYPE.AUCTION) {
    return (product.bid_starting_price ?? 0) > 0
      ? { price: currencyFormat(product.bid_starting_price), struck: null }
      : { price: null, struck: null };
  }
  return hasDiscount(product)
    ? {
        price: currencyFormat(product.discount_price),
        struck: currencyFormat(product.normal_price),
      }
    : { price: currencyFormat(product.normal_price), struck: null };
}

export interface PagePrice {
  /** The first line: struck through in grey when `discount` follows it. */
  price: string;
  struck: boolean;
  /** The discount price in large type under it, or null. */
  discount: string | null;
}

/**
 * The product page's price. Auction products: the starting price, also when it is 0. Sale and
 * store products: the normal price, struck through when a discount price above 0 follows below.
 */
export function pagePrice(product: Priced): PagePrice {
  if (product.product_type_id === PRODUCT_TYPE.AUCTION) {
    return { price: currencyFormat(product.bid_starting_price), struck: false, discount: null };
  }
  return hasDiscount(product)
    ? {
        price: currencyFormat(product.normal_price),
        struck: true,
        discount: currencyFormat(product.discount_price),
      }
    : { price: currencyFormat(product.normal_price), struck: false, discount: null };
}
