import { isRecord, readId, readText } from '@/utils/ids';

import { wholeRupiah } from './money';

/** The delivery address recorded on an order, or the buyer's primary one at checkout. */
export interface OrderAddress {
  recipient_name: string;
  contact_number: string;
  street: string;
  neighborhood: string;
  district: string;
  city: string;
  province: string;
  postal_code: string;
}

export interface Order extends OrderAddress {
  order_id: number | null;
  order_number: string;
  order_status_id: number | null;
  order_status: string;
  order_date: string;
  subtotal: number;
  cost: number | null;
  voucher_id: number | null;
  voucher_amount: number;
  courier_name: string;
  delivery_type: string;
  receipt_number: string;
  /** The fields this page does not read, kept as received. */
  [field: string]: unknown;
}

/** One line of an order, its other fields (sizes, weight, prices) kept as received. */
export interface OrderLine {
  product_id: number | null;
  product_name: string;
  image_path: string;
  price_each: number;
  qty: number;
  [field: string]: unknown;
}

export interface StoreRating {
  shipping_rate: number;
  packaging_rate: number;
  accuracy_rate: number;
}

export interface ShipmentEntry {
  note: string;
  updated_at: string;
}

export interface OrderDetailData {
  store: { store_id: number | null; postal_code: string };
  order: Order;
  categories: number[];
  products: OrderLine[];
  /** The buyer's delivery address at checkout; null when none is known. */
  address: (OrderAddress & Record<string, unknown>) | null;
  payment: { payment_method: string; payment_channel: string; payment_date: string };
  rating: StoreRating | null;
  shipment: ShipmentEntry[];
}

const list = (value: unknown) => (Array.isArray(value) ? value : []);
const ADDRESS_FIELDS = [
  'recipient_name',
  'contact_number',
  'street',
  'neighborhood',
  'district',
  'city',
  'province',
  'postal_code',
] as const;

function readAddress(value: Record<string, unknown>): OrderAddress {
  return Object.fromEntries(
    ADDRESS_FIELDS.map((field) => [field, readText(value[field])]),
  ) as never;
}

function readOrder(value: Record<string, unknown>): Order {
  const cost = value.cost === null || value.cost === undefined ? null : wholeRupiah(value.cost);
  return {
    ...value,
    ...readAddress(value),
    order_id: readId(value.order_id),
    order_number: readText(value.order_number),
    order_status_id: readId(value.order_status_id),
    order_status: readText(value.order_status),
    order_date: readText(value.order_date),
    subtotal: wholeRupiah(value.subtotal),
    cost,
    voucher_id: readId(value.voucher_id),
    voucher_amount: Math.abs(wholeRupiah(value.voucher_amount)),
    courier_name: readText(value.courier_name),
    delivery_type: readText(value.delivery_type),
    receipt_number: readText(value.receipt_number),
  };
}

function readLine(value: Record<string, unknown>): OrderLine {
  return {
    ...value,
    product_id: readId(value.product_id),
    product_name: readText(value.product_name),
    image_path: readText(value.image_path),
    price_each: wholeRupiah(value.price_each),
    qty: readId(value.qty) ?? 1,
  };
}

/** A star count of 0 to 5; anything else counts 0. */
function stars(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? Math.min(5, Math.max(0, Math.round(count))) : 0;
}

function readRating(value: unknown): StoreRating | null {
  if (!isRecord(value)) return null;
  return {
    shipping_rate: stars(value.shipping_rate),
    packaging_rate: stars(value.packaging_rate),
    accuracy_rate: stars(value.accuracy_rate),
  };
}

/**
 * The order reply's `data` as the page draws it. Missing or wrong-shaped members become their
 * empty forms (no address, no payment, no tracking); only a reply without an order record is
 * unreadable (null).
 */
export function readOrderDetail(data: unknown): OrderDetailData | null {
  if (!isRecord(data) || !isRecord(data.order)) return null;
  const store = isRecord(data.store) ? data.store : {};
  const address = isRecord(data.address) && isRecord(data.address.data) ? data.address.data : null;
  const payment = isRecord(data.payment) ? data.payment : {};
  return {
    store: { store_id: readId(store.store_id), postal_code: readText(store.postal_code) },
    order: readOrder(data.order),
    categories: list(data.categories)
      .map(readId)
      .filter((id): id is number => id !== null),
    products: list(data.products).filter(isRecord).map(readLine),
    address: address ? { ...address, ...readAddress(address) } : null,
    payment: {
      payment_method: readText(payment.payment_method),
      payment_channel: readText(payment.payment_channel),
      payment_date: readText(payment.payment_date),
    },
    rating: readRating(data.rating),
    shipment: list(data.shipment)
      .filter(isRecord)
      .map((entry) => ({ note: readText(entry.note), updated_at: readText(entry.updated_at) })),
  };
}

/** The address on one line: street, neighbourhood, district, city, province and postal code. */
export function addressLine(address: OrderAddress): string {
  return [
    address.street,
    address.neighborhood,
    address.district,
    address.city,
    address.province,
    address.postal_code,
  ]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
