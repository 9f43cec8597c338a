import { findStore, productRecord } from './catalog';
import type { DevProduct } from './catalogTypes';
import { STORE_POSTAL_CODES } from './orderSeed';
import { ORDER_STATUS_LABEL } from './codes';
import type { DevOrder, DevOrderLine } from './orderTypes';
import type { DevState, DevUser } from './types';

/** The price a buyer pays for one piece: the discount price when above 0, else the normal one. */
export function unitPrice(product: Pick<DevProduct, 'normal_price' | 'discount_price'>): number {
  const discount = product.discount_price ?? 0;
  return discount > 0 ? discount : (product.normal_price ?? 0);
}

export function orderSubtotal(order: Pick<DevOrder, 'lines'>): number {
  return order.lines.reduce((sum, line) => sum + line.price_each * line.qty, 0);
}

/** The order as its buyer or its store may see it; anyone else is told it does not exist. */
export function findOrderFor(
  state: DevState,
  orderId: number,
  user: DevUser,
): { order: DevOrder; asSeller: boolean } | undefined {
  const order = state.orders.find((candidate) => candidate.order_id === orderId);
  if (!order) return undefined;
  if (order.user_id === user.user_id) return { order, asSeller: false };
  const store = findStore(state, order.store_id);
  return store?.user_id === user.user_id ? { order, asSeller: true } : undefined;
}

/** The `Order` record the app receives, the recorded delivery address flattened into it. */
export function orderRecord(order: DevOrder) {
  const {
    lines: _lines,
    address,
    payment: _payment,
    shipment: _shipment,
    user_id: _u,
    ...rest
  } = order;
  return {
    ...rest,
    order_status: ORDER_STATUS_LABEL[order.order_status_id],
    subtotal: orderSubtotal(order),
    recipient_name: address?.recipient_name ?? '',
    contact_number: address?.contact_number ?? '',
    street: address?.street ?? '',
    neighborhood: address?.neighborhood ?? '',
    district: address?.district ?? '',
    city: address?.city ?? '',
    province: address?.province ?? '',
    postal_code: address?.postal_code ?? '',
  };
}

/** One line with the product's fields; a product deleted since still names its line. */
export function orderLineRecord(state: DevState, line: DevOrderLine) {
  const product = state.products.find((candidate) => candidate.product_id === line.product_id);
  const fields = product ? productRecord(state, product) : { product_id: line.product_id };
  return { ...fields, price_each: line.price_each, qty: line.qty };
}

/**
 * What "order_detail_new" answers: the order with its store, lines, payment and rating, and for
 * its buyer the current primary address (the checkout's delivery address). The store sees only
 * the address recorded on the order.
 */
export function orderDetail(state: DevState, order: DevOrder, asSeller: boolean) {
  const products = order.lines.map((line) => orderLineRecord(state, line));
  const categories = [
    ...new Set(
      order.lines.flatMap((line) => {
        const product = state.products.find((p) => p.product_id === line.product_id);
        return product ? [product.category_id] : [];
      }),
    ),
  ];
  const buyer = state.users.find((user) => user.user_id === order.user_id);
  const primary = state.addresses.find(
    (address) => address.address_id === buyer?.address_id && address.user_id === order.user_id,
  );
  const rating = state.storeRatings.find((entry) => entry.order_id === order.order_id);
  let primaryAddress = null;
  if (primary && !asSeller) {
    const { user_id: _owner, ...fields } = primary;
    primaryAddress = fields;
  }
  return {
    store: { store_id: order.store_id, postal_code: STORE_POSTAL_CODES[order.store_id] ?? '' },
    order: orderRecord(order),
    categories,
    products,
    address: { data: primaryAddress },
    payment: order.payment ?? { payment_method: '', payment_channel: '', payment_date: '' },
    rating: rating
      ? {
          shipping_rate: rating.shipping_rate,
          packaging_rate: rating.packaging_rate,
          accuracy_rate: rating.accuracy_rate,
        }
      : null,
    shipment: order.shipment.map((entry) => ({ ...entry })),
  };
}
