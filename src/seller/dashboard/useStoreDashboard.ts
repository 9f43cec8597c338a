import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { RootStackParamList } from '@/navigation/types';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { isRecord } from '@/utils/ids';
import { jakartaCalendar } from '@/utils/jakartaTime';
import { getmonthList, getYearList } from '@/utils/time';

import { useSellerStoreId } from '../useSellerStoreId';

import {
  hasPendingWithdrawal,
  readBalance,
  readRevenue,
  readTransactions,
  type RevenueFigures,
  type Transaction,
} from './dashboardFigures';

export const DASHBOARD_TAB = { Dashboard: 1, MyBalance: 2 } as const;
export type DashboardTab = (typeof DASHBOARD_TAB)[keyof typeof DASHBOARD_TAB];
export const STORE_MISSING_MESSAGE = 'Your store could not be found. Please try again later.';
export const CASH_OUT_FAILED_MESSAGE = 'Your cash out was not sent. Please try again.';

/**
 * The seller's month in figures and the store's balance. Every change of the month, the year,
 * the tab or the focus loads the active tab again under a new cancellation handle, so a late
 * reply for an earlier choice never replaces the current one. A failed load or cash-out says
 * so in the message sheet.
 */
export function useStoreDashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isFocused = useIsFocused();
  const { storeId: store_id, failed: storeMissing } = useSellerStoreId();
  const [tab, setTabState] = useState<DashboardTab>(DASHBOARD_TAB.Dashboard);
  // The month of Jakarta's calendar: the shop's month, whatever zone the phone is set to.
  const [opening] = useState(() => jakartaCalendar(Date.now()));
  const [month, setMonthState] = useState(opening.month);
  const [year, setYearState] = useState(opening.year);
  const [monthList, setMonthList] = useState(getmonthList);
  const [yearList, setYearList] = useState(getYearList);
  const [revenue, setRevenue] = useState<RevenueFigures | null>(null);
  const [balance, setBalance] = useState(0);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  // The opening's first load is on its way before the first draw.
  const [isRevenueLoading, setIsRevenueLoading] = useState(true);
  const [isBalanceLoading, setIsBalanceLoading] = useState(false);
  const [isTransactionLoading, setIsTransactionLoading] = useState(false);
  const [isCashingOut, setIsCashingOut] = useState(false);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const [canCashOut, setCanCashOut] = useState(true);
  const sheet = useMessageSheet();
  const { show } = sheet;
  const mounted = useRef(true);
  const cashingOut = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new choice shows its tab as loading at once, not the old figures for a moment.
  const startLoading = (shown: DashboardTab) => {
    if (shown === DASHBOARD_TAB.Dashboard) {
      setIsRevenueLoading(true);
    } else {
      setIsBalanceLoading(true);
      setIsTransactionLoading(true);
    }
  };
  const setTab = (next: DashboardTab) => {
    if (next === tab) return;
    startLoading(next);
    setTabState(next);
  };
  const setMonth = (next: number) => {
    if (next === month) return;
    startLoading(tab);
    setMonthState(next);
  };
  const setYear = (next: number) => {
    if (next === year) return;
    startLoading(tab);
    setYearState(next);
  };

  const failed = useCallback(
    (error: unknown, signal?: AbortSignal) => {
      if (signal?.aborted || isCancelled(error) || !mounted.current) return;
      logFailure(error);
      show(errorMessageFactory(error));
    },
    [show],
  );

  // The pending-withdrawal check and the pickers' lists, at opening and every focus change.
  const checkWithdrawal = useCallback(
    async (signal: AbortSignal) => {
      setMonthList(getmonthList());
      setYearList(getYearList());
      if (store_id === null) return;
      try {
        const { data } = await client.get(withQuery('store_withdraw', { store_id }), {
          auth: true,
          signal,
        });
        if (!signal.aborted && hasPendingWithdrawal(data)) setCanCashOut(false);
      } catch (error) {
        failed(error, signal);
      }
    },
    [failed, store_id],
  );
  useLoadEffect((signal) => checkWithdrawal(signal), [checkWithdrawal, isFocused]);

  const loadTab = useCallback(
    async (signal: AbortSignal) => {
      setRevenue(null);
      setTransactions([]);
      setBalance(0);
      // Until the seller's store is known there is nothing to ask.
      if (store_id === null) return;
      const ofMonth = { store_id, month, year };
      const load = async (
        setFlag: (on: boolean) => void,
        path: string,
        query: Parameters<typeof withQuery>[1],
        keep: (body: unknown) => void,
      ) => {
        setFlag(true);
        try {
          const { data } = await client.get(withQuery(path, query), { auth: true, signal });
          if (!signal.aborted) keep(data);
        } catch (error) {
          failed(error, signal);
        } finally {
          if (!signal.aborted) setFlag(false);
        }
      };
      if (tab === DASHBOARD_TAB.Dashboard) {
        await load(setIsRevenueLoading, 'store_revenue', ofMonth, (body) =>
          setRevenue(readRevenue(body)),
        );
        return;
      }
      await Promise.all([
        // The balance is the store's as it stands, whatever month is chosen.
        load(setIsBalanceLoading, 'store_balance', { store_id }, (body) =>
          setBalance(readBalance(body) ?? 0),
        ),
        load(setIsTransactionLoading, 'store_saldo_balance', ofMonth, (body) =>
          setTransactions(readTransactions(body) ?? []),
        ),
      ]);
    },
    [failed, month, store_id, tab, year],
  );
  useLoadEffect((signal) => loadTab(signal), [loadTab, isFocused]);

  useEffect(() => {
    if (!storeMissing) return;
    show(STORE_MISSING_MESSAGE);
  }, [show, storeMissing]);

  const cashOut = useCallback(async () => {
    setIsAlertOpen(false);
    if (cashingOut.current) return;
    cashingOut.current = true;
    setIsCashingOut(true);
    try {
      const { data } = await client.post(
        withQuery('store_cash_out', { store_id }),
        {},
        { auth: true },
      );
      if (!mounted.current) return;
      if (isRecord(data) && data.success === true) {
        navigation.navigate('SuccessPage');
      } else {
        show(
          isRecord(data) && typeof data.message === 'string' && data.message
            ? data.message
            : CASH_OUT_FAILED_MESSAGE,
        );
      }
    } catch (error) {
      failed(error);
    } finally {
      cashingOut.current = false;
      if (mounted.current) setIsCashingOut(false);
    }
  }, [failed, navigation, show, store_id]);

  return {
    tab,
    setTab,
    month,
    setMonth,
    year,
    setYear,
    monthList,
    yearList,
    revenue,
    balance,
    transactions,
    // Without a store nothing loads: the tabs show their empty figures.
    isRevenueLoading: isRevenueLoading && !storeMissing,
    isBalanceLoading: isBalanceLoading && !storeMissing,
    isTransactionLoading: isTransactionLoading && !storeMissing,
    isCashingOut,
    canCashOut,
    isAlertOpen,
    openAlert: () => setIsAlertOpen(true),
    closeAlert: () => setIsAlertOpen(false),
    cashOut,
    sheet,
  };
}
