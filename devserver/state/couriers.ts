/**
 * Courier companies, the services each offers and the prices of those services as the stand-in
 * rate service charges them, and which couriers each store ships with.
 */
import type { BandFigures, DevCourier, DevCourierService } from './checkoutTypes';

/** Distance bands of a parcel's road: same city, nearby, same region, across the islands. */
export const DISTANCE_BANDS_KM = [30, 200, 800] as const;

/**
 * Fixes `service_type` to 'standard' and takes the rest by position. `firstKg` and `nextKg` share
 * one type, so the compiler won't notice if they are swapped. There is no parameter for `maxKm`,
 * so a service with a distance limit is written as a full object, as AnterAja's 'same_day' is.
 */
const standard = (
  code: string,
  name: string,
  firstKg: BandFigures,
  nextKg: BandFigures,
  days: DevCourierService['days'],
): DevCourierService => ({ code, name, service_type: 'standard', firstKg, nextKg, days });

/**
 * The four entries in each figure array follow the four bands that the three limits in
 * DISTANCE_BANDS_KM mark out, nearest first. For JNE 'reg', 9_000 belongs to roads within 30 km
 * and 48_000 to those beyond 800 km. Service codes repeat between couriers ('reg' appears under
 * four of them), so a code identifies a service only together with its courier. `courier_code`
 * also becomes the logo's file name in `courierRecord`.
 */
export const SEED_COURIERS: readonly DevCourier[] = [
  {
    courier_id: 1,
    courier_name: 'JNE',
    courier_code: 'jne',
    services: [
      standard(
        'reg',
        'Reguler',
        [9_000, 15_000, 24_000, 48_000],
        [9_000, 14_000, 22_000, 45_000],
        ['1 - 2', '2 - 3', '2 - 4', '4 - 7'],
      ),
      {
        code: 'yes',
        name: 'Yakin Esok Sampai',
        service_type: 'express',
        firstKg: [18_000, 28_000, 42_000, 86_000],
        nextKg: [18_000, 26_000, 40_000, 80_000],
        days: ['1 - 1', '1 - 1', '1 - 2', '2 - 3'],
      },
      {
        code: 'oke',
        name: 'Ongkos Kirim Ekonomis',
        service_type: 'economy',
        firstKg: [7_000, 12_000, 19_000, 38_000],
        nextKg: [7_000, 11_000, 18_000, 36_000],
        days: ['2 - 3', '3 - 5', '4 - 6', '6 - 9'],
      },
    ],
  },
  {
    courier_id: 2,
    courier_name: 'J&T Express',
    courier_code: 'jnt',
    services: [
      standard(
        'ez',
        'EZ',
        [9_500, 15_500, 25_000, 50_000],
        [9_500, 14_500, 23_000, 46_000],
        ['1 - 2', '2 - 3', '2 - 4', '4 - 6'],
      ),
    ],
  },
  {
    courier_id: 3,
    courier_name: 'SiCepat',
    courier_code: 'sicepat',
    services: [
      standard(
        'reg',
        'Reguler',
        [8_500, 14_000, 23_000, 47_000],
        [8_500, 13_000, 21_000, 44_000],
        ['1 - 2', '2 - 3', '2 - 4', '4 - 7'],
      ),
      {
        code: 'best',
        name: 'Besok Sampai Tujuan',
        service_type: 'express',
        firstKg: [16_000, 25_000, 39_000, 80_000],
        nextKg: [16_000, 24_000, 37_000, 76_000],
        days: ['1 - 1', '1 - 1', '1 - 2', '2 - 3'],
      },
    ],
  },
  {
    courier_id: 4,
    courier_name: 'AnterAja',
    courier_code: 'anteraja',
    services: [
      standard(
        'reg',
        'Regular',
        [9_000, 14_500, 23_500, 47_500],
        [9_000, 13_500, 21_500, 44_500],
        ['1 - 2', '2 - 3', '3 - 4', '4 - 7'],
      ),
      {
        code: 'same_day',
        name: 'Same Day',
        service_type: 'same_day',
        firstKg: [20_000, 20_000, 20_000, 20_000],
        nextKg: [5_000, 5_000, 5_000, 5_000],
        days: ['0 - 0', '0 - 0', '0 - 0', '0 - 0'],
        maxKm: DISTANCE_BANDS_KM[0],
      },
    ],
  },
  {
    courier_id: 5,
    courier_name: 'POS Indonesia',
    courier_code: 'pos',
    services: [
      standard(
        'reg',
        'Pos Reguler',
        [8_000, 13_000, 21_000, 42_000],
        [8_000, 12_000, 20_000, 40_000],
        ['2 - 3', '3 - 4', '3 - 5', '5 - 8'],
      ),
    ],
  },
  {
    courier_id: 6,
    courier_name: 'Ninja Xpress',
    courier_code: 'ninja',
    services: [
      standard(
        'standard',
        'Standard',
        [9_000, 15_000, 24_000, 49_000],
        [9_000, 14_000, 22_000, 46_000],
        ['1 - 2', '2 - 3', '3 - 4', '4 - 7'],
      ),
    ],
  },
];

/**
 * Written by hand, not derived from SEED_COURIERS: each key repeats a `courier_code` and each
 * number that courier's `courier_id`, so adding or renumbering a courier means changing both.
 */
export const SEED_COURIER_IDS = {
  jne: 1,
  jnt: 2,
  sicepat: 3,
  anteraja: 4,
  pos: 5,
  ninja: 6,
} as const;

/** Where the couriers' logos are drawn (devserver/rest/courierLogos.ts). */
export const COURIER_LOGO_PATH = '/assets/couriers/';

/** The `Courier` record the app receives. */
export function courierRecord(courier: DevCourier, assetBase: string) {
  // Picks fields one by one, so `services` and their prices stay out of the record. The generated
  // logo path is used only when `logo` is null or undefined; an empty string would be kept.
  // COURIER_LOGO_PATH brings its own slashes, so `assetBase` should end without one: JNE gets
  // `assetBase` followed by /assets/couriers/jne.svg.
  return {
    courier_id: courier.courier_id,
    courier_name: courier.courier_name,
    courier_logo: courier.logo ?? `${assetBase}${COURIER_LOGO_PATH}${courier.courier_code}.svg`,
    courier_code: courier.courier_code,
  };
}
