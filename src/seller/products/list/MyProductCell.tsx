import { memo, useMemo } from 'react';

import { ProductCard } from '@/discovery/product/ProductCard';
import { readProduct } from '@/discovery/records';

import type { ProductRow } from './productRows';

export interface MyProductCellProps {
  data: ProductRow;
  setTempProductId: (productId: number) => void;
  setConfirmDeleteAlert: (open: boolean) => void;
}

/**
 * One row of the seller's list: the product card without heart or store row, with the pencil and
 * the bin on store products. The row is read once per record the list holds, so the card's
 * memo holds across the list's renders; a row without a readable id has nothing to open or
 * delete and is left out.
 */
function MyProductRow({ data, setTempProductId, setConfirmDeleteAlert }: MyProductCellProps) {
  const product = useMemo(() => readProduct(data), [data]);
  if (!product) return null;
  return (
    <ProductCard
      data={product}
      hideWishlist
      showEditDelete
      showStore={false}
      setTempProductId={setTempProductId}
      setConfirmDeleteAlert={setConfirmDeleteAlert}
    />
  );
}

export const MyProductCell = memo(MyProductRow);
