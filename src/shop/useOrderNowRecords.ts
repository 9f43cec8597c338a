import { skipToken } from '@reduxjs/toolkit/query/react';
import { useMemo } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isCancelled } from '@/api/RequestError';
import { isOrderLineRef } from '@/navigation/orderLineParams';

import { readOrderNowRecords, sortByStore, type OrderNowRecord } from './orderNow';
import { useRebuildOrderNowRecordsQuery } from './shopApi';

export type OrderNowStatus = 'ready' | 'loading' | 'failed';

export interface OrderNowRecords {
  /** The lines to show and send, ordered by store. */
  records: OrderNowRecord[];
  status: OrderNowStatus;
  failureMessage: string;
  /** Lines the address named whose product the server no longer has: left out. */
  missing: number;
  retry: () => void;
}

/**
 * The order-now summary's lines. Opened from a page of the app, the route holds the full
 * records and they are drawn at once; opened from the address bar (a reload, a shared link),
 * it names products and pieces only, and each product is read from the server again.
 */
export function useOrderNowRecords(data: unknown): OrderNowRecords {
  const given = useMemo(() => readOrderNowRecords(data), [data]);
  const named = given.some(isOrderLineRef);
  const rebuilt = useRebuildOrderNowRecordsQuery(named ? given : skipToken);

  const ready = !named || rebuilt.currentData !== undefined;
  const records = useMemo(
    () => sortByStore(named ? (rebuilt.currentData?.records ?? []) : given),
    [given, named, rebuilt.currentData],
  );
  const failed = named && !ready && rebuilt.isError && !isCancelled(rebuilt.error);
  const { refetch } = rebuilt;
  return {
    records,
    status: ready ? 'ready' : failed ? 'failed' : 'loading',
    failureMessage: failed ? errorMessageFactory(rebuilt.error) : '',
    missing: named ? (rebuilt.currentData?.missing ?? 0) : 0,
    retry: () => {
      if (named) void refetch();
    },
  };
}
