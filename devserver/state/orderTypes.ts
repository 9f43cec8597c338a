/**
 * Orders as the devserver keeps them: one buyer's order at one store, its lines with the prices
 * fixed when it was made, its tracking entries, and the buyer's rating of the store for it.
 */

import type { OrderStatus } from './codes';

/** An `ORDER_STATUS`. */
export type DevOrderStatus = OrderStatus;

/** The delivery address recorded on an order once it is paid. */
export interface DevOrderAddress {
  recipient_name: string;
  contact_number: string;
  street: string;
  neighborhood: string;
  district: string;
  city: string;
  province: string;
  postal_code: string;
}

export interface DevShipmentEntry {
  note: string;
  /** Jakarta ISO text. */
  updated_at: string;
}

export interface DevPayment {
  payment_method: string;
  payment_channel: string;
  /** Jakarta ISO text. */
  payment_date: string;
}

export interface DevOrderLine {
  product_id: number;
  /** Whole Rupiah: the unit price when the order was made. */
  price_each: number;
  qty: number;
}

export interface DevOrder {
  order_id: number;
  order_number: string;
  /** The buyer; only they (and the store's owner) may read the order. */
  user_id: number;
  store_id: number;
  order_status_id: DevOrderStatus;
  /** Jakarta ISO text; payment is due 48 hours later. */
  order_date: string;
  lines: DevOrderLine[];
  /** Whole Rupiah; null until a courier rate is recorded at payment. */
  cost: number | null;
  voucher_id: number | null;
  voucher_amount: number;
  courier_name: string;
  delivery_type: string;
  receipt_number: string;
  /** Recorded with the courier at payment. */
  courier_id?: number | null;
  estimation?: string;
  courier_type?: string;
  /** The live session the order came from; null or absent for store products. */
  session_id?: number | null;
  /** The order's id at the shipping service, recorded at payment. */
  biteship_order_id?: string;
  /**
   * Whether the order took its pieces from the products' stock when it was made: they are the
   * buyer's until the order is paid or its payment deadline passes.
   */
  stockHeld?: boolean;
  /** Null until the order is paid. */
  address: DevOrderAddress | null;
  payment: DevPayment | null;
  shipment: DevShipmentEntry[];
}

/** A buyer's rating of a store for one completed order. */
export interface DevStoreRating {
  store_id: number;
  order_id: number;
  user_id: number;
  shipping_rate: number;
  packaging_rate: number;
  accuracy_rate: number;
}
