import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { openPushRoute } from '@/navigation/pushRoute';
import {
  fetchNotifications,
  markReadNotification,
  markUnreadNotification,
  notificationSelector,
  type NotificationRecord,
} from '@/store/notificationSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { sameId } from '@/utils/ids';

import { isUnreadRecord, notificationsOfTab, type NotificationTab } from './notificationList';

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
  const opening = useRef(new Set<number | string>());

  useEffect(() => {
    const load = dispatch(fetchNotifications());
    let active = true;
    void load.then((result) => {
      if (!active) return;
      setLoadFailed(fetchNotifications.rejected.match(result));
      setIsLoading(false);
    });
    return () => {
      active = false;
      load.abort();
    };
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
      if (opening.current.has(id)) return;
      opening.current.add(id);
      const wasUnread = isUnreadRecord(record);
      dispatch(markReadNotification(id));
      try {
        await client.post('mark_read_notification', { rel_id: record.rel_id }, { auth: true });
      } catch (error) {
        // The mark did not reach the back end: the record shows as unread again, and nothing
        // opens (the read mark would otherwise be a promise the list does not keep).
        if (wasUnread) dispatch(markUnreadNotification(id));
        logFailure(error);
        opening.current.delete(id);
        return;
      }
      opening.current.delete(id);
      const current = shown.find((entry) => sameId(entry.notification_id, id)) ?? record;
      openPushRoute(current.data, isAuthenticated);
    },
    [dispatch, isAuthenticated, shown],
  );

  // Records of an earlier load are still the list; with none, the page cannot say there are none.
  const notLoaded = loadFailed && notifications.length === 0;

  return { activeTab, setActiveTab, shown, isLoading, notLoaded, retry, openNotification };
}
