// The shop's pages load as one lazy piece. They share their line component, the cart's actions
// and the money figures; split into a piece per page, that shared code would be hoisted into
// the common piece that loads before the first screen.
export { default as Cart } from './Cart';
export { default as NewOrder } from './NewOrder';
export { default as OrderDetail } from './OrderDetail';
export { default as MyOrder } from './orders/MyOrder';
export { default as VoucherList } from './vouchers/VoucherList';
export { default as VoucherDetail } from './vouchers/VoucherDetail';
export { default as UseVoucher } from './vouchers/UseVoucher';
export { default as UserAddress } from './address/UserAddress';
export { default as AddUserAddress } from './address/AddUserAddress';
export { default as XenditCheckout } from './checkout/XenditCheckout';
export { default as CheckoutSuccess } from './checkout/CheckoutSuccess';
export { default as CheckoutFailed } from './checkout/CheckoutFailed';
