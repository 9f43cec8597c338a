import { PRODUCT_TYPE } from '@/app/constants';
import { currencyFormat } from '@/utils/format';

import type { Product } from '../records';

const FEW_LEFT = 10;

export interface PriceRow {
  /** Shown first, in semibold. */
  price: string;
  /** Shown after it in grey, struck through; null when there is none. */
  struck: string | null;
}

type Priced = Pick<
  Product,
  'product_type_id' | 'normal_price' | 'discount_price' | 'bid_starting_price' | 'buyout_price'
>;

/**
 * A product card's prices. Sale and store products: the discount price with the normal price
 * struck through, or the normal price alone. Auction products (any other type): the starting
 * price with the buy-out price struck through, or the buy-out price alone. A missing amount reads
 * as Rp 0.
 */
export function priceRow(product: Priced): PriceRow {
  const bought =
    product.product_type_id === PRODUCT_TYPE.SALE ||
    product.product_type_id === PRODUCT_TYPE.NON_SESSION;
  if (bought) {
    return (product.discount_price ?? 0) > 0
      ? {
          price: currencyFormat(product.discount_price),
          struck: currencyFormat(product.normal_price),
        }
      : { price: currencyFormat(product.normal_price), struck: null };
  }
  return (product.bid_starting_price ?? 0) > 0
    ? {
        price: currencyFormat(product.bid_starting_price),
        struck: currencyFormat(product.buyout_price),
      }
    : { price: currencyFormat(product.buyout_price), struck: null };
}

/** The stock row's figure: "12 pcs", "3 pcs left"; a record without a stock says so. */
export function stockText(availableQty: number | null): string {
  if (availableQty === null) return '-';
  return availableQty > FEW_LEFT ? `${availableQty} pcs` : `${availableQty} pcs left`;
}
