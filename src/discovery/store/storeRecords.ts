import { readLiveSession, type LiveSession } from '@/live/protocol';
import { isRecord, readId } from '@/utils/ids';

import { type Product, readAmount } from '../records';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A store as its page shows it; every text missing from the record reads as "". */
export interface StorePage {
  store_id: number | null;
  store_name: string;
  store_profile_path: string;
  store_description: string;
  city: string;
  province: string;
  /** Null while the store has not been read (the header shows no count). */
  followers: number | null;
  [field: string]: unknown;
}

export const EMPTY_STORE: StorePage = {
  store_id: null,
  store_name: '',
  store_profile_path: '',
  store_description: '',
  city: '',
  province: '',
  followers: null,
};

/** The "store_detail" record, or null when it is no record at all. */
export function readStorePage(value: unknown): StorePage | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    store_id: readId(value.store_id),
    store_name: text(value.store_name),
    store_profile_path: text(value.store_profile_path),
    store_description: text(value.store_description),
    city: text(value.city),
    province: text(value.province),
    followers: readAmount(value.followers),
  };
}

/** The place line: city and province joined by " - ", either alone when the other is missing. */
export function placeOf(store: Pick<StorePage, 'city' | 'province'>, joint = ' - '): string {
  return [store.city.trim(), store.province.trim()].filter(Boolean).join(joint);
}

/** A rating figure from 0 to 5: a number or digits as text; anything else is 0. */
export function ratingFigure(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number)
    ? Math.min(Math.max(number, 0), 5)
    : 0;
}

/** The overall rating as the rating button shows it: one decimal, a zero decimal dropped. */
export function overallRating(value: unknown): string | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number)) return null;
  // toFixed keeps "4.0"; Number() drops the zero decimal again.
  return String(Number(number.toFixed(1)));
}

export function readSessionRow(row: unknown): LiveSession | null {
  const read = readLiveSession(row);
  return read.ok ? read.value : null;
}

export interface FollowerRow {
  user_id: number;
  username: string;
  user_profile_path: string;
}

export function readFollowerRow(row: unknown): FollowerRow | null {
  if (!isRecord(row)) return null;
  const user_id = readId(row.user_id);
  if (user_id === null) return null;
  return {
    user_id,
    username: text(row.username),
    user_profile_path: text(row.user_profile_path),
  };
}

export interface FollowedStoreRow {
  store_id: number;
  store_name: string;
  store_profile_path: string;
  city: string;
  province: string;
}

export function readFollowedStoreRow(row: unknown): FollowedStoreRow | null {
  if (!isRecord(row)) return null;
  const store_id = readId(row.store_id);
  if (store_id === null) return null;
  return {
    store_id,
    store_name: text(row.store_name),
    store_profile_path: text(row.store_profile_path),
    city: text(row.city),
    province: text(row.province),
  };
}

/** The rows of one tab of the store page, with the tab they belong to. */
export type StoreTabRows =
  { tab: 'shows'; rows: LiveSession[] } | { tab: 'products'; rows: Product[] };

/** A refusal the server answered inside its reply (`success: false`), with its message. */
export class StoreRefused extends Error {}

/** The `data` of a reply whose `success` is not false; a refusal throws with its message. */
export function storeReplyData(body: unknown): unknown {
  if (!isRecord(body)) throw new Error('The server sent a reply the app cannot read');
  if (body.success === false) {
    throw new StoreRefused(
      typeof body.message === 'string' && body.message ? body.message : 'Refused',
    );
  }
  return body.data;
}
