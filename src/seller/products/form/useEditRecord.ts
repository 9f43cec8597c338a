import { useCallback, useEffect } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isCancelled } from '@/api/RequestError';
import type { Id } from '@/navigation/types';
import {
  addProduct,
  productSessionSelector,
  removeProduct,
  type SessionProductDraft,
} from '@/store/productSessionSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';

import type { ProductForm } from './useProductForm';

/**
 * The record an edit form opens with: the draft entry whose `uid` is `id`, or, with `isAPI`,
 * a record loaded from the back end alongside the category list. A record that cannot be
 * loaded leaves the form empty and says why (`fromBackEnd` reports its own failure).
 */
export function useEditRecord(
  form: ProductForm,
  options: {
    id: Id;
    isAPI: boolean;
    fromDraft: (entry: SessionProductDraft) => Promise<void>;
    fromBackEnd: () => Promise<void>;
  },
) {
  const dispatch = useAppDispatch();
  const { list } = useAppSelector(productSessionSelector);
  const { id } = options;

  useEffect(() => {
    void form.loadCategories();
    if (!options.isAPI) {
      const entry = list.find((candidate) => candidate.uid === id);
      if (entry) void options.fromDraft(entry);
      return;
    }
    void form.whileLoading(async () => {
      try {
        await options.fromBackEnd();
      } catch (error) {
        // The load wrote its failure to the crash log itself.
        if (!isCancelled(error)) form.sheet.show(errorMessageFactory(error));
      }
    });
    // The record is taken once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The edited entry replaces the old one: a new entry, at the end of the list. */
  const replaceDraft = useCallback(
    (entry: SessionProductDraft) => {
      dispatch(removeProduct(String(id)));
      dispatch(addProduct(entry));
    },
    [dispatch, id],
  );

  return { replaceDraft };
}
