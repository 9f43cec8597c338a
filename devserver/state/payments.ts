import { refuse } from '../rest/refusal';

import { findProduct } from './catalog';
import { ORDER_STATUS } from './codes';
import { STORE_POSTAL_CODES } from './orderSeed';
import { orderSubtotal } from './orders';
import type { DevOrder } from './orderTypes';
import { quoteRates, RateRefusal, type PricingEntry, type RateItem } from './shipping';
import type { DevState } from './types';
import { voucherDiscount, lineCategoryIds, voucherRefusal } from './vouchers';
import type { DevCourier, DevCourierService, DevInvoice } from './checkoutTypes';

/**
 * Invoices at the stand-in payment gateway, and what the back end works out before it asks for
 * one: the shipping cost from its own rate quote and the voucher's discount from its own rules,
 * never from the app's figures.
 */

/** The service's name as the app shows it for the chosen option and sends back. */
export const serviceLabel = (service: DevCourierService) => service.code.toUpperCase();

/** The parcel of an order as the rate service is asked for it: every line with its pieces. */
export function orderRateItems(state: DevState, order: DevOrder): RateItem[] {
  return order.lines.map((line) => {
    const product =
      findProduct(state, line.product_id) ??
      state.products.find((candidate) => candidate.product_id === line.product_id);
    return {
      name: product?.product_name ?? '',
      description: product?.product_description ?? '',
      value: line.price_each,
      weight: product?.weight ?? 0,
      length: product?.length ?? 0,
      width: product?.width ?? 0,
      height: product?.height ?? 0,
      quantity: line.qty,
    };
  });
}

export interface ShippingQuote {
  courier: DevCourier;
  service: DevCourierService;
  entry: PricingEntry;
}

/** The rate the back end's own quote gives for the order, courier and service, or a refusal. */
export function quoteForOrder(
  state: DevState,
  order: DevOrder,
  destinationPostalCode: string,
  courierId: number,
  serviceName: string,
): ShippingQuote {
  const switchedOn = state.storeCouriers.some(
    (entry) => entry.store_id === order.store_id && entry.courier_id === courierId,
  );
  const courier = state.couriers.find((candidate) => candidate.courier_id === courierId);
  if (!courier || !switchedOn) {
    refuse(422, 'This courier does not ship for this store');
  }
  let pricing: PricingEntry[];
  try {
    pricing = quoteRates([courier], {
      origin_postal_code: STORE_POSTAL_CODES[order.store_id] ?? '',
      destination_postal_code: destinationPostalCode,
      couriers: [courier.courier_code],
      items: orderRateItems(state, order),
    });
  } catch (error) {
    if (error instanceof RateRefusal) {
      refuse(422, 'No courier delivers to this address');
    }
    throw error;
  }
  const service = courier.services.find(
    (candidate) => serviceLabel(candidate) === serviceName.trim().toUpperCase(),
  );
  const entry = service && pricing.find((price) => price.courier_service_code === service.code);
  if (!service || !entry) {
    refuse(422, 'This courier service does not deliver to this address');
  }
  return { courier, service, entry };
}

export interface PaymentFigures {
  subtotal: number;
  discount: number;
  amount: number;
}

/** The order's figures with the quoted cost and the voucher (checked against its rules). */
export function paymentFigures(
  state: DevState,
  order: DevOrder,
  cost: number,
  voucherId: number | null,
  now: number,
): PaymentFigures {
  const subtotal = orderSubtotal(order);
  let discount = 0;
  if (voucherId !== null) {
    const refusal = voucherRefusal(state, voucherId, {
      userId: order.user_id,
      storeId: order.store_id,
      categoryIds: lineCategoryIds(state.products, order.lines),
      subtotal,
      now,
    });
    if (refusal) refuse(422, refusal);
    const voucher = state.vouchers.find((candidate) => candidate.voucher_id === voucherId)!;
    discount = voucherDiscount(voucher, subtotal, cost);
  }
  return { subtotal, discount, amount: Math.max(0, subtotal + cost - discount) };
}

/** When an order's payment is due: `windowMs` after it was made. */
export const paymentDeadline = (order: Pick<DevOrder, 'order_date'>, windowMs: number): number =>
  Date.parse(order.order_date) + windowMs;

/**
 * Cancels every order still awaiting payment past its deadline, as the back end's scheduler
 * would: its open invoices expire, so none can be paid any more, and the pieces it held go back
 * to their products. Runs before each request, so that the time a test moves counts at once.
 */
export function cancelOverdueOrders(state: DevState, now: number, windowMs: number): void {
  for (const order of state.orders) {
    if (order.order_status_id !== ORDER_STATUS.AWAITING_PAYMENT) continue;
    if (paymentDeadline(order, windowMs) > now) continue;
    order.order_status_id = ORDER_STATUS.CANCELLED;
    for (const invoice of state.invoices) {
      if (invoice.order_id === order.order_id && invoice.status === 'PENDING') {
        invoice.status = 'EXPIRED';
      }
    }
    if (!order.stockHeld) continue;
    order.stockHeld = false;
    for (const line of order.lines) {
      const product = state.products.find((candidate) => candidate.product_id === line.product_id);
      if (product && product.available_qty !== null) product.available_qty += line.qty;
    }
  }
}

/**
 * Records a paid invoice on its order, as the gateway's callback makes the back end do: paid,
 * with the courier, cost, address and voucher of the invoice, and one use of the voucher taken.
 */
export function recordPayment(state: DevState, invoice: DevInvoice, paidAt: string): void {
  const order = state.orders.find((candidate) => candidate.order_id === invoice.order_id);
  if (!order) return;
  invoice.status = 'PAID';
  order.order_status_id = ORDER_STATUS.PAID;
  order.cost = invoice.cost;
  order.courier_name = invoice.courier_name;
  order.delivery_type = invoice.service;
  order.courier_id = invoice.courier_id;
  order.estimation = invoice.estimation;
  order.courier_type = invoice.courier_type;
  order.address = { ...invoice.address };
  order.voucher_id = invoice.voucher_id;
  order.voucher_amount = invoice.discount;
  order.payment = {
    payment_method: invoice.payment_method ?? 'VIRTUAL_ACCOUNT',
    payment_channel: invoice.payment_channel ?? 'BANK_BCA',
    payment_date: paidAt,
  };
  if (invoice.voucher_id !== null) {
    const voucher = state.vouchers.find((candidate) => candidate.voucher_id === invoice.voucher_id);
    if (voucher) voucher.remaining_voucher = Math.max(0, voucher.remaining_voucher - 1);
  }
}
