import { NumberInputs } from '../form/CustomInput';
import { ItemConditionPicker } from '../form/FormPickers';
import { SizeInputs } from '../form/SizeInputs';
import type { ProductForm } from '../form/useProductForm';
import type { SaleInputs } from './useSaleFields';

/** The inputs of a sale or store product, after the category pickers. */
export function SaleFields({ form, sale }: { form: ProductForm; sale: SaleInputs }) {
  return (
    <>
      <NumberInputs
        mode="whole"
        rows={[
          ['Normal Price', 'Normal Price...', 'normalPrice', sale.normalPrice, sale.setNormalPrice],
          [
            'Discount Price',
            'Discount Price...',
            'discountPrice',
            sale.discountPrice,
            sale.setDiscountPrice,
          ],
        ]}
      />
      <SizeInputs form={form} />
      <NumberInputs mode="whole" rows={[['Qty', 'Qty...', 'qty', sale.qty, sale.setQty]]} />
      <ItemConditionPicker form={form} />
    </>
  );
}
