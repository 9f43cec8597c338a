// The seller's screens load as one lazy piece: the product forms share their frame, their
// inputs and their upload, and split into a piece per screen that shared code would be hoisted
// into the common piece that loads before the first screen.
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
