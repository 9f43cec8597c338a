import { settings } from './settings';

// The codes the back end and the realtime server send, by what they mean: read from here only.

/** `status` of a live session. */
export const LIVE_STATUS = {
  SCHEDULED: 1,
  PREPARE: 2,
  ON_LIVE: 3,
  FINISH: 4,
  CANCELLED: 5,
  SUSPENDED: 6,
} as const;

/** `session_type` of a live session. */
export const SESSION_TYPE = { AUCTION: 1, SALE: 2 } as const;

/** `product_type`: for a session's auction, for a session's sale, or sold outside sessions. */
export const PRODUCT_TYPE = { AUCTION: 1, SALE: 2, NON_SESSION: 3 } as const;

/** `verification_status_id` of a user: a verified phone is needed to bid. */
export const USER_VERIFICATION_STATUS = { UNVERIFIED: 1, VERIFIED: 2 } as const;

/** `verification_status_id` of a store, as its review stands: only a verified store sells. */
export const STORE_VERIFICATION_STATUS = {
  WAITING_LIST: 1,
  VERIFIED: 2,
  UNDER_REVIEW: 3,
  SUSPENDED: 4,
  BANNED: 5,
  REJECTED: 6,
} as const;

/** `order_status_id`: where an order stands. */
export const ORDER_STATUS = {
  AWAITING_PAYMENT: 1,
  PAID: 2,
  ON_DELIVERY: 3,
  DELIVERED: 4,
  COMPLETED: 5,
  CANCELLED: 6,
} as const;

export const SORT_VALUE = {
  NAME_ASC: 'nameASC',
  NAME_DESC: 'nameDESC',
  HIGHEST_RATING: 'highestRating',
  LOWEST_RATING: 'lowestRating',
  HIGHEST_PRICE: 'highestPrice',
  LOWEST_PRICE: 'lowestPrice',
  DATE_POSTED_ASC: 'datePostedASC',
  DATE_POSTED_DESC: 'datePostedDESC',
} as const;

export const USER_TOKEN_STORAGE = 'zeltoToken';
export const CART_DATA_STORAGE = 'cartDataZelto';
export const SEARCH_DATA_STORAGE = 'searchDataZelto';
/** "true" once the user has confirmed the For You page's announcement. */
export const ANNOUNCEMENT_STORAGE = 'isShowAnnouncement';

/** Largest picked image or video, in megabytes of 1,000,000 bytes. */
export const MAX_FILE_SIZE = 10;

export const videoConfig = {
  preset: 4,
  bitrate: 1200000,
  profile: 2,
  fps: 30,
  videoFrontMirror: false,
} as const;

export const audioConfig = {
  bitrate: 32000,
  profile: 1,
  samplerate: 44100,
} as const;

export const SOCKET_IO_SERVER = settings.SOCKET_IO_SERVER;
export const RTMP_SERVER = settings.RTMP_SERVER;
export const MEDIA_WEB_URL = settings.MEDIA_WEB_URL;
export const MEDIA_INGEST_URL = settings.MEDIA_INGEST_URL;
export const PING_HOST = settings.PING_HOST;
export const LIVE_WEB_URL = settings.LIVE_WEB_URL;
export const BITESHIP_URL = settings.BITESHIP_URL;
export const API_KEY = settings.API_KEY;
export const PLAY_STORE_URL = settings.PLAY_STORE_URL;
export const APP_STORE_URL = settings.APP_STORE_URL;
export const GOOGLE_WEB_CLIENT_ID = settings.GOOGLE_WEB_CLIENT_ID;
export const GOOGLE_IOS_CLIENT_ID = settings.GOOGLE_IOS_CLIENT_ID;
export const SIGN_IN_STANDIN_URL = settings.SIGN_IN_STANDIN_URL;
/** How long a back-end request, and an upload, may wait for its whole reply (ms). */
export const REQUEST_TIMEOUT_MS = settings.REQUEST_TIMEOUT_MS;
export const UPLOAD_TIMEOUT_MS = settings.UPLOAD_TIMEOUT_MS;

/** The two environment records; `prod` is the one in use. */
export const config = settings.config;
export const ENVIRONMENT = config.prod;
