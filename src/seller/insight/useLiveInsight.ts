import { useCallback, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { readCount } from '@/seller/dashboard/dashboardFigures';
import { isRecord, readId, readText } from '@/utils/ids';

import { readMinutes } from './insightFigures';

export interface InsightSession {
  session_title: string;
  thumbnail: string;
  actual_start_date: string;
  total_view: number;
}

const EMPTY_SESSION: InsightSession = {
  session_title: '',
  thumbnail: '',
  actual_start_date: '',
  total_view: 0,
};

/** The reply's `data` when it says it succeeded. */
const successData = (body: unknown) =>
  isRecord(body) && body.success === true ? { value: body.data } : null;

/**
 * One ended session's figures, asked one after another; the first failure ends the run and
 * the figures not loaded yet keep their start values.
 */
export function useLiveInsight(sessionIdParam: unknown) {
  const sessionId = readId(sessionIdParam) ?? readText(sessionIdParam);
  const [session, setSession] = useState(EMPTY_SESSION);
  const [comments, setComments] = useState(0);
  const [bookmarks, setBookmarks] = useState(0);
  const [shares, setShares] = useState(0);
  const [average, setAverage] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);

  const load = useCallback(
    async (signal: AbortSignal) => {
      setIsLoading(true);
      const query = { session_id: sessionId };
      const ask = async (path: string, auth = false) => {
        const { data } = await client.get(withQuery(path, query), { auth, signal });
        return signal.aborted ? null : successData(data);
      };
      const count = (found: { value: unknown } | null, set: (value: number) => void) => {
        if (found) set(readCount(found.value) ?? 0);
      };
      try {
        const detail = await ask('live_session_detail', true);
        if (detail && isRecord(detail.value)) {
          const record = detail.value;
          setSession({
            session_title: readText(record.session_title),
            thumbnail: readText(record.thumbnail),
            actual_start_date: readText(record.actual_start_date),
            total_view: readCount(record.total_view) ?? 0,
          });
        }
        count(await ask('total_comment'), setComments);
        count(await ask('total_bookmark'), setBookmarks);
        const watched = await ask('time_average_view');
        if (watched) setAverage(readMinutes(watched.value));
        count(await ask('session_share'), setShares);
      } catch (error) {
        if (signal.aborted || isCancelled(error)) return;
        logFailure(error);
        // The figures not loaded read 0; the seller is told they are not the whole story.
        setLoadFailed(true);
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    },
    [sessionId],
  );
  useLoadEffect((signal) => load(signal), [load]);

  return { session, comments, bookmarks, shares, average, isLoading, loadFailed };
}
