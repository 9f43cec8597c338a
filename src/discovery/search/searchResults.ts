import { type LiveSession, readLiveSession } from '@/live/protocol';
import { isRecord } from '@/utils/ids';

import { type Product, readProduct, readRows, readStoreRecord, type StoreRecord } from '../records';

/** A store as the search answers it. */
export interface StoreResult extends StoreRecord {
  city: string;
  province: string;
  store_description: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readStoreResult(value: unknown): StoreResult | null {
  const store = readStoreRecord(value);
  if (!store) return null;
  return {
    ...store,
    city: text(store.city),
    province: text(store.province),
    store_description: text(store.store_description),
  };
}

const readSessionRow = (row: unknown): LiveSession | null => {
  const read = readLiveSession(row);
  return read.ok ? read.value : null;
};

/** The rows each kind of search answers. */
export interface SearchRows {
  session: LiveSession[];
  product: Product[];
  store: StoreResult[];
}
export type SearchKind = keyof SearchRows;
/** The kinds in the order they are asked for. */
export const SEARCH_KINDS: readonly SearchKind[] = ['session', 'product', 'store'];

/** One kind's answer, with the keyword it answers. */
export interface SearchAnswer<K extends SearchKind = SearchKind> {
  keyword: string;
  rows: SearchRows[K];
}

/**
 * The server would not answer this kind (or answered no list): the kind counts as not loaded,
 * and the next kind is still asked for. Not a fault of the app, so not written to the crash log.
 */
export class SearchRefused extends Error {
  constructor(readonly kind: SearchKind) {
    super(`The ${kind} search was refused`);
  }
}

const readers: { [K in SearchKind]: (row: unknown) => SearchRows[K][number] | null } = {
  session: readSessionRow,
  product: readProduct,
  store: readStoreResult,
};

/** The rows of one kind's reply; a refusal or an unreadable list throws `SearchRefused`. */
export function readSearchRows<K extends SearchKind>(kind: K, body: unknown): SearchRows[K] {
  const rows =
    isRecord(body) && body.success === true
      ? readRows(body.data, readers[kind], `search_type ${kind}`)
      : null;
  if (rows === null) throw new SearchRefused(kind);
  return rows as SearchRows[K];
}
