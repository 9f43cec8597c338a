import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isRequestError } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord, readId } from '@/utils/ids';

import { readProduct, readRows, type Product } from '../records';
import { addProductToCart } from './addToCart';
import {
  readProductDetailReply,
  type ProductDetailRecord,
  type ProductPicture,
} from './productDetailReply';

/** How many products of its category the page asks for. */
export const RELATED_LIMIT = 10;
export const PRODUCT_NOT_FOUND = 'Product not found';
export const PRODUCT_LOAD_FAILED = 'We could not load this product.';

/**
 * What the page shows: its placeholders, the product, that there is no such product (an id that
 * is no product id, or one the back end does not know), or that it could not be loaded.
 */
export type ProductPageStatus = 'loading' | 'shown' | 'notFound' | 'failed';

class ProductNotFound extends Error {}

/** A reply that names no product: the back end's 404, or a refusal that says so. */
function isNotFound(failure: unknown): boolean {
  return (
    failure instanceof ProductNotFound ||
    (isRequestError(failure) && failure.response?.status === 404)
  );
}

async function loadRelated(categoryId: number | null, signal: AbortSignal): Promise<Product[]> {
  if (categoryId === null) return [];
  const { data: body } = await client.get(
    withQuery('product_by_category', { category_id: categoryId, limit: RELATED_LIMIT }),
    { signal },
  );
  const rows =
    isRecord(body) && body.success !== false
      ? readRows(body.data, readProduct, 'product_by_category')
      : null;
  if (rows === null) throw new Error('The related products could not be read');
  return rows;
}

/**
 * The product page's data and actions. The route's id may be text (a deep link): it is read as
 * a number before any use, and one that is no product id shows the "not found" state at once.
 * Each load cancels the one before, and the page's closing cancels the last.
 */
export function useProductDetail({ product_id }: { product_id: unknown }) {
  const dispatch = useAppDispatch();
  const { store_id } = useAppSelector(userSelector);
  const id = readId(product_id);
  const [productData, setProductData] = useState<ProductDetailRecord | null>(null);
  const [productImages, setProductImages] = useState<ProductPicture[]>([]);
  const [recommendedProduct, setRecommendedProduct] = useState<Product[]>([]);
  const [status, setStatus] = useState<ProductPageStatus>('loading');
  const [isFetching, setIsFetching] = useState(id !== null);
  const [refreshing, setRefreshing] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  const [isPreviewImage, setIsPreviewImage] = useState(false);
  const [previewImageUri, setPreviewImageUri] = useState('');
  const [failureMessage, setFailureMessage] = useState('');
  const [isAddingToCart, setIsAddingToCart] = useState(false);
  const messageSheet = useMessageSheet();
  const running = useRef<AbortController | null>(null);
  const shownId = useRef<number | null>(null);

  const load = useCallback(
    async (opening?: AbortSignal) => {
      running.current?.abort();
      const own = new AbortController();
      running.current = own;
      opening?.addEventListener('abort', () => own.abort());
      const { signal } = own;
      if (id === null) {
        setStatus('notFound');
        setIsFetching(false);
        return;
      }
      setIsFetching(true);
      try {
        const { data: body } = await client.get(withQuery('product_detail', { product_id: id }), {
          signal,
        });
        if (signal.aborted) return;
        if (isRecord(body) && body.success === false) throw new ProductNotFound(PRODUCT_NOT_FOUND);
        const reply = readProductDetailReply(body);
        if (!reply) throw new Error('The product could not be read');
        setProductData(reply.product);
        setProductImages(reply.images);
        if (shownId.current !== id) setRecommendedProduct([]);
        shownId.current = id;
        setStatus('shown');
        setIsFetching(false);
        // The product stands at once; its related row follows when it comes, or stays away.
        loadRelated(reply.product.category_id, signal).then(
          (related) => {
            if (!signal.aborted) setRecommendedProduct(related);
          },
          (failure: unknown) => {
            if (!signal.aborted) logFailure(failure);
          },
        );
      } catch (failure) {
        if (signal.aborted) return;
        logFailure(failure);
        if (isNotFound(failure)) {
          setStatus('notFound');
        } else if (shownId.current !== id) {
          // A product already on the page stays; a first load says why there is none.
          setFailureMessage(errorMessageFactory(failure));
          setStatus('failed');
        }
      } finally {
        if (!signal.aborted) setIsFetching(false);
      }
    },
    [id],
  );

  useLoadEffect((opening) => load(opening), [load]);
  // A pull's load ends with the page too.
  useEffect(() => () => running.current?.abort(), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  }, [load]);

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
    productImages,
    recommendedProduct,
    status,
    failureMessage,
    isFetching,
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
