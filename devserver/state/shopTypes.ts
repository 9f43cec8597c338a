/**
 * The buyer-side records the devserver keeps per user: delivery addresses, cart rows,
 * notifications, the watchlist of live sessions, and uploaded pictures.
 */

export interface DevAddress {
  address_id: number;
  user_id: number;
  recipient_name: string;
  contact_number: string;
  street: string;
  province: string;
  city: string;
  district: string;
  neighborhood: string;
  postal_code: string;
}

/** One product in a user's cart; the reply joins the product's record. */
export interface DevCartRow {
  user_id: number;
  product_id: number;
  qty: number;
}

export interface DevNotification {
  notification_id: number;
  /** Whose notification it is; never sent to the app. */
  user_id: number;
  /** The id the app sends to mark it read. */
  rel_id: number;
  title: string;
  body: string;
  /** Jakarta ISO text. */
  send_date: string;
  is_read: 0 | 1;
  notification_role: 'user' | 'store';
  /** JSON text of the route it opens ({screen, params_key, params_value, type}), or "". */
  data: string;
}

export interface DevWatchlistRow {
  user_id: number;
  session_id: number;
}

/** A picture uploaded through a form, served under /uploads/. */
export interface DevUpload {
  mimeType: string;
  bytes: Buffer;
}
