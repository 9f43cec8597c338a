// Who follows which store, so that the store pages, their follower lists and each buyer's list
// of followed stores draw from the seed.
import { SEED_OTHER_STORES } from './catalogSeed';
import type { FollowSeed } from './types';

const ANDI_STORE = 1;
const { sekar, wayan, rina, dimas } = SEED_OTHER_STORES;

/**
 * The seeded followers, as [user, store] pairs, oldest first. Budi (1) follows Toko Andi, Batik
 * Sekar Jagad and Dimas Gadget, and neither Bali Craft House nor Dapur Rina, which has a single
 * follower.
 */
const PAIRS: [number, number][] = [
  [1, ANDI_STORE],
  [2, ANDI_STORE],
  [4, ANDI_STORE],
  [1, sekar],
  [5, sekar],
  [6, sekar],
  [2, wayan],
  [3, wayan],
  [7, wayan],
  [2, rina],
  [1, dimas],
  [2, dimas],
  [3, dimas],
  [6, dimas],
];

export function createFollowSeed(): FollowSeed {
  return { follows: PAIRS.map(([user_id, store_id]) => ({ user_id, store_id })) };
}
