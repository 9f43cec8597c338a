import { productImagePlaceholder } from '@/utils/placeholders';
import { isRecord, readId } from '@/utils/ids';

import { readAmount, readProduct, type Product } from '../records';

/** A product as its page reads it: the card's fields and the page's own. */
export interface ProductDetailRecord extends Product {
  product_description: string;
  /** The back end's label of the condition ("New", "Used"). */
  item_condition: string;
  /** Grams; null when the record has none. */
  weight: number | null;
  category_id: number | null;
  category_name: string;
  sub_category_name: string;
  /** Always 1: the page's copy goes into the cart or to the order-now summary as it is. */
  qty: number;
}

export interface ProductPicture {
  image_path: string;
  [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The pictures that have an address, in order; a picture entry without one has nothing to show. */
function readPictures(value: unknown): ProductPicture[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    isRecord(entry) && text(entry.image_path).trim() !== ''
      ? [{ ...entry, image_path: text(entry.image_path).trim() }]
      : [],
  );
}

/**
 * The "product_detail" reply: the product, whose `image_path` becomes its first picture (the
 * product placeholder when it has none), and its pictures (the placeholder alone when none).
 * Null when the reply holds no readable product.
 */
/** The product page's reading of a product reply. */
export interface ProductDetailReply {
  product: ProductDetailRecord;
  images: ProductPicture[];
}

/** The text of a reply that names no product. */
export const PRODUCT_NOT_FOUND = 'Product not found';

/** A reply that names no product, though the request went through. */
export class ProductNotFound extends Error {
  constructor() {
    super(PRODUCT_NOT_FOUND);
  }
}

export function readProductDetailReply(body: unknown): ProductDetailReply | null {
  if (!isRecord(body)) return null;
  const product = readProduct(body.data);
  if (!product) return null;
  const pictures = readPictures(body.images);
  const images = pictures.length > 0 ? pictures : [{ image_path: productImagePlaceholder }];
  const data = body.data as Record<string, unknown>;
  return {
    product: {
      ...product,
      image_path: images[0]!.image_path,
      product_description: text(data.product_description),
      item_condition: text(data.item_condition),
      weight: readAmount(data.weight),
      category_id: readId(data.category_id),
      category_name: text(data.category_name),
      sub_category_name: text(data.sub_category_name),
      qty: 1,
    },
    images,
  };
}
