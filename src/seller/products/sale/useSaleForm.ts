import { useCallback } from 'react';

import type { FieldValue } from '../form/formNumbers';
import type { SaleValues } from '../form/productBodies';
import { useProductForm } from '../form/useProductForm';
import type { SaleCheckValues } from './saleChecks';
import { useSaleFields } from './useSaleFields';

/** The form of a sale or store product: the frame's inputs and the prices and stock. */
export function useSaleForm(emptyCategory: '' | null) {
  const form = useProductForm({ usedLabel: 'Second', emptyCategory });
  const sale = useSaleFields();
  const { fillCommon, clearCommon } = form;
  const { fill: fillSale, clear: clearSale } = sale;

  const checkValues = (): SaleCheckValues => ({
    photo: form.photo,
    photoSize: form.photoSize,
    name: form.productName,
    category: form.category,
    qty: sale.qty,
    normalPrice: sale.normalPrice,
    discountPrice: sale.discountPrice,
    length: form.length,
    width: form.width,
    height: form.height,
  });

  const values = (): SaleValues => ({ ...form.commonValues(), ...sale.values() });

  const clearState = useCallback(() => {
    clearCommon();
    clearSale();
  }, [clearCommon, clearSale]);

  const fill = useCallback(
    async (
      record: Record<string, unknown>,
      filled: {
        photo: unknown;
        weight: FieldValue;
        normalPrice: FieldValue;
        discountPrice: FieldValue;
        qty: FieldValue;
      },
    ) => {
      fillSale(filled);
      await fillCommon(record, filled);
    },
    [fillCommon, fillSale],
  );

  return { form, sale, checkValues, values, clearState, fill };
}
