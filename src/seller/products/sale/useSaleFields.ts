import { useCallback, useState } from 'react';

import { fieldToSend, type FieldValue } from '../form/formNumbers';

/** The sale and store inputs: the prices and the stock. */
export function useSaleFields() {
  const [normalPrice, setNormalPrice] = useState<FieldValue>('');
  const [discountPrice, setDiscountPrice] = useState<FieldValue>('');
  const [qty, setQty] = useState<FieldValue>('1');

  const clear = useCallback(() => {
    setNormalPrice('');
    setDiscountPrice('');
    setQty('1');
  }, []);

  const fill = useCallback(
    (filled: { normalPrice: FieldValue; discountPrice: FieldValue; qty: FieldValue }) => {
      setNormalPrice(filled.normalPrice);
      setDiscountPrice(filled.discountPrice);
      setQty(filled.qty);
    },
    [],
  );

  /** An empty discount goes as the empty text: no discount. */
  const values = () => ({
    normal_price: fieldToSend(normalPrice),
    discount_price: fieldToSend(discountPrice),
    available_qty: fieldToSend(qty),
  });

  return {
    normalPrice,
    setNormalPrice,
    discountPrice,
    setDiscountPrice,
    qty,
    setQty,
    clear,
    fill,
    values,
  };
}

export type SaleInputs = ReturnType<typeof useSaleFields>;
