/**
 * The catalogue as the devserver keeps it: categories, their sub-categories and every product a
 * store has listed (store products, and the auction and sale products placed in sessions).
 */

import type { ItemCondition, ProductType } from './codes';

export interface DevCategory {
  category_id: number;
  category_name: string;
}

export interface DevSubCategory {
  sub_category_id: number;
  category_id: number;
  sub_category_name: string;
}

/** One product as the back end keeps it; the store's name and picture are joined when sent. */
export interface DevProduct {
  product_id: number;
  /** Auction (of a session), sale (added to a scheduled sale session) or store product. */
  product_type_id: ProductType;
  store_id: number;
  product_name: string;
  product_description: string;
  category_id: number;
  sub_category_id: number | null;
  item_condition_id: ItemCondition;
  /** Grams. */
  weight: number;
  /** Centimetres. */
  length: number;
  width: number;
  height: number;
  /** The pictures' addresses, main picture first; may be empty. */
  images: string[];
  bid_starting_price: number | null;
  bid_increment: number | null;
  buyout_price: number | null;
  /** Minutes of bidding. */
  min_time: number | null;
  /** Seconds a late bid moves the end to. */
  extension_time: number | null;
  normal_price: number | null;
  discount_price: number | null;
  available_qty: number | null;
  /** Jakarta ISO text; newest first in listings. */
  created_date: string;
  /** A deleted product stays for the orders that name it, but is listed nowhere. */
  is_deleted: boolean;
}

/**
 * A product as the app receives it (`productRecord`): the catalogue's fields, joined with its
 * store's name and picture and its category names, `image_path` its main picture.
 */
export interface ProductRecord extends Omit<DevProduct, 'images' | 'is_deleted'> {
  store_name: string;
  store_profile_path: string;
  category_name: string;
  sub_category_name: string;
  /** The condition's label. */
  item_condition: string;
  /** "" without pictures. */
  image_path: string;
}
