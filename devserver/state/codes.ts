// The numeric codes the back end's records carry, each value next to its meaning and the label
// the replies show for it. The devserver reads them from here only; it is also the written
// reference of these codes for the real back end.

type CodeOf<T> = T[keyof T];

/** `session_status_id`: where a live session stands. */
export const LIVE_STATUS = {
  SCHEDULED: 1,
  PREPARE: 2,
  ON_LIVE: 3,
  FINISH: 4,
  CANCELLED: 5,
  SUSPENDED: 6,
} as const;
export type LiveStatus = CodeOf<typeof LIVE_STATUS>;

export const LIVE_STATUS_LABEL: Record<LiveStatus, string> = {
  1: 'Scheduled',
  2: 'Prepare',
  3: 'On Live',
  4: 'Finish',
  5: 'Cancelled',
  6: 'Suspended',
};

/** `session_type_id`: what a live session sells. */
export const SESSION_TYPE = { AUCTION: 1, SALE: 2 } as const;
export type SessionType = CodeOf<typeof SESSION_TYPE>;

export const SESSION_TYPE_LABEL: Record<SessionType, string> = {
  1: 'Live Auction',
  2: 'Live Sales',
};

/** `product_type_id`: a session's auction or sale product, or a product of the store's own. */
export const PRODUCT_TYPE = { AUCTION: 1, SALE: 2, NON_SESSION: 3 } as const;
export type ProductType = CodeOf<typeof PRODUCT_TYPE>;

/** `order_status_id`: where an order stands. */
export const ORDER_STATUS = {
  AWAITING_PAYMENT: 1,
  PAID: 2,
  ON_DELIVERY: 3,
  DELIVERED: 4,
  COMPLETED: 5,
  CANCELLED: 6,
} as const;
export type OrderStatus = CodeOf<typeof ORDER_STATUS>;

export const ORDER_STATUS_LABEL: Record<OrderStatus, string> = {
  1: 'Waiting for Payment',
  2: 'Paid',
  3: 'On Delivery',
  4: 'Delivered',
  5: 'Completed',
  6: 'Cancelled',
};

/** A user's `verification_status_id`: a verified phone is needed to bid. */
export const USER_VERIFICATION_STATUS = { UNVERIFIED: 1, VERIFIED: 2 } as const;
export type UserVerificationStatus = CodeOf<typeof USER_VERIFICATION_STATUS>;

export const USER_VERIFICATION_STATUS_LABEL: Record<UserVerificationStatus, string> = {
  1: 'Unverified',
  2: 'Verified',
};

/** A store's `store_status_id`: where its review stands. */
export const STORE_VERIFICATION_STATUS = {
  WAITING_LIST: 1,
  VERIFIED: 2,
  UNDER_REVIEW: 3,
  SUSPENDED: 4,
  BANNED: 5,
  REJECTED: 6,
} as const;
export type StoreVerificationStatus = CodeOf<typeof STORE_VERIFICATION_STATUS>;

/** `item_condition_id`: new or used. */
export const ITEM_CONDITION = { NEW: 1, USED: 2 } as const;
export type ItemCondition = CodeOf<typeof ITEM_CONDITION>;

export const ITEM_CONDITION_LABEL: Record<ItemCondition, string> = { 1: 'New', 2: 'Used' };
