import { useCallback, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';

import { readVouchers, type Voucher } from './voucherRules';

export const LOGIN_TO_CLAIM_MESSAGE =
  'Oops! It looks like you need to log in first to claim the voucher. Please log in or sign up to continue.';
/** What the alert says when a claim's reply carries no message of its own. */
const CLAIM_NO_MESSAGE = 'The voucher code could not be claimed. Please try again.';

/**
 * The user's vouchers and claiming a code. The list loads on opening and after each claim; one
 * claim runs at a time, so a second press while one is on its way does nothing.
 */
export function useVoucherList() {
  const { isAuthenticated } = useAppSelector(userSelector);
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [alertText, setAlertText] = useState<string | null>(null);
  const sheet = useMessageSheet();
  const claiming = useRef(false);
  const { show: showMessage } = sheet;

  const loadList = useCallback(
    async (signal?: AbortSignal) => {
      if (!isAuthenticated) {
        setIsLoading(false);
        return;
      }
      setIsLoading(true);
      try {
        const { data: body } = await client.get('myVoucher', { auth: true, signal });
        if (signal?.aborted) return;
        const rows = isRecord(body) ? readVouchers(body.data) : null;
        setLoadFailed(!rows);
        if (rows) {
          setVouchers(rows);
          setHasLoaded(true);
        }
      } catch (error) {
        if (signal?.aborted || isCancelled(error)) return;
        logFailure(error);
        setLoadFailed(true);
        showMessage(errorMessageFactory(error));
      } finally {
        if (!signal?.aborted) setIsLoading(false);
      }
    },
    [isAuthenticated, showMessage],
  );

  useLoadEffect((signal) => loadList(signal), [loadList]);

  const claim = useCallback(async () => {
    if (!isAuthenticated) {
      setAlertText(LOGIN_TO_CLAIM_MESSAGE);
      return;
    }
    if (claiming.current) return;
    claiming.current = true;
    setIsLoading(true);
    try {
      if (code !== '') {
        try {
          const { data: body } = await client.post(
            'claimVoucher',
            { voucher_code: code },
            { auth: true },
          );
          const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
          setAlertText(message || CLAIM_NO_MESSAGE);
        } catch (error) {
          logFailure(error);
          setAlertText(errorMessageFactory(error));
        }
      }
      setCode('');
      await loadList();
    } finally {
      claiming.current = false;
      setIsLoading(false);
    }
  }, [code, isAuthenticated, loadList]);

  return {
    isAuthenticated,
    vouchers,
    code,
    setCode,
    isLoading,
    // The list of an earlier load still holds; with none, an empty page would claim "none".
    notLoaded: loadFailed && !hasLoaded,
    reload: () => void loadList(),
    claim,
    alertText,
    closeAlert: () => setAlertText(null),
    sheet,
  };
}
