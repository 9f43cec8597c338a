import { DISTANCE_BANDS_KM } from './couriers';
import { POSTAL_POINTS, type PostalArea } from './postalCodes';
import type { DevCourier, DevCourierService } from './checkoutTypes';

/**
 * The stand-in rate service's prices: by courier service, by the parcel's billable weight (every
 * piece of every line, actual or volumetric weight, whichever is more) and by the distance
 * between the two postal codes. The payment route asks the same function, so a quote the app
 * was shown and the cost the back end charges are one figure.
 */

export interface RateItem {
  name: string;
  description: string;
  /** Rupiah, one piece. */
  value: number;
  /** Grams, one piece. */
  weight: number;
  /** Centimetres, one piece; 0 when not given. */
  length: number;
  width: number;
  height: number;
  quantity: number;
}

export interface RateRequest {
  origin_postal_code: string;
  destination_postal_code: string;
  /** Courier codes, in the order asked. */
  couriers: string[];
  items: RateItem[];
}

/** One priced service, in the rate service's own wording. */
export interface PricingEntry {
  available_collection_method: string[];
  available_for_cash_on_delivery: boolean;
  available_for_proof_of_delivery: boolean;
  available_for_instant_waybill_id: boolean;
  company: string;
  courier_name: string;
  courier_code: string;
  courier_service_name: string;
  courier_service_code: string;
  description: string;
  duration: string;
  shipment_duration_range: string;
  shipment_duration_unit: string;
  service_type: string;
  shipping_type: string;
  price: number;
  type: string;
}

export class RateRefusal extends Error {
  constructor(
    message: string,
    /** The rate service's error code. */
    readonly code: number,
  ) {
    super(message);
  }
}

export const RATE_ERRORS = {
  invalidBody: 40001001,
  unknownOrigin: 40001002,
  unknownDestination: 40001003,
  noCourier: 40001004,
} as const;

const VOLUMETRIC_DIVISOR = 6000;
const PRICE_STEP = 500;
const EARTH_RADIUS_KM = 6371;
const MAX_ITEMS = 100;
const MAX_QUANTITY = 999;

/** Kilometres between two points, over the earth's surface. */
export function distanceKm(a: PostalArea, b: PostalArea): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

function band(km: number): 0 | 1 | 2 | 3 {
  const index = DISTANCE_BANDS_KM.findIndex((limit) => km <= limit);
  return (index === -1 ? 3 : index) as 0 | 1 | 2 | 3;
}

/** Whole kilograms charged for the parcel: at least one. */
export function billableKg(items: readonly RateItem[]): number {
  const kg = items.reduce((sum, item) => {
    const actual = item.weight / 1000;
    const volumetric = (item.length * item.width * item.height) / VOLUMETRIC_DIVISOR;
    return sum + Math.max(actual, volumetric) * item.quantity;
  }, 0);
  // Part of a kilogram counts whole; rounding to grams first keeps float error from adding one.
  return Math.max(1, Math.ceil(Math.round(kg * 1000) / 1000));
}

export function servicePrice(service: DevCourierService, kg: number, km: number): number {
  const at = band(km);
  const price = service.firstKg[at] + service.nextKg[at] * (kg - 1);
  return Math.ceil(price / PRICE_STEP) * PRICE_STEP;
}

function pricingEntry(
  courier: DevCourier,
  service: DevCourierService,
  kg: number,
  km: number,
): PricingEntry {
  const range = service.days[band(km)];
  return {
    available_collection_method: ['pickup'],
    available_for_cash_on_delivery: false,
    available_for_proof_of_delivery: false,
    available_for_instant_waybill_id: true,
    company: courier.courier_code,
    courier_name: courier.courier_name,
    courier_code: courier.courier_code,
    courier_service_name: service.name,
    courier_service_code: service.code,
    description: `${service.name} delivery by ${courier.courier_name}`,
    duration: service.service_type === 'same_day' ? 'Today' : `${range} days`,
    shipment_duration_range: range,
    shipment_duration_unit: service.service_type === 'same_day' ? 'hours' : 'days',
    service_type: service.service_type,
    shipping_type: 'parcel',
    price: servicePrice(service, kg, km),
    type: service.code,
  };
}

/** The priced services of the asked couriers; unknown postal codes or couriers are refused. */
export function quoteRates(couriers: readonly DevCourier[], request: RateRequest): PricingEntry[] {
  const origin = POSTAL_POINTS.get(request.origin_postal_code);
  if (!origin) {
    throw new RateRefusal('Origin postal code is not served', RATE_ERRORS.unknownOrigin);
  }
  const destination = POSTAL_POINTS.get(request.destination_postal_code);
  if (!destination) {
    throw new RateRefusal('Destination postal code is not served', RATE_ERRORS.unknownDestination);
  }
  const asked = request.couriers
    .map((code) => couriers.find((courier) => courier.courier_code === code))
    .filter((courier): courier is DevCourier => courier !== undefined);
  if (asked.length === 0) {
    throw new RateRefusal('No courier with the given codes', RATE_ERRORS.noCourier);
  }
  const km = distanceKm(origin, destination);
  const kg = billableKg(request.items);
  return asked.flatMap((courier) =>
    courier.services
      .filter((service) => service.maxKm === undefined || km <= service.maxKm)
      .map((service) => pricingEntry(courier, service, kg, km)),
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function size(value: unknown, field: string, required: boolean): number {
  if (value === undefined || value === null) {
    if (required) throw new RateRefusal(`items.${field} is required`, RATE_ERRORS.invalidBody);
    return 0;
  }
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || number < 0) {
    throw new RateRefusal(`items.${field} must be a number of 0 or more`, RATE_ERRORS.invalidBody);
  }
  return number;
}

/** The rate request as the service reads it; anything malformed is refused with its reason. */
export function readRateRequest(body: unknown): RateRequest {
  if (!isRecord(body))
    throw new RateRefusal('The body must be a JSON object', RATE_ERRORS.invalidBody);
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const origin = text(body.origin_postal_code);
  const destination = text(body.destination_postal_code);
  if (!origin || !destination) {
    throw new RateRefusal(
      'origin_postal_code and destination_postal_code are required',
      RATE_ERRORS.invalidBody,
    );
  }
  const couriers = text(body.couriers)
    .split(',')
    .map((code) => code.trim().toLowerCase())
    .filter(Boolean);
  if (couriers.length === 0) throw new RateRefusal('couriers is required', RATE_ERRORS.invalidBody);
  if (!Array.isArray(body.items) || body.items.length === 0 || body.items.length > MAX_ITEMS) {
    throw new RateRefusal(`items must list 1 to ${MAX_ITEMS} items`, RATE_ERRORS.invalidBody);
  }
  const items = body.items.map((item): RateItem => {
    if (!isRecord(item))
      throw new RateRefusal('Each item must be an object', RATE_ERRORS.invalidBody);
    const quantity = item.quantity === undefined ? 1 : Number(item.quantity);
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
      throw new RateRefusal(
        `items.quantity must be a whole number from 1 to ${MAX_QUANTITY}`,
        RATE_ERRORS.invalidBody,
      );
    }
    return {
      name: text(item.name),
      description: text(item.description),
      value: size(item.value, 'value', false),
      weight: size(item.weight, 'weight', true),
      length: size(item.length, 'length', false),
      width: size(item.width, 'width', false),
      height: size(item.height, 'height', false),
      quantity,
    };
  });
  return { origin_postal_code: origin, destination_postal_code: destination, couriers, items };
}
