import type { Id } from '@/navigation/types';

import { useAddMoreFlow } from '../form/addMore';
import { loadedValue } from '../form/formNumbers';
import { photoPart } from '../form/formPhoto';
import { addMoreSaleBody } from '../form/productBodies';
import { addMoreSaleChecks } from './saleChecks';
import { useSaleForm } from './useSaleForm';

/** Adds sale products to a scheduled sale session, straight to the back end. */
export function useAddMoreLiveProductSale(sessionId: Id, data: unknown) {
  const screen = useSaleForm(null);
  const { form, values } = screen;
  const actions = useAddMoreFlow(form, {
    sessionId,
    data,
    fillFromCopy: (copy) =>
      screen.fill(copy, {
        photo: copy.image_path,
        weight: loadedValue(copy.weight),
        normalPrice: loadedValue(copy.normal_price),
        discountPrice: loadedValue(copy.discount_price),
        qty: loadedValue(copy.available_qty),
      }),
    checks: () => addMoreSaleChecks(screen.checkValues()),
    body: async () =>
      addMoreSaleBody(await photoPart(form.photo, { serverImage: 'file', name: 'new' }), {
        ...values(),
        session_id: sessionId,
      }),
    clearState: screen.clearState,
  });
  return { ...screen, ...actions };
}
