import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { takeCameAnswer, takeEarlyAnswer } from '@/api/earlyAnswers';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { useLoadEffect } from '@/api/useLoadEffect';
import { isRecord } from '@/utils/ids';

import { readRows } from './records';

export const UNREADABLE_LIST_MESSAGE = 'The server sent a list the app cannot read';

const keep = (row: unknown) => row;

/** The rows of a reply's body, read one by one; null for a refusal or a body with no list. */
function rowsOf<T>(
  body: unknown,
  readRow: ((row: unknown) => T | null) | undefined,
  path: string,
): T[] | null {
  return isRecord(body) && body.success !== false
    ? readRows(body.data, readRow ?? (keep as (row: unknown) => T), path)
    : null;
}

/**
 * A plain GET whose answer's `data` is a list, loaded when first used, again when the path or
 * the token flag changes, and on each `fetchData`. `readRow` reads each row (rows it cannot read
 * are left out). A new load cancels the one still under way, so a late reply of a superseded
 * load never overwrites a newer list; a failed load keeps the list as it was.
 */
export function useFetch<T = unknown>(
  path: string,
  withToken = false,
  readRow?: (row: unknown) => T | null,
  /** Writes a failed load to the crash log (the catalogue does; the For You lists do not). */
  logFailures = false,
) {
  // A list asked for at start-up whose answer has come already is drawn in the first frame,
  // with no placeholder and no load of its own.
  const [arrived] = useState(() => {
    const came = withToken ? undefined : takeCameAnswer(path);
    return came ? rowsOf<T>(came.data, readRow, path) : null;
  });
  const [data, setData] = useState<T[]>(arrived ?? []);
  /** Whether the last load that ended failed. */
  const [error, setError] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  /** Set once the first load has ended, well or not: until then a section draws its placeholder. */
  const [hasLoaded, setHasLoaded] = useState(arrived !== null);
  const loadedAlready = useRef(arrived !== null);
  const running = useRef<AbortController | null>(null);
  // The reader is the caller's; a new function each render must not start a new load.
  const reader = useRef(readRow);
  useEffect(() => {
    reader.current = readRow;
  });

  // Each load has its own handle and cancels the one before; the screen's opening handle
  // (renewed when the path changes, cancelled when the screen closes) cancels it too.
  const load = useCallback(
    async (opening?: AbortSignal): Promise<void> => {
      running.current?.abort();
      const own = new AbortController();
      running.current = own;
      opening?.addEventListener('abort', () => own.abort());
      setIsLoading(true);
      const ask = () => client.get(path, { auth: withToken, signal: own.signal });
      // A list asked for at start-up (the first screen's) is taken once; if that ask failed,
      // the load asks again rather than showing its failure.
      const early = withToken ? undefined : takeEarlyAnswer(path);
      try {
        const { data: body } = await (early ? early.catch(ask) : ask());
        if (own.signal.aborted) return;
        const rows = rowsOf(body, reader.current, path);
        if (rows === null) {
          const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
          throw new Error(message || UNREADABLE_LIST_MESSAGE);
        }
        setData(rows);
        setError(false);
      } catch (failure) {
        if (own.signal.aborted) return;
        if (logFailures) logFailure(failure);
        setErrorMessage(errorMessageFactory(failure));
        setError(true);
      } finally {
        if (!own.signal.aborted) {
          setIsLoading(false);
          setHasLoaded(true);
        }
      }
    },
    [path, withToken, logFailures],
  );

  useLoadEffect(
    (opening) => {
      if (loadedAlready.current) {
        loadedAlready.current = false;
        return;
      }
      return load(opening);
    },
    [load],
  );
  // A load asked for by hand (a pull) ends with the screen too.
  useEffect(() => () => running.current?.abort(), []);

  /** Loads again; ends when the load has ended. */
  const fetchData = useCallback(() => load(), [load]);

  return { data, error, isLoading, errorMessage, hasLoaded, fetchData };
}
