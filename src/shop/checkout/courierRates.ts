import { sendRequest } from '@/api/apiSlice';
import { withQuery } from '@/api/httpClient';
import { isRequestError } from '@/api/RequestError';
import { isRecord, readId, readText } from '@/utils/ids';

import { countedQty, unitPrice, wholeRupiah } from '../money';
import type { OrderAddress, OrderDetailData, OrderLine } from '../orderDetailReader';

/** One shipping option of the order, as the back end lists the rate service's prices. */
export interface CourierRate {
  id: string | number;
  logo: string;
  courier_name: string;
  /** The service as the picker shows it, under the courier's name. */
  courier_service: string;
  /** The service as the chosen option shows it, sent with the payment. */
  service_name: string;
  cost: number;
  estimation_day: string;
  courier_id: number;
  /** Passed on with the payment as the back end gave it. */
  courier_type: unknown;
}

/**
 * The rate list of a reply: options without an id, a courier or a cost of 0 or more are left
 * out, so nothing without a price can be chosen and paid.
 */
export function readCourierRates(data: unknown): CourierRate[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((entry) => {
    const id = typeof entry.id === 'string' || typeof entry.id === 'number' ? entry.id : null;
    const courierId = readId(entry.courier_id);
    const cost =
      typeof entry.cost === 'number' || (typeof entry.cost === 'string' && entry.cost.trim() !== '')
        ? Number(entry.cost)
        : NaN;
    if (id === null || id === '' || courierId === null || !Number.isFinite(cost) || cost < 0) {
      return [];
    }
    return [
      {
        id,
        logo: readText(entry.logo),
        courier_name: readText(entry.courier_name),
        courier_service: readText(entry.courier_service),
        service_name: readText(entry.service_name),
        cost: wholeRupiah(cost),
        estimation_day: readText(entry.estimation_day),
        courier_id: courierId,
        courier_type: entry.courier_type,
      },
    ];
  });
}

/** The parcel as the rate service is asked for it: each line with its sizes and its pieces. */
export function rateItems(lines: readonly OrderLine[]) {
  return lines.map((line) => ({
    name: line.product_name,
    description: readText(line.product_description),
    length: line.length,
    width: line.width,
    height: line.height,
    weight: line.weight,
    value: unitPrice(line),
    // A parcel of three pieces weighs as three.
    quantity: countedQty(line),
  }));
}

/** What a delivery's rates depend on: the store, both postal codes, the parcel, the primary address. */
export interface RatesAsk {
  store_id: number | null;
  origin: string;
  destination: string;
  /** The buyer's primary address: a new one is a new delivery, even at the same postal code. */
  address_id: number | null;
  items: ReturnType<typeof rateItems>;
}

/** The rates to ask for an order's delivery to its address. */
export function ratesAsk(
  detail: OrderDetailData,
  address: OrderAddress,
  primaryAddressId: number | null,
): RatesAsk {
  return {
    store_id: detail.store.store_id,
    origin: detail.store.postal_code,
    destination: address.postal_code,
    address_id: primaryAddressId,
    items: rateItems(detail.products),
  };
}

/** How the rate service answers a route it cannot quote. */
const RATE_REFUSED_STATUS = 400;

/**
 * Asks the rates of the store's switched-on couriers for the delivery address: the store's
 * couriers from the back end, their prices from the rate service, the list from the back end.
 * No couriers, no prices, or a route the rate service does not serve give an empty list; a
 * failure to ask (no answer, an error of a server) rejects.
 */
export async function fetchCourierRates(
  ask: RatesAsk,
  signal: AbortSignal,
): Promise<CourierRate[]> {
  const { data: couriers } = await sendRequest(
    { path: withQuery('seller_courier', { store_id: ask.store_id }), auth: true },
    signal,
  );
  const codes = (isRecord(couriers) && Array.isArray(couriers.data) ? couriers.data : [])
    .filter(isRecord)
    .map((courier) => readText(courier.courier_code))
    .filter(Boolean);
  if (codes.length === 0) return [];
  let rates: unknown;
  try {
    ({ data: rates } = await sendRequest(
      {
        path: 'rates/couriers',
        method: 'POST',
        service: 'rates',
        body: {
          origin_postal_code: ask.origin,
          destination_postal_code: ask.destination,
          couriers: codes.join(','),
          items: ask.items,
        },
      },
      signal,
    ));
  } catch (error) {
    // The service's refusal to quote the route (a postal code it does not serve) is its answer:
    // no courier for this address. Anything else is a failed ask.
    if (isRequestError(error) && error.response?.status === RATE_REFUSED_STATUS) return [];
    throw error;
  }
  const pricing = isRecord(rates) && Array.isArray(rates.pricing) ? rates.pricing : [];
  if (pricing.length === 0) return [];
  const { data: listed } = await sendRequest(
    { path: 'courier_marshalling', method: 'POST', body: { data: JSON.stringify(pricing) } },
    signal,
  );
  return readCourierRates(isRecord(listed) ? listed.data : null);
}
