/**
 * What the checkout keeps: couriers with their services and prices, the stores' choice of them,
 * vouchers and who holds them, and the invoices at the stand-in payment gateway.
 */
import type { DevOrderAddress } from './orderTypes';

/** Four bands: the three limits of DISTANCE_BANDS_KM (couriers.ts) and beyond the last. */
export type BandFigures = readonly [number, number, number, number];

export interface DevCourierService {
  /** The service's code at the rate service ("reg"). */
  code: string;
  /** Its name as the picker shows it ("Reguler"). */
  name: string;
  /** The rate service's kind of service; passed on as the courier type. */
  service_type: 'standard' | 'express' | 'economy' | 'same_day';
  /** Rupiah for the first kilogram, by band. */
  firstKg: BandFigures;
  /** Rupiah for each further kilogram, by band. */
  nextKg: BandFigures;
  /** Delivery days "from - to", by band. */
  days: readonly [string, string, string, string];
  /** Offered only up to this distance (same-day services). */
  maxKm?: number;
}

export interface DevCourier {
  courier_id: number;
  courier_name: string;
  /** The courier's code at the rate service. */
  courier_code: string;
  services: DevCourierService[];
  /** A logo address of its own; when absent the devserver draws one. "" for none. */
  logo?: string;
}

export interface DevStoreCourier {
  store_id: number;
  courier_id: number;
}

export interface DevVoucher {
  voucher_id: number;
  voucher_name: string;
  /** 1: it reduces only the shipping cost. */
  is_shipping_only: 0 | 1;
  /** Above 0: a percentage capped at `max_flat_amount`; 0: the discount is `flat_amount`. */
  percent_amount: number;
  flat_amount: number;
  /** Null: no cap. */
  max_flat_amount: number | null;
  /** Rupiah the order's subtotal must reach; 0 for none. */
  min_tx_value: number;
  /** Jakarta ISO text: the voucher holds to the end of this day. */
  expired_date: string;
  remaining_voucher: number;
  usage: string;
  /** Store ids it is limited to; empty for every store. */
  available_store: number[];
  /** Category ids it is limited to; empty for every item. */
  available_item: number[];
  /** The code that claims it, for vouchers handed out by code. */
  voucher_code?: string;
  /** Terms and conditions, as HTML. */
  toc?: string;
}

export interface DevUserVoucher {
  user_id: number;
  voucher_id: number;
}

export type InvoiceStatus = 'PENDING' | 'PAID' | 'FAILED' | 'EXPIRED';

export interface DevInvoice {
  /** Random: the invoice page's address is the only key to it. */
  invoice_id: string;
  order_id: number;
  user_id: number;
  status: InvoiceStatus;
  /** What the buyer pays: subtotal + cost - discount, never below 0. */
  amount: number;
  subtotal: number;
  cost: number;
  discount: number;
  courier_id: number;
  courier_name: string;
  /** The service as the order records it ("REG"). */
  service: string;
  estimation: string;
  courier_type: string;
  address_id: number;
  address: DevOrderAddress;
  voucher_id: number | null;
  /** Jakarta ISO text. */
  created_at: string;
  payment_method?: string;
  payment_channel?: string;
}
