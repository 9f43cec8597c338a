import { useCallback, useEffect } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isCancelled } from '@/api/RequestError';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';

import { UnreadableVoucher, useLazyGetVoucherDetailQuery } from '../shopApi';

const UNREADABLE_MESSAGE = 'The voucher could not be read. Please try again.';

/** Loads one voucher on opening; a failure leaves the page empty with the message sheet. */
export function useVoucherDetail(voucherId: unknown) {
  const [fetchVoucher, voucher] = useLazyGetVoucherDetailQuery();
  const sheet = useMessageSheet();
  const { show } = sheet;

  const load = useCallback(async () => {
    const id = typeof voucherId === 'number' || typeof voucherId === 'string' ? voucherId : '';
    try {
      await fetchVoucher(id).unwrap();
    } catch (error) {
      // The failure is in the crash log already, written by the load.
      if (isCancelled(error)) return;
      show(
        errorMessageFactory(
          error instanceof UnreadableVoucher ? new Error(UNREADABLE_MESSAGE) : error,
        ),
      );
    }
  }, [fetchVoucher, show, voucherId]);
  useEffect(() => {
    void load();
  }, [load]);

  return {
    detail: voucher.currentData ?? null,
    isLoading: voucher.isUninitialized || voucher.isFetching,
    sheet,
  };
}
