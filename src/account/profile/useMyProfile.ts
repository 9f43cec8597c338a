import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { client } from '@/api/client';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { logFailure } from '@/api/failureLog';
import { withQuery } from '@/api/httpClient';
import { useLoadEffect } from '@/api/useLoadEffect';
import { GOOGLE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID } from '@/app/constants';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';
import { fetchNotifications } from '@/store/notificationSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { clearCommonState, updateUserStore, userSelector } from '@/store/userSlice';
import { getAppVersion } from '@/utils/appVersion';
import { isRecord } from '@/utils/ids';

import { readStoreRows, ratingText, type StoreRow } from './profileStores';
import { signOut } from './signOut';

export type ProfileTab = 'Buyer' | 'Seller';

/** A figure from a reply: a number, or digits as text; anything else keeps the old value. */
function figureOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * The profile tab's data and actions. A load cycle runs when the screen mounts, at every change
 * of its focus and whenever the user's store changes: the notification list, the user's stores
 * and the first store's figures. The state lives as long as the screen (the tab's first screen).
 */
export function useMyProfile() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const user = useAppSelector(userSelector);
  const { isAuthenticated, user_id, store_id } = user;

  const [activeTab, setActiveTab] = useState<ProfileTab>('Buyer');
  const [storeList, setStoreList] = useState<StoreRow[]>([]);
  const [userBalance, setUserBalance] = useState(0);
  const [totalProduct, setTotalProduct] = useState(0);
  const [storeRating, setStoreRating] = useState<string | number>(0);
  const [storeAccuracyRating, setStoreAccuracyRating] = useState(0);
  const [storePackagingRating, setStorePackagingRating] = useState(0);
  const [storeShippingRating, setStoreShippingRating] = useState(0);
  const [orderCount, setOrderCount] = useState(0);
  const [isLoading, setIsLoading] = useState(false);
  const [isFetchingBalance, setIsFetchingBalance] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [isPanelActive, setIsPanelActive] = useState(false);
  const [messageState, setMessageState] = useState('');
  const [successState, setSuccessState] = useState(false);
  const [isRatingPanelActive, setIsRatingPanelActive] = useState(false);

  /** Only the newest store load may clear the skeleton: an older one ending says nothing. */
  const storeLoads = useRef(0);
  const cycle = useRef<AbortSignal | null>(null);
  const busy = useRef(false);

  const showError = useCallback((message: string) => {
    setMessageState(message);
    setSuccessState(false);
    setIsPanelActive(true);
  }, []);

  // The four figure loads cannot be cancelled; each writes its value when it comes.
  const fetchFigures = useCallback(
    (storeId: number) => {
      const get = (path: string) =>
        client.get(withQuery(path, { store_id: storeId }), { auth: true });
      setIsFetchingBalance(true);
      get('store_balance')
        .then(({ data }) => {
          const balance = isRecord(data) ? figureOf(data.data) : null;
          if (balance !== null) setUserBalance(balance);
        })
        .catch((error: unknown) => {
          showError(errorMessageFactory(error));
          logFailure(error);
        })
        .finally(() => setIsFetchingBalance(false));
      const whenSuccess = (path: string, use: (body: Record<string, unknown>) => void) =>
        get(path)
          .then(({ data }) => {
            if (isRecord(data) && data.success === true) use(data);
          })
          .catch(logFailure);
      void whenSuccess('total_product_non_session', (body) => {
        const count = figureOf(body.data);
        if (count !== null) setTotalProduct(count);
      });
      void whenSuccess('store_rating', (body) => {
        const all = ratingText(body.rating_all);
        if (all !== null) setStoreRating(all);
        const rate = (value: unknown) => figureOf(value) ?? 0;
        setStoreAccuracyRating(rate(body.accuracy_rate));
        setStorePackagingRating(rate(body.packaging_rate));
        setStoreShippingRating(rate(body.shipping_rate));
      });
      void whenSuccess('order_active_store', (body) => {
        const count = figureOf(body.data);
        if (count !== null) setOrderCount(count);
      });
    },
    [showError],
  );

  const fetchUserStore = useCallback(
    async (signal: AbortSignal) => {
      const load = ++storeLoads.current;
      setIsLoading(true);
      try {
        const { data } = await client.get(withQuery('user_store', { user_id }), {
          auth: true,
          signal,
        });
        const stores = readStoreRows(isRecord(data) ? data.data : null);
        if (signal.aborted) return;
        setStoreList(stores);
        const first = stores[0];
        if (!first) return;
        dispatch(updateUserStore(first.store_id));
        fetchFigures(first.store_id);
        const token = await push.getToken();
        // The back end binds the push token to the bearer's user, and the store to theirs.
        await client.post(
          'device_token',
          { token, user_id, store_id: first.store_id },
          { auth: true },
        );
      } catch {
        // A failed store load says nothing; the page keeps what it showed.
      } finally {
        if (load === storeLoads.current) setIsLoading(false);
      }
    },
    [dispatch, fetchFigures, user_id],
  );

  // The load cycle: a new one at every focus change and store change; when it ends, its
  // notification and store requests are cancelled and its panel closes.
  useLoadEffect(
    (signal) => {
      cycle.current = signal;
      const notifications = dispatch(fetchNotifications());
      signal.addEventListener('abort', () => {
        notifications.abort();
        setIsPanelActive(false);
        dispatch(clearCommonState());
      });
      googleSignIn.configure({
        offlineAccess: true,
        webClientId: GOOGLE_WEB_CLIENT_ID,
        iosClientId: GOOGLE_IOS_CLIENT_ID,
      });
      if (isAuthenticated) return fetchUserStore(signal);
    },
    [dispatch, fetchUserStore, isAuthenticated, isFocused, store_id],
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (isAuthenticated && cycle.current) void fetchUserStore(cycle.current);
    setRefreshing(false);
  }, [fetchUserStore, isAuthenticated]);

  const handleLogout = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await signOut(dispatch);
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }, [dispatch]);

  const handleSendOTP = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setIsSubmitting(true);
    try {
      const { data } = await client.post('send_otp', {}, { auth: true });
      const sent =
        isRecord(data) &&
        (data.success === true || (isRecord(data.data) && data.data.success === true));
      if (sent) navigation.navigate('OTP');
    } catch (error) {
      // Without a reply the user would see the button do nothing: the connection hint says why.
      showError(errorMessageFactory(error));
      logFailure(error);
    } finally {
      busy.current = false;
      setIsSubmitting(false);
    }
  }, [navigation, showError]);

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
    messageState,
    successState,
    isPanelActive,
    setIsPanelActive,
    storeList,
    userBalance,
    totalProduct,
    storeRating,
    storeAccuracyRating,
    storePackagingRating,
    storeShippingRating,
    orderCount,
    isRatingPanelActive,
    setIsRatingPanelActive,
    isLoading,
    isFetchingBalance,
    isSubmitting,
    refreshing,
  };
}
