import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isCancelled, isRequestError } from '@/api/RequestError';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { readId } from '@/utils/ids';

import { useGetProductPageQuery, useGetRelatedProductsQuery } from '../discoveryApi';
import type { Product } from '../records';
import { addProductToCart } from './addToCart';
import { PRODUCT_NOT_FOUND, ProductNotFound } from './productDetailReply';

/** How many products of its category the page asks for. */
export const RELATED_LIMIT = 10;
export { PRODUCT_NOT_FOUND };
export const PRODUCT_LOAD_FAILED = 'We could not load this product.';

/**
 * What the page shows: its placeholders, the product, that there is no such product (an id that
 * is no product id, or one the back end does not know), or that it could not be loaded.
 */
export type ProductPageStatus = 'loading' | 'shown' | 'notFound' | 'failed';

/** A reply that names no product: the back end's 404, or a refusal that says so. */
function isNotFound(failure: unknown): boolean {
  return (
    failure instanceof ProductNotFound ||
    (isRequestError(failure) && failure.response?.status === 404)
  );
}

const NO_PRODUCTS: Product[] = [];

/**
 * The product page's data and actions. The route's id may be text (a deep link): it is read as
 * a number before any use, and one that is no product id shows the "not found" state at once.
 * The product stands as soon as it is here; its related row follows when it comes, or stays
 * away. Failed loads are written to the crash log by the requests themselves.
 */
export function useProductDetail({ product_id }: { product_id: unknown }) {
  const dispatch = useAppDispatch();
  const { store_id } = useAppSelector(userSelector);
  const id = readId(product_id);
  const [refreshing, setRefreshing] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  const [isPreviewImage, setIsPreviewImage] = useState(false);
  const [previewImageUri, setPreviewImageUri] = useState('');
  const [isAddingToCart, setIsAddingToCart] = useState(false);
  const messageSheet = useMessageSheet();

  const page = useGetProductPageQuery(id === null ? skipToken : { product_id: id });
  const reply = page.currentData;
  const categoryId = reply?.product.category_id ?? null;
  const related = useGetRelatedProductsQuery(
    categoryId === null ? skipToken : { category_id: categoryId, limit: RELATED_LIMIT },
  );
  const failure = page.isError && !isCancelled(page.error) ? page.error : undefined;

  let status: ProductPageStatus = 'loading';
  if (id === null || (failure !== undefined && isNotFound(failure))) status = 'notFound';
  // A product already on the page stays when a pull fails; a first load says why there is none.
  else if (reply) status = 'shown';
  else if (failure !== undefined) status = 'failed';

  const { refetch: reloadProduct } = page;
  const { refetch: reloadRelated } = related;
  const onRefresh = useCallback(async () => {
    if (id === null) return;
    setRefreshing(true);
    const again = await reloadProduct();
    // The related row comes again too, when the product still has the category it was asked for.
    if (categoryId !== null && again.data?.product.category_id === categoryId) void reloadRelated();
    setRefreshing(false);
  }, [id, categoryId, reloadProduct, reloadRelated]);

  const productData = reply?.product ?? null;
  const handleAddtoCart = useCallback(async () => {
    if (!productData || isAddingToCart) return;
    setIsAddingToCart(true);
    const result = await dispatch(addProductToCart(productData));
    setIsAddingToCart(false);
    if (result.outcome === 'added') setShowAlert(true);
    else if (result.outcome === 'failed') messageSheet.show(result.message);
  }, [dispatch, isAddingToCart, messageSheet, productData]);

  return {
    product_id: id,
    productData,
    productImages: reply?.images ?? [],
    recommendedProduct: related.currentData ?? NO_PRODUCTS,
    status,
    failureMessage: failure === undefined ? '' : errorMessageFactory(failure),
    // Until its first ask has gone out, the product counts as under way.
    isFetching: id !== null && (page.isFetching || page.isUninitialized),
    refreshing,
    onRefresh,
    store_id,
    handleAddtoCart,
    isAddingToCart,
    showAlert,
    setShowAlert,
    isPreviewImage,
    setIsPreviewImage,
    previewImageUri,
    setPreviewImageUri,
    messageSheet,
  };
}
