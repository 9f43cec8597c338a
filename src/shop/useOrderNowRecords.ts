import { useCallback, useMemo, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isRequestError } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { readProductDetailReply } from '@/discovery/product/productDetailReply';
import { encodeOrderLines, isOrderLineRef } from '@/navigation/orderLineParams';
import { isRecord } from '@/utils/ids';

import { readOrderNowRecords, sortByStore, type OrderNowRecord } from './orderNow';

const NOT_FOUND = 404;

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

class ProductGone extends Error {}

/** One line the address bar named, rebuilt from the server's product record. */
async function rebuild(ref: OrderNowRecord, signal: AbortSignal): Promise<OrderNowRecord> {
  try {
    const { data: body } = await client.get(
      withQuery('product_detail', { product_id: String(ref.product_id) }),
      { signal },
    );
    if (isRecord(body) && body.success === false) throw new ProductGone();
    const reply = readProductDetailReply(body);
    if (!reply) throw new Error('The product could not be read');
    // The product page's copy always counts one piece; the line counts what the address says.
    const { qty: _one, ...product } = reply.product;
    return ref.qty === undefined ? product : { ...product, qty: ref.qty };
  } catch (failure) {
    if (isRequestError(failure) && failure.response?.status === NOT_FOUND) throw new ProductGone();
    throw failure;
  }
}

/**
 * The order-now summary's lines. Opened from a page of the app, the route holds the full
 * records and they are drawn at once; opened from the address bar (a reload, a shared link),
 * it names products and pieces only, and each product is read from the server again.
 */
export function useOrderNowRecords(data: unknown): OrderNowRecords {
  const given = useMemo(() => readOrderNowRecords(data), [data]);
  const named = given.some(isOrderLineRef);
  const key = named ? encodeOrderLines(given) : '';
  const [rebuilt, setRebuilt] = useState<{ key: string; records: OrderNowRecord[] } | null>(null);
  const [failure, setFailure] = useState<{ key: string; message: string } | null>(null);
  const [missing, setMissing] = useState(0);
  const [attempt, setAttempt] = useState(0);

  const load = useCallback(
    async (signal: AbortSignal) => {
      if (!named) return;
      setFailure(null);
      const results = await Promise.allSettled(
        given.map((record) =>
          isOrderLineRef(record) ? rebuild(record, signal) : Promise.resolve(record),
        ),
      );
      if (signal.aborted) return;
      const failed = results.find(
        (result): result is PromiseRejectedResult =>
          result.status === 'rejected' && !(result.reason instanceof ProductGone),
      );
      if (failed) {
        logFailure(failed.reason);
        setFailure({ key, message: errorMessageFactory(failed.reason) });
        return;
      }
      const records = results.flatMap((result) =>
        result.status === 'fulfilled' ? [result.value] : [],
      );
      setMissing(results.length - records.length);
      setRebuilt({ key, records });
    },
    [given, key, named],
  );
  useLoadEffect((signal) => load(signal), [load, attempt]);

  const ready = !named || rebuilt?.key === key;
  const records = useMemo(
    () => sortByStore(named ? (rebuilt?.key === key ? rebuilt.records : []) : given),
    [given, named, rebuilt, key],
  );
  const failed = named && !ready && failure?.key === key;
  return {
    records,
    status: ready ? 'ready' : failed ? 'failed' : 'loading',
    failureMessage: failed ? failure.message : '',
    missing: named ? missing : 0,
    retry: () => setAttempt((n) => n + 1),
  };
}
