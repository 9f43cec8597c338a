import { skipToken } from '@reduxjs/toolkit/query/react';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/app/constants';
import { useGetStoreRatingQuery } from '@/discovery/discoveryApi';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';
import { useGetStoreBalanceQuery, useGetUserStoresQuery } from '@/seller/sellerApi';
import { fetchNotifications } from '@/store/notificationSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { updateUserStore, userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { getAppVersion } from '@/utils/appVersion';
import { isRecord } from '@/utils/ids';

import {
  useGetActiveOrderCountQuery,
  useGetStoreProductCountQuery,
  useRegisterDeviceMutation,
  useSendOtpMutation,
} from '../accountApi';
import { readStoreRows, ratingText } from './profileStores';
import { signOut } from './signOut';

export type ProfileTab = 'Buyer' | 'Seller';

/** A figure from a reply: a number, or digits as text; anything else gives none. */
function figureOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The body of a reply the back end marked as done, else null. */
const doneBody = (data: unknown) => (isRecord(data) && data.success === true ? data : null);

/** A query's refetch, for a query that has started (a skipped one has nothing to refetch). */
const refetchStarted = (query: { originalArgs?: unknown; refetch: () => unknown }) => {
  if (query.originalArgs !== undefined) query.refetch();
};

/**
 * The profile tab's data and actions. Loads when the screen opens, at every change of its focus
 * and whenever the user's store changes: the notification list, the user's stores and the first
 * store's figures. The data lives as long as the screen (the tab's first screen).
 */
export function useMyProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const user = useAppSelector(userSelector);
  const { isAuthenticated, user_id, store_id } = user;

  const [activeTab, setActiveTab] = useState<ProfileTab>('Buyer');
  const [isSigningOut, setIsSigningOut] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [isRatingPanelActive, setIsRatingPanelActive] = useState(false);
  const sheet = useMessageSheet();
  const { show, setIsOpen } = sheet;
  const busy = useRef(false);

  // A failed store load says nothing; the page keeps what it showed.
  const stores = useGetUserStoresQuery(
    isAuthenticated ? { user_id: user_id ?? undefined, report: 'none' } : skipToken,
  );
  const storeList = useMemo(
    () => readStoreRows(isRecord(stores.data) ? stores.data.data : null),
    [stores.data],
  );
  const firstStoreId = storeList[0]?.store_id;
  const figuresArg = firstStoreId === undefined ? skipToken : { store_id: firstStoreId };
  const balance = useGetStoreBalanceQuery(figuresArg);
  const products = useGetStoreProductCountQuery(figuresArg);
  const rating = useGetStoreRatingQuery(
    firstStoreId === undefined ? skipToken : { store_id: firstStoreId, asOwner: true },
  );
  const orders = useGetActiveOrderCountQuery(figuresArg);
  const [registerDevice] = useRegisterDeviceMutation();
  const [sendOtp] = useSendOtpMutation();

  // The notifications and the sign-in provider at each focus change and store change; the
  // panel of the previous round closes, and its notification load is cancelled.
  useEffect(() => {
    const notifications = dispatch(fetchNotifications());
    googleSignIn.configure({
      offlineAccess: true,
      webClientId: GOOGLE_WEB_CLIENT_ID,
      iosClientId: GOOGLE_IOS_CLIENT_ID,
    });
    return () => {
      notifications.abort();
      setIsOpen(false);
    };
  }, [dispatch, isFocused, setIsOpen, store_id]);

  useReloadOnFocusChange(useFreshRefetch(stores), isAuthenticated);

  // A store created or changed elsewhere: its list again.
  const shownStore = useRef(store_id);
  useEffect(() => {
    if (shownStore.current === store_id) return;
    shownStore.current = store_id;
    if (isAuthenticated) refetchStarted(stores);
    // Only a change of the store reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store_id]);

  // Each store list that comes: the first store becomes the user's, its figures load again
  // (a new store's load by themselves), and this device is bound to it.
  const { fulfilledTimeStamp } = stores;
  useEffect(() => {
    if (fulfilledTimeStamp === undefined || firstStoreId === undefined) return;
    dispatch(updateUserStore(firstStoreId));
    [balance, products, rating, orders].forEach(refetchStarted);
    void (async () => {
      try {
        const token = await push.getToken();
        // The back end binds the push token to the bearer's user, and the store to theirs.
        await registerDevice({ token, user_id, store_id: firstStoreId }).unwrap();
      } catch {
        // Not this page's to report: the device is bound again at the next load.
      }
    })();
    // Once per store list that came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fulfilledTimeStamp]);

  // A balance that could not be loaded is said so; the other figures keep their place quietly.
  const balanceError = balance.error;
  useEffect(() => {
    if (balanceError !== undefined) show(errorMessageFactory(balanceError));
  }, [balanceError, show]);

  const figures = useMemo(() => {
    const ratingBody = doneBody(rating.data);
    const rate = (value: unknown) => figureOf(value) ?? 0;
    return {
      userBalance: (isRecord(balance.data) ? figureOf(balance.data.data) : null) ?? 0,
      totalProduct: figureOf(doneBody(products.data)?.data) ?? 0,
      orderCount: figureOf(doneBody(orders.data)?.data) ?? 0,
      storeRating: (ratingBody ? ratingText(ratingBody.rating_all) : null) ?? 0,
      storeAccuracyRating: rate(ratingBody?.accuracy_rate),
      storePackagingRating: rate(ratingBody?.packaging_rate),
      storeShippingRating: rate(ratingBody?.shipping_rate),
    };
  }, [balance.data, orders.data, products.data, rating.data]);

  const onRefresh = useCallback(() => {
    if (isAuthenticated) refetchStarted(stores);
  }, [isAuthenticated, stores]);

  const handleLogout = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSigningOut(true);
    try {
      await signOut(dispatch);
    } finally {
      busy.current = false;
      setIsSigningOut(false);
    }
  }, [dispatch]);

  const handleSendOTP = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSubmitting(true);
    try {
      const data = await sendOtp().unwrap();
      const sent =
        isRecord(data) &&
        (data.success === true || (isRecord(data.data) && data.data.success === true));
      if (sent) navigation.navigate('OTP');
    } catch (error) {
      // Without a reply the user would see the button do nothing: the connection hint says why.
      show(errorMessageFactory(error));
      logFailure(error);
    } finally {
      busy.current = false;
      setIsSubmitting(false);
    }
  }, [navigation, sendOtp, show]);

  return {
    handleLogout,
    handleSendOTP,
    onRefresh,
    appVersion: getAppVersion(),
    username: user.username,
    email: user.email,
    user_profile_path: user.user_profile_path,
    isAuthenticated,
    store_id,
    verification_status_id: user.verification_status_id,
    phoneNumber: user.phoneNumber,
    activeTab,
    setActiveTab,
    sheet,
    storeList,
    ...figures,
    isRatingPanelActive,
    setIsRatingPanelActive,
    isLoading: isSigningOut || (isAuthenticated && stores.isFetching),
    isFetchingBalance: balance.isFetching,
    isSubmitting,
    // The pull's spinner goes at once: the page's skeleton shows the reload.
    refreshing: false,
  };
}
