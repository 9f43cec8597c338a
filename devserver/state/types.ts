import type { AccessSeed } from './accessSeed';
import type { CheckoutSeed } from './checkoutSeed';
import type { DevCategory, DevProduct, DevSubCategory } from './catalogTypes';
import type { LiveSessionRecords } from './liveSessionRecords';
import type { DiscoverySeed } from './discoverySeed';
import type { FollowSeed } from './followSeed';
import type { DevLiveRoom, DevLiveSession } from './liveSessionTypes';
import type { OrderSeed } from './orderSeed';
import type { ProfileSeed } from './profileSeed';
import type { VoucherClaimSeed } from './voucherSeed';
import type { DevSessionReport } from './reports';
import type { SellerSeed } from './sellerSeed';
import type { ShopSeed } from './shopSeed';

/** A user as the devserver keeps it; `toAccount` turns it into the app's user record. */
export interface DevUser {
  user_id: number;
  username: string;
  email: string;
  passwordHash: string;
  phone_number: string;
  user_profile_path: string;
  verification_status_id: 1 | 2;
  address_id: number | null;
  is_request_deletion: 0 | 1;
  referral_code: string;
  /** An account made by a sign-in provider has no password of its own until the user sets one. */
  passwordless?: boolean;
}

export interface DevStore {
  store_id: number;
  user_id: number;
  store_name: string;
  store_profile_path: string;
  store_banner_path: string;
  store_description: string;
  city: string;
  province: string;
  contact_number: string;
  /**
   * The review's state, as the app's profile shows it: 1 waiting list, 2 verified, 3 under review,
   * 4 suspended, 5 banned, 6 rejected.
   */
  store_status_id: number;
  /** Why the review turned the store down (status 6). */
  rejection_reason?: string;
  // What the store form registers beyond the store page's fields; seeded stores may lack them.
  district?: string;
  neighborhood?: string;
  postal_code?: string;
  street?: string;
  instagram?: string;
  marketplace?: string;
  bank_id?: number;
  account_number?: string;
  bank_account_name?: string;
  branch_name?: string;
  is_sell_authentic?: 0 | 1;
  role_id?: number;
  /**
   * Set when a verified store's payout account changed: the new account is reviewed before any
   * money goes to it, so cash-out waits until the review verifies the store again.
   */
  payoutUnderReview?: boolean;
}

export interface DeviceTokenRecord {
  token: string;
  user_id: number | null;
  store_id: number | null;
  at: string;
}

/**
 * Addresses, carts, notifications, watchlists and uploads come from devserver/state/shopSeed.ts;
 * provider links, one-time codes, reset links and the outbox from devserver/state/accessSeed.ts;
 * live-session broadcasts and shares from devserver/state/liveSessionRecords.ts; banners, popular
 * lists and wishlists from devserver/state/discoverySeed.ts; referrals and the legal documents
 * from devserver/state/profileSeed.ts; the list's vouchers and the claims' wrong codes from
 * devserver/state/voucherSeed.ts.
 */
export interface DevState
  extends
    ShopSeed,
    OrderSeed,
    AccessSeed,
    DiscoverySeed,
    CheckoutSeed,
    ProfileSeed,
    LiveSessionRecords,
    VoucherClaimSeed,
    FollowSeed,
    SellerSeed {
  users: DevUser[];
  stores: DevStore[];
  /** Sign-in tokens, token to user id. */
  tokens: Map<string, number>;
  deviceTokens: DeviceTokenRecord[];
  config: { minimum_app_version: string };
  nextIds: Record<string, number>;
  /** The catalogue (devserver/state/catalogSeed.ts); devserver/state/catalog.ts reads it. */
  categories: DevCategory[];
  subCategories: DevSubCategory[];
  products: DevProduct[];
  /** Live sessions with their products (devserver/state/sessionsSeed.ts). */
  sessions: DevLiveSession[];
  /** Realtime state per session id, made when a room is first used. */
  liveRooms: Map<number, DevLiveRoom>;
  /** Viewers' reports of live sessions (devserver/state/reports.ts). */
  sessionReports: DevSessionReport[];
}
