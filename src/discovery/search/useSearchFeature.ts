import { skipToken } from '@reduxjs/toolkit/query/react';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { logFailure } from '@/api/failureLog';

import { useSearchKindQuery } from '../discoveryApi';
import type { DiscoveryNavigation } from '../navigation';
import {
  SEARCH_KINDS,
  type SearchAnswer,
  type SearchKind,
  SearchRefused,
  type SearchRows,
} from './searchResults';
import { saveKeyword } from './searchHistory';

export type { SearchKind, StoreResult } from './searchResults';

/** One search of a keyword; the attempt tells it from an earlier search of the same keyword. */
interface Run {
  keyword: string;
  attempt: number;
}

/**
 * One kind of the current search, asked for once `asked` says its turn has come. The rows are
 * the last answer of this kind the screen had, and only while that answer is for the current
 * keyword: a kind the keyword could not load keeps what it showed for that same keyword, and
 * never shows another keyword's rows under its title.
 */
function useKind<K extends SearchKind>(type: K, run: Run | null, asked: boolean) {
  const result = useSearchKindQuery(
    run && asked ? { keyword: run.keyword, type, attempt: run.attempt } : skipToken,
  );
  const answer = result.data as SearchAnswer<K> | undefined;
  const refused = result.error instanceof SearchRefused;
  return {
    /** This search's answer is here, or it failed. */
    done: result.currentData !== undefined || result.isError,
    notLoaded: result.isError,
    /** The request itself failed: the kinds after this one are not asked for. */
    failed: result.isError && !refused,
    rows: (run && answer?.keyword === run.keyword ? answer.rows : []) as SearchRows[K],
  };
}

/**
 * The three searches of a keyword and the history writer. The searches go out one after another
 * (sessions, products, stores); a new search leaves the one under way, so a late answer of an
 * earlier keyword never reaches the lists of the current one. The loading flags hide a kind until
 * its answer of this search is here. `initialKeyword` is searched when the screen opens.
 */
export function useSearchFeature(initialKeyword?: string) {
  const navigation = useNavigation<DiscoveryNavigation>();
  const [run, setRun] = useState<Run | null>(
    initialKeyword === undefined ? null : { keyword: initialKeyword, attempt: 0 },
  );
  const [showAlert, setShowAlert] = useState(false);

  const session = useKind('session', run, true);
  const product = useKind('product', run, session.done && !session.failed);
  const store = useKind('store', run, product.done && !product.failed);

  const steps = [session, product, store];
  const searching = run !== null;
  const stoppedAt = steps.findIndex((step) => step.failed);
  const flag = (index: number) =>
    searching && !steps[index]!.done && (stoppedAt === -1 || index < stoppedAt);
  const notLoadedKinds = SEARCH_KINDS.filter(
    (_, index) => steps[index]!.notLoaded || (stoppedAt !== -1 && index > stoppedAt),
  );
  const notLoadedKey = notLoadedKinds.join();
  /** The kinds the last search could not load: their tabs must not claim there is nothing. */
  const notLoaded = useMemo<ReadonlySet<SearchKind>>(
    () => new Set(notLoadedKey === '' ? [] : (notLoadedKey.split(',') as SearchKind[])),
    [notLoadedKey],
  );

  const fetchSearchResult = useCallback((keyword: string): void => {
    setRun((was) => ({ keyword, attempt: (was?.attempt ?? -1) + 1 }));
  }, []);

  /** The last search again, all three kinds. */
  const retry = useCallback((): void => {
    setRun((was) => (was ? { keyword: was.keyword, attempt: was.attempt + 1 } : was));
  }, []);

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
      fetchSearchResult(keyword);
    },
    [fetchSearchResult, searchFn],
  );

  return {
    navigation,
    fetchSearchResult,
    searchFn,
    handleSearchWithRedirect,
    handleSearch,
    sessionData: session.rows,
    productData: product.rows,
    storeData: store.rows,
    isFetchingSession: flag(0),
    isFetchingProduct: flag(1),
    isFetchingStore: flag(2),
    notLoaded,
    retry,
    showAlert,
    setShowAlert,
  };
}
