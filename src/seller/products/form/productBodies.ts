// The multipart bodies of the product uploads: the photo part first, then the record's fields
// as text in the order the back end reads them. A value that is not there (no sub-category
// chosen, a store id not known yet) is sent as the text "null".
import { PRODUCT_TYPE } from '@/app/constants';
import { multipartForm, type FilePart, type MultipartBody } from '@/api/multipart';

import type { FieldValue } from './formNumbers';

export type Sent = FieldValue | null | undefined;

/** The fields every product form sends, as they go out (grouping removed). */
export interface CommonValues {
  product_name: Sent;
  product_description: Sent;
  category_id: Sent;
  sub_category_id: Sent;
  item_condition_id: Sent;
  weight: Sent;
  length: Sent;
  width: Sent;
  height: Sent;
  store_id: Sent;
}

export interface SaleValues extends CommonValues {
  normal_price: Sent;
  discount_price: Sent;
  available_qty: Sent;
}

export interface AuctionValues extends CommonValues {
  bid_starting_price: Sent;
  bid_increment: Sent;
  buyout_price: Sent;
  min_time: Sent;
  extension_time: Sent;
}

type Photo = FilePart | string | null;
type Fields = [field: string, value: Sent][];

const asText = (value: Sent): string =>
  value === null || value === undefined ? 'null' : String(value);

function body(photo: Photo, fields: Fields): MultipartBody {
  return multipartForm(
    [['photo', photo]],
    fields.map(([field, value]) => [field, asText(value)] as [string, string]),
  );
}

/** The sale body's fields up to the stock: the auction figures go as 0. */
const saleHead = (v: SaleValues): Fields => [
  ['product_name', v.product_name],
  ['product_description', v.product_description],
  ['category_id', v.category_id],
  ['sub_category_id', v.sub_category_id],
  ['bid_starting_price', 0],
  ['bid_increment', 0],
  ['buyout_price', 0],
  ['weight', v.weight],
  ['item_condition_id', v.item_condition_id],
  ['normal_price', v.normal_price],
  ['discount_price', v.discount_price],
  ['store_id', v.store_id],
  ['available_qty', v.available_qty],
];

/** The auction bodies open with the same fields. */
const auctionHead = (v: AuctionValues): Fields => [
  ['product_name', v.product_name],
  ['product_description', v.product_description],
  ['category_id', v.category_id],
  ['sub_category_id', v.sub_category_id],
  ['bid_starting_price', v.bid_starting_price],
  ['bid_increment', v.bid_increment],
];

const sizes = (v: CommonValues): Fields => [
  ['length', v.length],
  ['width', v.width],
  ['height', v.height],
];

/** "add_product": a new store product. */
export const addProductBody = (photo: Photo, v: SaleValues) =>
  body(photo, [...saleHead(v), ['product_type_id', PRODUCT_TYPE.NON_SESSION], ...sizes(v)]);

/** "update_product": the product keeps the type it was loaded with. */
export const updateProductBody = (
  photo: Photo,
  v: SaleValues & { product_type_id: Sent; product_id: Sent },
) =>
  body(photo, [
    ...saleHead(v),
    ['product_type_id', v.product_type_id],
    ['product_id', v.product_id],
    ...sizes(v),
  ]);

/** "add_more_product_live" with a sale product for a scheduled sale session. */
export const addMoreSaleBody = (photo: Photo, v: SaleValues & { session_id: Sent }) =>
  body(photo, [
    ...saleHead(v),
    ['product_type_id', PRODUCT_TYPE.SALE],
    ...sizes(v),
    ['session_id', v.session_id],
  ]);

/** "add_more_product_live" with an auction product for a scheduled auction session. */
export const addMoreAuctionBody = (
  photo: Photo,
  v: AuctionValues & { uid: string; session_id: Sent },
) =>
  body(photo, [
    ['uid', v.uid],
    ...auctionHead(v),
    ['weight', v.weight],
    ['item_condition_id', v.item_condition_id],
    ['min_time', v.min_time],
    ['extension_time', v.extension_time],
    ['buyout_price', v.buyout_price],
    ['store_id', v.store_id],
    ...sizes(v),
    ['session_id', v.session_id],
    ['product_type_id', PRODUCT_TYPE.AUCTION],
  ]);

/** "update_session_product": an auction product of a scheduled session. */
export const updateSessionProductBody = (
  photo: Photo,
  v: AuctionValues & { rel_id: Sent; product_type_id: Sent; product_id: Sent },
) =>
  body(photo, [
    ['rel_id', v.rel_id],
    ...auctionHead(v),
    ['buyout_price', v.buyout_price],
    ['weight', v.weight],
    ...sizes(v),
    ['item_condition_id', v.item_condition_id],
    ['normal_price', 0],
    ['discount_price', 0],
    ['store_id', v.store_id],
    ['available_qty', 1],
    ['product_type_id', v.product_type_id],
    ['product_id', v.product_id],
    ['min_time', v.min_time],
    ['extension_time', v.extension_time],
  ]);
