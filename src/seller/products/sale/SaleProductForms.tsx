import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { BasicInput } from '@/ui/inputs/BasicInput';
import { RegularText } from '@/ui/kit/KitText';

import { ProductFormScreen, type FormScreenLogic } from '../form/ProductFormScreen';
import { flagParam, idParam } from '../form/routeParams';
import type { ProductForm } from '../form/useProductForm';
import { SaleFields } from './SaleFields';
import type { SaleInputs } from './useSaleFields';
import { useAddMoreLiveProductSale } from './useAddMoreLiveProductSale';
import { useAddSalesProduct } from './useAddSalesProduct';
import { useEditSalesProduct } from './useEditSalesProduct';

type Params = Record<string, unknown> | undefined;
const useParams = () => useRoute().params as Params;

function SaleForm(props: {
  screen: FormScreenLogic & { sale: SaleInputs };
  title: 'Add Product' | 'Edit Product';
  description?: ReactNode;
  testID: string;
}) {
  return (
    <ProductFormScreen {...props}>
      <SaleFields form={props.screen.form} sale={props.screen.sale} />
    </ProductFormScreen>
  );
}

/** A store product, or a sale product for the session being scheduled (`fromSession`). */
export function AddProductNonSession() {
  const screen = useAddSalesProduct(flagParam(useParams()?.fromSession));
  return <SaleForm screen={screen} title="Add Product" testID="addProductNonSession" />;
}

/** This form's description is a plain box with its own label. */
function SessionDescription({ form }: { form: ProductForm }) {
  return (
    <View style={styles.block}>
      <RegularText style={base.psb}>Description</RegularText>
      <BasicInput
        testID="description"
        accessibilityLabel="Description"
        placeholder="Description"
        multiline
        value={form.description}
        onChangeText={form.setDescription}
        style={styles.description}
      />
    </View>
  );
}

/** A new sale product of a scheduled sale session, possibly a copy of a past one. */
export function AddMoreLiveProductSale() {
  const params = useParams();
  const screen = useAddMoreLiveProductSale(idParam(params?.session_id), params?.data);
  return (
    <SaleForm
      screen={screen}
      title="Add Product"
      description={<SessionDescription form={screen.form} />}
      testID="addMoreLiveProductSale"
    />
  );
}

export function EditProductNonSession() {
  const params = useParams();
  const screen = useEditSalesProduct(
    idParam(params?.id),
    flagParam(params?.isRedux),
    flagParam(params?.isAPI),
  );
  return <SaleForm screen={screen} title="Edit Product" testID="editProductNonSession" />;
}

const DESCRIPTION_HEIGHT = 100;

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  description: {
    height: DESCRIPTION_HEIGHT,
    marginTop: 4,
    borderWidth: 2,
    borderColor: colors.lightGray,
    borderRadius: 16,
    textAlignVertical: 'top',
  },
});
