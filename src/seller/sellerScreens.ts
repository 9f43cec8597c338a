// The seller's screens load as one lazy piece: the product forms share their frame, their
// inputs and their upload, the other pages the money and date readers and the store's figures;
// split into a piece per screen that shared code would be hoisted into the common piece that
// loads before the first screen.
export {
  AddMoreLiveProductAuction,
  AddProductSession,
  EditProductSession,
} from './products/auction/AuctionProductForms';
export {
  AddMoreLiveProductSale,
  AddProductNonSession,
  EditProductNonSession,
} from './products/sale/SaleProductForms';
export { MyProduct } from './products/list/MyProduct';
export { ProductSessionReservoir } from './products/list/ProductSessionReservoir';
export { default as CreateStore } from './store/CreateStore';
export { default as StoreDashboard } from './dashboard/StoreDashboard';
export { default as LiveInsight } from './insight/LiveInsight';
export { default as SuccessPage } from './insight/SuccessPage';
export { default as ManageOrder } from './orders/ManageOrder';
