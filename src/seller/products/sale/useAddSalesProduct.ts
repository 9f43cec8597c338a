import { useEffect } from 'react';

import { addProduct } from '@/store/productSessionSlice';
import { useAppDispatch } from '@/store/useAppDispatch';

import { newSaleEntry } from '../draftEntries';
import { draftImage, photoPart } from '../form/formPhoto';
import { addProductBody } from '../form/productBodies';
import { addSaleChecks } from './saleChecks';
import { useSaleForm } from './useSaleForm';

/**
 * A new store product ("add_product"); opened for a sale session being scheduled
 * (`fromSession`), each save adds a sale entry to the draft list instead.
 */
export function useAddSalesProduct(fromSession: boolean) {
  const dispatch = useAppDispatch();
  const screen = useSaleForm('');
  const { form, values, clearState } = screen;
  const { loadCategories } = form;

  useEffect(() => {
    void loadCategories();
  }, [loadCategories]);

  /** Whether the product was kept: uploaded, or written to the draft list. */
  const keep = async (): Promise<boolean> => {
    if (!fromSession) {
      return form.upload('add_product', async () =>
        addProductBody(
          await photoPart(form.photo, { serverImage: 'address', name: 'picked' }),
          values(),
        ),
      );
    }
    const image = await form.prepare(() => draftImage(form.photo, 'picked'));
    if (image === null) return false;
    dispatch(addProduct(newSaleEntry(values(), image)));
    return true;
  };

  const save = (again: boolean) =>
    form.whileSaving(async () => {
      if (!form.passes(addSaleChecks(screen.checkValues(), fromSession))) return;
      if (!(await keep())) return;
      clearState();
      if (!again) {
        form.leave(fromSession ? ['SessionScheduleForm', undefined] : ['MyProduct', undefined]);
        return;
      }
      form.confirmAdded(false);
      if (fromSession) await loadCategories();
    });

  return {
    ...form,
    ...screen.sale,
    ...screen,
    handleSave: () => void save(false),
    handleSaveAndClear: () => void save(true),
  };
}
