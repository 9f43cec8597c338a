import type { DevProduct, ProductRecord } from './catalogTypes';
import { ITEM_CONDITION_LABEL } from './codes';
import type { DevState, DevStore } from './types';

/** What joining a product's names needs of the state. */
export type CatalogNames = Pick<DevState, 'stores' | 'categories' | 'subCategories'>;

export function findProduct(state: DevState, productId: number): DevProduct | undefined {
  return state.products.find((product) => product.product_id === productId && !product.is_deleted);
}

export function findStore(state: Pick<DevState, 'stores'>, storeId: number): DevStore | undefined {
  return state.stores.find((store) => store.store_id === storeId);
}

/**
 * A product as the app receives it: the catalogue's fields, joined with its store's name and
 * picture and its category names, `image_path` its main picture ("" without pictures).
 */
export function productRecord(state: CatalogNames, product: DevProduct): ProductRecord {
  const { images, is_deleted: _deleted, ...fields } = product;
  const store = findStore(state, product.store_id);
  return {
    ...fields,
    store_name: store?.store_name ?? '',
    store_profile_path: store?.store_profile_path ?? '',
    category_name:
      state.categories.find((c) => c.category_id === product.category_id)?.category_name ?? '',
    sub_category_name:
      state.subCategories.find((s) => s.sub_category_id === product.sub_category_id)
        ?.sub_category_name ?? '',
    item_condition: ITEM_CONDITION_LABEL[product.item_condition_id],
    image_path: images[0] ?? '',
  };
}
