import { SEED_OTHER_STORES } from './catalogSeed';
import { SEED_COURIER_IDS, SEED_COURIERS } from './couriers';
import { createVoucherSeed } from './vouchers';
import type { CheckoutSeed } from './types';

/** Which couriers each seeded store ships with. */
export const SEED_STORE_COURIERS: Record<number, number[]> = {
  1: [SEED_COURIER_IDS.jne, SEED_COURIER_IDS.sicepat],
  [SEED_OTHER_STORES.sekar]: [
    SEED_COURIER_IDS.jne,
    SEED_COURIER_IDS.jnt,
    SEED_COURIER_IDS.sicepat,
    SEED_COURIER_IDS.anteraja,
  ],
  [SEED_OTHER_STORES.wayan]: [SEED_COURIER_IDS.jne, SEED_COURIER_IDS.pos],
  [SEED_OTHER_STORES.rina]: [
    SEED_COURIER_IDS.jne,
    SEED_COURIER_IDS.sicepat,
    SEED_COURIER_IDS.anteraja,
  ],
  [SEED_OTHER_STORES.dimas]: [SEED_COURIER_IDS.jnt, SEED_COURIER_IDS.ninja],
};

export function createCheckoutSeed(voucherHolder: number, now: number): CheckoutSeed {
  return {
    couriers: SEED_COURIERS.map((courier) => ({
      ...courier,
      services: courier.services.map((service) => ({ ...service })),
    })),
    storeCouriers: Object.entries(SEED_STORE_COURIERS).flatMap(([store, ids]) =>
      ids.map((courier_id) => ({ store_id: Number(store), courier_id })),
    ),
    ...createVoucherSeed(voucherHolder, now),
    invoices: [],
  };
}
