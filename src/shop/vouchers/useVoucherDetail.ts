import { useCallback, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { crashLog } from '@/platform/crashLog';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';

/** One voucher as its page shows it: the limits come as the back end words them. */
export interface VoucherDetailData {
  voucher_name: string;
  min_tx_value: unknown;
  expired_date: string;
  available_store: string;
  available_item: string;
  /** The terms, as HTML. */
  toc: string;
}

/** A limit as text: a list is joined, a word stands as it is, anything else is empty. */
function limitText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.filter((part) => typeof part === 'string' || typeof part === 'number').join(', ');
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function readVoucherDetail(data: unknown): VoucherDetailData | null {
  if (!isRecord(data)) return null;
  return {
    voucher_name: text(data.voucher_name),
    min_tx_value: data.min_tx_value,
    expired_date: text(data.expired_date),
    available_store: limitText(data.available_store),
    available_item: limitText(data.available_item),
    toc: text(data.toc),
  };
}

/** Loads one voucher on opening; a failure leaves the page empty with the message sheet. */
export function useVoucherDetail(voucherId: unknown) {
  const [detail, setDetail] = useState<VoucherDetailData | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const sheet = useMessageSheet();
  const { show } = sheet;

  const load = useCallback(
    async (signal: AbortSignal) => {
      setIsLoading(true);
      try {
        const id = typeof voucherId === 'number' || typeof voucherId === 'string' ? voucherId : '';
        const { data: body } = await client.get(withQuery('voucherDetail', { voucher_id: id }), {
          auth: true,
          signal,
        });
        if (signal.aborted) return;
        const loaded =
          isRecord(body) && body.success !== false ? readVoucherDetail(body.data) : null;
        if (loaded) setDetail(loaded);
        else {
          crashLog.log('Error: the voucher came back unreadable | ');
          show(errorMessageFactory(new Error('The voucher could not be read. Please try again.')));
        }
      } catch (error) {
        if (signal.aborted || isCancelled(error)) return;
        logFailure(error);
        show(errorMessageFactory(error));
      } finally {
        if (!signal.aborted) setIsLoading(false);
      }
    },
    [voucherId, show],
  );
  useLoadEffect((signal) => load(signal), [load]);

  return { detail, isLoading, sheet };
}
