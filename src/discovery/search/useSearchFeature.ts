import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { type LiveSession, readLiveSession } from '@/live/protocol';
import { isRecord } from '@/utils/ids';

import type { DiscoveryNavigation } from '../navigation';
import { type Product, readProduct, readRows, readStoreRecord, type StoreRecord } from '../records';
import { saveKeyword } from './searchHistory';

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

export type SearchKind = 'session' | 'product' | 'store';
const KINDS: readonly SearchKind[] = ['session', 'product', 'store'];

/**
 * One kind's search. A refusal or an unreadable list leaves the rows alone (the caller decides
 * whether they still stand) and counts as not loaded; a failed request is written to the crash log.
 */
async function searchKind<T>(
  keyword: string,
  type: SearchKind,
  readRow: (row: unknown) => T | null,
  setRows: (rows: T[]) => void,
  signal: AbortSignal,
): Promise<'done' | 'refused' | 'failed' | 'cancelled'> {
  try {
    const { data: body } = await client.post(
      'search_type',
      { keyword, type },
      { auth: true, signal },
    );
    if (signal.aborted) return 'cancelled';
    const rows =
      isRecord(body) && body.success === true
        ? readRows(body.data, readRow, `search_type ${type}`)
        : null;
    if (rows === null) return 'refused';
    setRows(rows);
    return 'done';
  } catch (failure) {
    if (signal.aborted) return 'cancelled';
    logFailure(failure);
    return 'failed';
  }
}

/**
 * The three searches of a keyword and the history writer. The searches go out one after another
 * (sessions, products, stores); a new search cancels the one under way, so a late answer of an
 * earlier keyword never replaces the lists of the current one. The lists keep what they show
 * until the new answers come; the loading flags hide them meanwhile. A kind the keyword could
 * not load keeps its rows only when they answer that same keyword.
 */
export function useSearchFeature() {
  const navigation = useNavigation<DiscoveryNavigation>();
  const [sessionData, setSessionData] = useState<LiveSession[]>([]);
  const [productData, setProductData] = useState<Product[]>([]);
  const [storeData, setStoreData] = useState<StoreResult[]>([]);
  const [isFetchingSession, setIsFetchingSession] = useState(false);
  const [isFetchingProduct, setIsFetchingProduct] = useState(false);
  const [isFetchingStore, setIsFetchingStore] = useState(false);
  const [showAlert, setShowAlert] = useState(false);
  /** The kinds the last search could not load: their tabs must not claim there is nothing. */
  const [notLoaded, setNotLoaded] = useState<ReadonlySet<SearchKind>>(new Set());
  const lastKeyword = useRef('');
  // The keyword each kind's rows answer: a kind the new keyword could not load must not show
  // the rows of another keyword under its title.
  const shownFor = useRef<Partial<Record<SearchKind, string>>>({});
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  const fetchSearchResult = useCallback(async (keyword: string): Promise<void> => {
    running.current?.abort();
    const own = new AbortController();
    running.current = own;
    lastKeyword.current = keyword;
    const flags = [setIsFetchingSession, setIsFetchingProduct, setIsFetchingStore];
    for (const setFlag of flags) setFlag(true);
    setNotLoaded(new Set());
    const clear: Record<SearchKind, () => void> = {
      session: () => setSessionData([]),
      product: () => setProductData([]),
      store: () => setStoreData([]),
    };
    const missed = (kinds: readonly SearchKind[]) => {
      for (const kind of kinds) {
        if (shownFor.current[kind] === keyword) continue;
        delete shownFor.current[kind];
        clear[kind]();
      }
      setNotLoaded((was) => new Set([...was, ...kinds]));
    };
    const answered =
      <T>(kind: SearchKind, setRows: (rows: T[]) => void) =>
      (rows: T[]) => {
        shownFor.current[kind] = keyword;
        setRows(rows);
      };
    const steps = [
      () =>
        searchKind(
          keyword,
          'session',
          readSessionRow,
          answered('session', setSessionData),
          own.signal,
        ),
      () =>
        searchKind(
          keyword,
          'product',
          readProduct,
          answered('product', setProductData),
          own.signal,
        ),
      () =>
        searchKind(keyword, 'store', readStoreResult, answered('store', setStoreData), own.signal),
    ];
    for (const [index, step] of steps.entries()) {
      const outcome = await step();
      if (outcome === 'cancelled') return;
      if (outcome === 'failed') {
        // The kinds after a failed one are not asked for: the tabs keep what they hold for
        // this keyword, and show nothing of another one.
        missed(KINDS.slice(index));
        for (const setFlag of flags) setFlag(false);
        return;
      }
      if (outcome === 'refused') missed([KINDS[index]!]);
      flags[index]!(false);
    }
  }, []);

  /** The last search again, all three kinds. */
  const retry = useCallback(() => fetchSearchResult(lastKeyword.current), [fetchSearchResult]);

  /** Keeps the keyword in the history. Never rejects. */
  const searchFn = useCallback((keyword: string) => saveKeyword(keyword).catch(logFailure), []);

  /** From the search page's field: keeps the keyword, then opens its results. */
  const handleSearchWithRedirect = useCallback(
    async (keyword: string) => {
      await searchFn(keyword);
      navigation.navigate('SearchResult', { search: keyword });
    },
    [navigation, searchFn],
  );

  /** From a field that shows its own results: keeps the keyword, then searches it. */
  const handleSearch = useCallback(
    async (keyword: string) => {
      await searchFn(keyword);
      void fetchSearchResult(keyword);
    },
    [fetchSearchResult, searchFn],
  );

  return {
    navigation,
    fetchSearchResult,
    searchFn,
    handleSearchWithRedirect,
    handleSearch,
    sessionData,
    productData,
    storeData,
    isFetchingSession,
    isFetchingProduct,
    isFetchingStore,
    notLoaded,
    retry,
    showAlert,
    setShowAlert,
  };
}
