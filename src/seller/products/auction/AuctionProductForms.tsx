import { useRoute } from '@react-navigation/native';

import { ProductFormScreen, type FormScreenLogic } from '../form/ProductFormScreen';
import { flagParam, idParam } from '../form/routeParams';
import { AuctionFields } from './AuctionFields';
import type { AuctionInputs } from './useAuctionFields';
import { useAddMoreLiveProductAuction } from './useAddMoreLiveProductAuction';
import { useAddProductSession } from './useAddProductSession';
import { useEditProductSession } from './useEditProductSession';

type Params = Record<string, unknown> | undefined;
const useParams = () => useRoute().params as Params;

function AuctionForm(props: {
  screen: FormScreenLogic & { auction: AuctionInputs };
  title: 'Add Product' | 'Edit Product';
  testID: string;
}) {
  return (
    <ProductFormScreen {...props}>
      <AuctionFields form={props.screen.form} auction={props.screen.auction} />
    </ProductFormScreen>
  );
}

/** An auction product for the session being scheduled. */
export function AddProductSession() {
  return (
    <AuctionForm screen={useAddProductSession()} title="Add Product" testID="addProductSession" />
  );
}

/** A new auction product of a scheduled auction session, possibly a copy of a past one. */
export function AddMoreLiveProductAuction() {
  const params = useParams();
  const screen = useAddMoreLiveProductAuction(idParam(params?.session_id), params?.data);
  return <AuctionForm screen={screen} title="Add Product" testID="addMoreLiveProductAuction" />;
}

export function EditProductSession() {
  const params = useParams();
  const screen = useEditProductSession(idParam(params?.id), flagParam(params?.isAPI));
  return <AuctionForm screen={screen} title="Edit Product" testID="editProductSession" />;
}
