import { PRODUCT_TYPE } from '@/app/constants';
import { logFailure } from '@/api/failureLog';
import { discoveryApi } from '@/discovery/discoveryApi';
import type { Id } from '@/navigation/types';
import { readId } from '@/utils/ids';

import { editedSaleEntry } from '../draftEntries';
import { loadedGrouped, loadedValue } from '../form/formNumbers';
import { draftImage, photoPart } from '../form/formPhoto';
import { updateProductBody } from '../form/productBodies';
import { readProductDetail } from '../form/productRequests';
import { useEditRecord } from '../form/useEditRecord';
import { useLoadedIds } from '../form/useLoadedIds';
import { editSaleChecks } from './saleChecks';
import { useSaleForm } from './useSaleForm';

/**
 * Edits a sale or store product: loaded from the back end (`isAPI`) or from the draft list,
 * saved to the back end ("update_product") or into the draft list (`isRedux`).
 */
export function useEditSalesProduct(id: Id, isRedux: boolean, isAPI: boolean) {
  const screen = useSaleForm('');
  const { form, values, fill, clearState } = screen;
  const loaded = useLoadedIds();
  const [loadProduct] = discoveryApi.useLazyGetProductDetailQuery();
  const { replaceDraft } = useEditRecord(form, {
    id,
    isAPI,
    fromDraft: (entry) =>
      fill(entry, {
        photo: entry.image,
        weight: loadedValue(entry.weight),
        normalPrice: loadedValue(entry.normal_price),
        discountPrice: loadedValue(entry.discount_price),
        qty: loadedValue(entry.available_qty),
      }),
    fromBackEnd: async () => {
      const body = await loadProduct({ product_id: String(id) }).unwrap();
      let detail: ReturnType<typeof readProductDetail>;
      try {
        detail = readProductDetail(body);
      } catch (error) {
        logFailure(error);
        throw error;
      }
      const { product, firstImage } = detail;
      loaded.keep({ ...product, product_id: id });
      await fill(product, {
        photo: firstImage,
        weight: loadedGrouped(product.weight),
        normalPrice: loadedGrouped(product.normal_price),
        discountPrice: loadedGrouped(product.discount_price),
        qty: loadedValue(product.available_qty),
      });
    },
  });

  const handleSave = () =>
    void form.whileSaving(async () => {
      if (!form.passes(editSaleChecks(screen.checkValues()))) return;
      if (!isRedux) {
        const { product_type_id, product_id } = loaded.ids();
        const sent = await form.upload('update_product', async () =>
          updateProductBody(
            await photoPart(form.photo, { serverImage: 'address', name: 'picked' }),
            {
              ...values(),
              // The type the product was loaded with: a sale session's product stays one.
              product_type_id: product_type_id ?? PRODUCT_TYPE.NON_SESSION,
              product_id: product_id ?? readId(id),
            },
          ),
        );
        if (sent) form.leave(['MyProduct', undefined]);
        return;
      }
      const image = await form.prepare(() => draftImage(form.photo, 'new'));
      if (image === null) return;
      replaceDraft(editedSaleEntry(values(), image));
      clearState();
      form.leave(['SessionScheduleForm', undefined]);
    });

  return { ...form, ...screen.sale, ...screen, handleSave };
}
