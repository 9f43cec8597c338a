import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { isCancelled } from '@/api/RequestError';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import type { RootStackParamList } from '@/navigation/types';
import { useMessageSheet, type MessageSheet } from '@/ui/sheets/useMessageSheet';
import { jakartaCalendar } from '@/utils/jakartaTime';
import { getmonthList, getYearList } from '@/utils/time';

import {
  Refused,
  useCashOutMutation,
  useGetStoreBalanceQuery,
  useGetStoreRevenueQuery,
  useGetStoreTransactionsQuery,
  useGetStoreWithdrawQuery,
} from '../sellerApi';
import { useSellerStoreId } from '../useSellerStoreId';

import {
  hasPendingWithdrawal,
  readBalance,
  readRevenue,
  readTransactions,
} from './dashboardFigures';

export { CASH_OUT_FAILED_MESSAGE } from '../sellerApi';

export const DASHBOARD_TAB = { Dashboard: 1, MyBalance: 2 } as const;
export type DashboardTab = (typeof DASHBOARD_TAB)[keyof typeof DASHBOARD_TAB];
export const STORE_MISSING_MESSAGE = 'Your store could not be found. Please try again later.';

const CASH_OUT_KEY = 'store-cash-out';

/** A load's failure in the message sheet; a cancelled one is no failure. */
function useFailureShown(error: unknown, { show }: Pick<MessageSheet, 'show'>) {
  useEffect(() => {
    if (error !== undefined && !isCancelled(error)) show(errorMessageFactory(error));
  }, [error, show]);
}

/**
 * The seller's month in figures and the store's balance. The month, the year and the tab choose
 * what is loaded, and the active tab loads again at every focus change; figures of an earlier
 * choice are never shown for the current one. A failed load or cash-out says so in the message
 * sheet.
 */
export function useStoreDashboard() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isFocused = useIsFocused();
  const store = useStore();
  const { storeId: store_id, failed: storeMissing } = useSellerStoreId();
  const [tab, setTab] = useState<DashboardTab>(DASHBOARD_TAB.Dashboard);
  // The month of Jakarta's calendar: the shop's month, whatever zone the phone is set to.
  const [opening] = useState(() => jakartaCalendar(Date.now()));
  const [month, setMonth] = useState(opening.month);
  const [year, setYear] = useState(opening.year);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const sheet = useMessageSheet();
  const { show } = sheet;

  const onDashboard = tab === DASHBOARD_TAB.Dashboard;
  const ofStore = store_id === null ? skipToken : { store_id };
  const ofMonth = store_id === null ? skipToken : { store_id, month, year };
  const withdraw = useGetStoreWithdrawQuery(ofStore);
  const revenue = useGetStoreRevenueQuery(onDashboard ? ofMonth : skipToken);
  // The balance is the store's as it stands, whatever month is chosen.
  const balance = useGetStoreBalanceQuery(onDashboard ? skipToken : ofStore);
  const transactions = useGetStoreTransactionsQuery(onDashboard ? skipToken : ofMonth);
  const [sendCashOut, cashOutState] = useCashOutMutation({ fixedCacheKey: CASH_OUT_KEY });

  // The pickers' lists follow the calendar: made again at every focus change.
  const [monthList, yearList] = useMemo(
    () => [getmonthList(), getYearList()],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the focus change is the trigger
    [isFocused],
  );
  useReloadOnFocusChange(withdraw.refetch, store_id !== null);
  useReloadOnFocusChange(revenue.refetch, store_id !== null && onDashboard);
  useReloadOnFocusChange(balance.refetch, store_id !== null && !onDashboard);
  useReloadOnFocusChange(transactions.refetch, store_id !== null && !onDashboard);

  useFailureShown(withdraw.error, sheet);
  useFailureShown(revenue.error, sheet);
  useFailureShown(balance.error, sheet);
  useFailureShown(transactions.error, sheet);
  useEffect(() => {
    if (storeMissing) show(STORE_MISSING_MESSAGE);
  }, [show, storeMissing]);

  /** A load's reply, once it is in for the current choice; nothing while loading or after a failure. */
  const loaded = (query: { isSuccess: boolean; isFetching: boolean; currentData?: unknown }) =>
    query.isSuccess && !query.isFetching ? query.currentData : undefined;
  // Until the seller's store is known nothing is asked, and the tab shows as loading.
  const loading = (query: { isFetching: boolean }) =>
    (store_id === null || query.isFetching) && !storeMissing;

  const cashOut = useCallback(async () => {
    setIsAlertOpen(false);
    if (store_id === null || isWritePending(store.getState(), CASH_OUT_KEY)) return;
    try {
      await sendCashOut({ store_id }).unwrap();
      navigation.navigate('SuccessPage');
    } catch (error) {
      if (!(error instanceof Refused)) logFailure(error);
      show(errorMessageFactory(error));
    }
  }, [navigation, sendCashOut, show, store, store_id]);

  const withdrawReply = withdraw.currentData;
  const revenueReply = loaded(revenue);
  return {
    tab,
    setTab,
    month,
    setMonth,
    year,
    setYear,
    monthList,
    yearList,
    revenue: revenueReply === undefined ? null : readRevenue(revenueReply),
    balance: readBalance(loaded(balance)) ?? 0,
    transactions: readTransactions(loaded(transactions)) ?? [],
    isRevenueLoading: loading(revenue),
    isBalanceLoading: loading(balance),
    isTransactionLoading: loading(transactions),
    isCashingOut: cashOutState.isLoading,
    canCashOut: !(withdrawReply !== undefined && hasPendingWithdrawal(withdrawReply)),
    isAlertOpen,
    openAlert: () => setIsAlertOpen(true),
    closeAlert: () => setIsAlertOpen(false),
    cashOut,
    sheet,
  };
}
