import type { DevCategory, DevProduct, DevSubCategory } from './catalogTypes';
import type {
  DevCourier,
  DevInvoice,
  DevStoreCourier,
  DevUserVoucher,
  DevVoucher,
} from './checkoutTypes';
import type { UserVerificationStatus } from './codes';
import type { DevLiveRoom, DevLiveSession } from './liveSessionTypes';
import type { DevOrder, DevStoreRating } from './orderTypes';
import type { DevSessionReport } from './reports';
import type {
  DevAddress,
  DevCartRow,
  DevNotification,
  DevUpload,
  DevWatchlistRow,
} from './shopTypes';

// The state's shape: its records and the parts each seed module fills. Type-only, and it imports
// type-only modules alone, so that every module of the state can import it.

/** A user as the devserver keeps it; `toAccount` turns it into the app's user record. */
export interface DevUser {
  user_id: number;
  username: string;
  email: string;
  passwordHash: string;
  phone_number: string;
  user_profile_path: string;
  verification_status_id: UserVerificationStatus;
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

/** A one-time code sent to a user's phone; only its hash is kept. */
export interface DevOneTimeCode {
  salt: string;
  hash: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

/** A password-reset link sent by e-mail; only the hash of its secret is kept. */
export interface DevPasswordReset {
  user_id: number;
  hash: string;
  expiresAt: number;
}

/**
 * A message the back end would have sent by WhatsApp or e-mail. The devserver sends nothing:
 * it keeps them here, where only the test-only routes read them.
 */
export interface DevOutboxMessage {
  channel: 'whatsapp' | 'email';
  to: string;
  kind: 'one-time-code' | 'password-reset';
  text: string;
  /** The one-time code, for `one-time-code` messages. */
  code?: string;
  /** The reset link, for `password-reset` messages. */
  link?: string;
  at: string;
}

export interface AccessSeed {
  /** "provider:sub" to the user id it signs in. */
  providerLinks: Map<string, number>;
  /** The current one-time code of each user, by user id. */
  oneTimeCodes: Map<number, DevOneTimeCode>;
  passwordResets: DevPasswordReset[];
  outbox: DevOutboxMessage[];
  /** Signs the stand-in provider's identity tokens; new at every start and reset. */
  standInKey: Buffer;
}

export interface VoucherSeed {
  vouchers: DevVoucher[];
  userVouchers: DevUserVoucher[];
}

/** What the checkout needs of the state: couriers and the stores' choice of them, vouchers, invoices. */
export interface CheckoutSeed extends VoucherSeed {
  couriers: DevCourier[];
  storeCouriers: DevStoreCourier[];
  invoices: DevInvoice[];
}

export interface DevBanner {
  banner_id: number;
  /** Shown on the generated picture. */
  headline: string;
  caption: string;
  banner_file_path: string;
  /** "" when the banner opens nothing. */
  banner_url_link: string;
}

export interface DevWishlistRow {
  user_id: number;
  product_id: number;
}

/** The discovery tab's own state, beside the catalogue and the sessions. */
export interface DiscoverySeed {
  banners: DevBanner[];
  /** Store ids, most popular first. */
  popularStoreIds: number[];
  /** Category ids, most popular first. */
  popularCategoryIds: number[];
  /** Product ids, most popular first. */
  popularProductIds: number[];
  wishlist: DevWishlistRow[];
}

/** One user following one store; the list is kept in the order the follows were made. */
export interface DevFollow {
  user_id: number;
  store_id: number;
}

export interface FollowSeed {
  follows: DevFollow[];
}

/** A host's announcement that the stream is on ("broadcast_live_stream"): followers hear of it. */
export interface DevBroadcast {
  session_id: number;
  user_id: number;
  at: string;
}

/** A share of a session that the share sheet reported done. */
export interface DevSessionShare {
  session_id: number;
  /** The sharer from the `bearer` token; null for a guest. */
  user_id: number | null;
  at: string;
}

/** What the hosts' and viewers' requests about live sessions leave behind. */
export interface LiveSessionRecords {
  broadcasts: DevBroadcast[];
  sessionShares: DevSessionShare[];
}

export interface OrderSeed {
  orders: DevOrder[];
  storeRatings: DevStoreRating[];
}

/** One account's use of a friend's referral code (each account uses one, once). */
export interface DevReferral {
  /** Who entered the code. */
  user_id: number;
  /** Whose code it was. */
  referrer_id: number;
  /** Jakarta ISO text. */
  at: string;
}

export interface DevLegalDocument {
  title: string;
  /** Jakarta ISO text. */
  last_update: string;
  /** HTML, as the back office writes it. */
  content: string;
}

export interface ProfileSeed {
  referrals: DevReferral[];
  legalDocuments: { term_of_service: DevLegalDocument; privacy_policy: DevLegalDocument };
}

/** A wrong code typed by a user, kept to hold back guessing. */
export interface DevVoucherClaimMiss {
  user_id: number;
  at: number;
}

export interface VoucherClaimSeed {
  voucherClaimMisses: DevVoucherClaimMiss[];
}

/** A store's cash-out request: 1 pending, 2 paid out, 3 turned down. */
export interface DevWithdrawal {
  withdraw_id: number;
  store_id: number;
  amount: number;
  request_status_id: 1 | 2 | 3;
  /** Jakarta ISO text. */
  request_date: string;
}

/** What the back end measured of a session after it ended. */
export interface DevSessionStats {
  session_id: number;
  total_view: number;
  /** Minutes each viewer watched. */
  watch_minutes: number[];
  comments: number;
  shares: number;
}

export interface SellerSeed {
  withdrawals: DevWithdrawal[];
  sessionStats: DevSessionStats[];
}

export interface ShopSeed {
  addresses: DevAddress[];
  carts: DevCartRow[];
  notifications: DevNotification[];
  watchlist: DevWatchlistRow[];
  uploads: Map<string, DevUpload>;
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
