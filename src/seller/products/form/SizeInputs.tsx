import { NumberInputs } from './CustomInput';
import type { ProductForm } from './useProductForm';

/** The parcel's sizes and weight, in the order every form shows them. */
export function SizeInputs({ form }: { form: ProductForm }) {
  return (
    <NumberInputs
      rows={[
        ['Length (cm)', 'Length...', 'length', form.length, form.setLength],
        ['Width (cm)', 'Width...', 'width', form.width, form.setWidth],
        ['Height (cm)', 'Height...', 'height', form.height, form.setHeight],
        ['Weight (gram)', 'Weight...', 'weight', form.weight, form.setWeight],
      ]}
    />
  );
}
