import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';

import { UnreadableVouchers, useClaimVoucherMutation, useLazyGetMyVouchersQuery } from '../shopApi';

export const LOGIN_TO_CLAIM_MESSAGE =
  'Oops! It looks like you need to log in first to claim the voucher. Please log in or sign up to continue.';
/** What the alert says when a claim's reply carries no message of its own. */
const CLAIM_NO_MESSAGE = 'The voucher code could not be claimed. Please try again.';

/**
 * The user's vouchers and claiming a code. The list loads on opening and after each claim; one
 * claim runs at a time, so a second press while one is on its way does nothing.
 */
export function useVoucherList() {
  const { isAuthenticated, user_id } = useAppSelector(userSelector);
  const [fetchVouchers, list] = useLazyGetMyVouchersQuery();
  const [claimVoucher] = useClaimVoucherMutation();
  const [code, setCode] = useState('');
  const [isClaiming, setIsClaiming] = useState(false);
  const [alertText, setAlertText] = useState<string | null>(null);
  const sheet = useMessageSheet();
  const claiming = useRef(false);
  const { show: showMessage } = sheet;

  const loadList = useCallback(async () => {
    if (!isAuthenticated) return;
    try {
      await fetchVouchers(user_id).unwrap();
    } catch (error) {
      if (isCancelled(error)) return;
      // A reply that does not read as a list is a list not loaded, with nothing more to tell.
      if (error instanceof UnreadableVouchers) return;
      logFailure(error);
      showMessage(errorMessageFactory(error));
    }
  }, [fetchVouchers, isAuthenticated, showMessage, user_id]);

  useEffect(() => {
    void loadList();
  }, [loadList]);

  const claim = useCallback(async () => {
    if (!isAuthenticated) {
      setAlertText(LOGIN_TO_CLAIM_MESSAGE);
      return;
    }
    if (claiming.current) return;
    claiming.current = true;
    setIsClaiming(true);
    try {
      if (code !== '') {
        try {
          const body = await claimVoucher({ voucher_code: code }).unwrap();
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
      setIsClaiming(false);
    }
  }, [claimVoucher, code, isAuthenticated, loadList]);

  const shown = isAuthenticated ? list.currentData : undefined;
  return {
    isAuthenticated,
    vouchers: shown ?? [],
    code,
    setCode,
    isLoading: isClaiming || (isAuthenticated && list.isFetching),
    // The list of an earlier load still holds; with none, an empty page would claim "none".
    notLoaded: isAuthenticated && list.isError && shown === undefined,
    reload: () => void loadList(),
    claim,
    alertText,
    closeAlert: () => setAlertText(null),
    sheet,
  };
}
