/**
 * The live sessions and their rooms as the devserver keeps them. Field names are those the app
 * reads (snake_case, but for the camel-case room-state fields of the realtime protocol).
 */
import type { ProductRecord } from './catalogTypes';

/**
 * One product of a live session: the catalogue's record of it (auction products carry the bid
 * fields, sale products the prices), with the room's own fields.
 */
export interface DevSessionProduct extends ProductRecord {
  /** The product's id within its session; rooms name products by it. */
  rel_id: number;
  session_id: number;
  /** When its auction started (Jakarta ISO text), null before. */
  actual_shown_date: string | null;
  /** The end moved by late bids, null while the first end stands. */
  estimated_end_bid: string | null;
  winner_id: number | null;
  /** The winner's user name. */
  username: string | null;
  sold_price: number | null;
}

export interface DevLiveSession {
  session_id: number;
  /** 2 sale, any other value auction. */
  session_type_id: number;
  /** LIVE_STATUS: 1 scheduled, 2 prepare, 3 on live, 4 finish, 5 cancelled, 6 suspended. */
  session_status_id: number;
  session_title: string;
  session_description: string;
  scheduled_start_date: string;
  actual_start_date: string | null;
  thumbnail: string;
  video_teaser: string;
  store_id: number;
  store_name: string;
  store_profile_path: string;
  /** The host's user id. */
  scheduling_user_id: number;
  products: DevSessionProduct[];
}

/** A bid as the server took it; `rel_id` and `run` say which auction it belongs to. */
export interface DevBid {
  rel_id: number;
  run: number;
  user_id: number;
  username: string;
  user_profile_path: string;
  bid_amount: number;
  bid_time: string;
}

export interface DevChatMessage {
  chat_id: number;
  user_id: number;
  scheduling_user_id: number;
  username: string;
  user_profile_path: string;
  store_name: string;
  store_profile_path: string;
  message: string;
}

/** One auction from its "start-bid" until its winner is decided. */
export interface DevAuctionRun {
  run: number;
  rel_id: number;
  decided: boolean;
}

/** The realtime state of one session's room. */
export interface DevLiveRoom {
  product_shown: number | null;
  current_price: number;
  is_on_bidding: 0 | 1;
  isFirstBid: boolean;
  highestBid: DevBid | null;
  /** The latest auction; kept after a reset so that a late winner request can still be decided. */
  auction: DevAuctionRun | null;
  runs: number;
  /** Every accepted bid, oldest first. */
  bids: DevBid[];
  /** Newest first. */
  chat: DevChatMessage[];
  last_active_host: string | null;
  /** The host finalized the session: its winners have their orders. */
  finalized: boolean;
  /** The order made for each product won, by `rel_id`. */
  winnerOrders: Record<number, number>;
}
