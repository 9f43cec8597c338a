import { STORE_VERIFICATION_STATUS } from '@/app/constants';
import { isRecord, readId } from '@/utils/ids';

/** A store of the user as "user_store" lists it, with the review's state. */
export interface StoreRow {
  store_id: number;
  store_name: string;
  store_profile_path: string;
  verification_status_id: number | null;
  rejection_reason: string;
  [field: string]: unknown;
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The store rows of a reply; rows without a store id are left out, anything else gives none. */
export function readStoreRows(value: unknown): StoreRow[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((row) => {
    const storeId = readId(row.store_id);
    if (storeId === null) return [];
    return [
      {
        ...row,
        store_id: storeId,
        store_name: text(row.store_name),
        store_profile_path: text(row.store_profile_path),
        verification_status_id: readId(row.verification_status_id),
        rejection_reason: text(row.rejection_reason),
      },
    ];
  });
}

/** A store's overall rating with exactly one decimal ("4.0"); null for anything but a number. */
export function ratingText(value: unknown): string | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number.toFixed(1) : null;
}

/** What the seller view shows for the first store's review state. */
export type StoreStatusView =
  | { kind: 'none' }
  | { kind: 'register' }
  | { kind: 'verified' }
  | { kind: 'notice'; text: string }
  | { kind: 'rejected'; reason: string; storeId: number };

const NOTICES: Record<number, string> = {
  [STORE_VERIFICATION_STATUS.WAITING_LIST]:
    'Your store are on waiting list for review, our team will review your application as soon as possible',
  [STORE_VERIFICATION_STATUS.UNDER_REVIEW]: 'Your store application are under review',
  [STORE_VERIFICATION_STATUS.SUSPENDED]: 'Your store has been suspended',
  [STORE_VERIFICATION_STATUS.BANNED]: 'Your store are banned',
};

/** Only the first store counts; a state outside the table shows nothing. */
export function storeStatusView(stores: readonly StoreRow[]): StoreStatusView {
  const first = stores[0];
  if (!first) return { kind: 'register' };
  const status = first.verification_status_id;
  if (status === STORE_VERIFICATION_STATUS.VERIFIED) return { kind: 'verified' };
  if (status === STORE_VERIFICATION_STATUS.REJECTED) {
    return { kind: 'rejected', reason: first.rejection_reason, storeId: first.store_id };
  }
  const notice = status === null ? undefined : NOTICES[status];
  return notice ? { kind: 'notice', text: notice } : { kind: 'none' };
}
