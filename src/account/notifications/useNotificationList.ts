import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useApiDispatch } from '@/api/apiSlice';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { isCancelled } from '@/api/RequestError';
import { openPushRoute } from '@/navigation/pushRoute';
import {
  fetchNotifications,
  notificationSelector,
  type NotificationRecord,
} from '@/store/notificationSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { sameId } from '@/utils/ids';

import { accountApi } from '../accountApi';
import { notificationsOfTab, type NotificationTab } from './notificationList';

const markKey = (id: number | string) => `notification-${id}`;

/**
 * The notification page: the list is the store's, loaded again when the page is built; a tap
 * marks the record read at once and then opens what it names once the back end has the mark.
 */
export function useNotificationList() {
  const dispatch = useAppDispatch();
  const { notifications } = useAppSelector(notificationSelector);
  const { isAuthenticated } = useAppSelector(userSelector);
  const [activeTab, setActiveTab] = useState<NotificationTab>(1);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const apiDispatch = useApiDispatch();
  const store = useStore();

  useEffect(() => {
    const load = dispatch(fetchNotifications());
    load.unwrap().then(
      () => {
        setLoadFailed(false);
        setIsLoading(false);
      },
      (failure: unknown) => {
        // A load cancelled by the page's closing or by "Try again" says nothing.
        if (isCancelled(failure)) return;
        setLoadFailed(true);
        setIsLoading(false);
      },
    );
    return () => load.abort();
  }, [dispatch, attempt]);
  const retry = useCallback(() => {
    setIsLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const shown = useMemo(
    () => notificationsOfTab(notifications, activeTab),
    [activeTab, notifications],
  );

  const openNotification = useCallback(
    async (record: NotificationRecord) => {
      const id = record.notification_id;
      // One mark of a record at a time: a second tap within the same frame sees the first.
      if (isWritePending(store.getState(), markKey(id))) return;
      const mark = apiDispatch(
        accountApi.endpoints.markNotificationRead.initiate(
          { notification_id: id, rel_id: record.rel_id },
          { fixedCacheKey: markKey(id) },
        ),
      );
      try {
        await mark.unwrap();
      } catch (error) {
        // The mark did not reach the back end: the record shows as unread again, and nothing
        // opens (the read mark would otherwise be a promise the list does not keep).
        logFailure(error);
        return;
      } finally {
        mark.reset();
      }
      const current = shown.find((entry) => sameId(entry.notification_id, id)) ?? record;
      openPushRoute(current.data, isAuthenticated);
    },
    [apiDispatch, isAuthenticated, shown, store],
  );

  // Records of an earlier load are still the list; with none, the page cannot say there are none.
  const notLoaded = loadFailed && notifications.length === 0;

  return { activeTab, setActiveTab, shown, isLoading, notLoaded, retry, openNotification };
}
