import { useEffect } from 'react';

import { addProduct } from '@/store/productSessionSlice';
import { useAppDispatch } from '@/store/useAppDispatch';

import { newAuctionEntry } from '../draftEntries';
import { draftImage } from '../form/formPhoto';
import { addSessionAuctionChecks } from './auctionChecks';
import { useAuctionForm } from './useAuctionForm';

/** Gathers auction products for the session being scheduled: each save adds a draft entry. */
export function useAddProductSession() {
  const dispatch = useAppDispatch();
  const screen = useAuctionForm({ emptyCategory: '', buyout: '' });
  const { form, values, clearState } = screen;
  const { loadCategories } = form;

  useEffect(() => {
    void loadCategories();
  }, [loadCategories]);

  const save = (again: boolean) =>
    form.whileSaving(async () => {
      if (!form.passes(addSessionAuctionChecks(screen.checkValues()))) return;
      const image = await form.prepare(() => draftImage(form.photo, 'picked'));
      if (image === null) return;
      dispatch(addProduct(newAuctionEntry(values(), image)));
      clearState();
      if (!again) {
        form.leave(['SessionScheduleForm', undefined]);
        return;
      }
      form.confirmAdded(false);
      await loadCategories();
    });

  return {
    ...screen,
    handleSave: () => void save(false),
    handleSaveAndClear: () => void save(true),
  };
}
