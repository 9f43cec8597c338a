import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { client } from '@/api/client';
import { withQuery } from '@/api/httpClient';
import { push } from '@/platform/push';

import { createOperation, replyBodyOf, unexpectedReply } from './createOperation';
import { isRecord, readId, sameId } from '@/utils/ids';
import { clearAllState, type UserState } from './userSlice';

/** One notification of the user, as "user_notification" lists them. */
export interface NotificationRecord {
  notification_id: number;
  /** The id the notification page sends to mark it read. */
  rel_id: number;
  title: string;
  body: string;
  send_date: string;
  is_read: 0 | 1;
  notification_role: 'user' | 'store';
  /** JSON text of the route to open; may be empty. */
  data: string;
}

export interface NotificationState {
  notifications: NotificationRecord[];
  /** How many are unread; lights the bell's dot. */
  notificationCount: number;
}

const initialState: NotificationState = { notifications: [], notificationCount: 0 };

const isUnread = (record: { is_read?: unknown }) => readId(record.is_read) === 0;

/** A notification list from a reply, or null when it is not one. */
function readNotifications(value: unknown): NotificationRecord[] | null {
  if (!Array.isArray(value)) return null;
  const records = value.filter(isRecord);
  if (!records.every((record) => readId(record.notification_id) !== null)) return null;
  return records as unknown as NotificationRecord[];
}

const notificationSlice = createSlice({
  name: 'notification',
  initialState,
  reducers: {
    initializeNotification(state, action: PayloadAction<NotificationRecord[]>) {
      const list = readNotifications(action.payload);
      if (!list) return;
      state.notifications = list;
      state.notificationCount = list.filter(isUnread).length;
    },
    markReadNotification(state, action: PayloadAction<number | string>) {
      const record = state.notifications.find((entry) =>
        sameId(entry.notification_id, action.payload),
      );
      if (!record || !isUnread(record)) return;
      record.is_read = 1;
      state.notificationCount = Math.max(0, state.notificationCount - 1);
    },
    /** Undoes a read mark that the back end did not take. */
    markUnreadNotification(state, action: PayloadAction<number | string>) {
      const record = state.notifications.find((entry) =>
        sameId(entry.notification_id, action.payload),
      );
      if (!record || isUnread(record)) return;
      record.is_read = 0;
      state.notificationCount += 1;
    },
  },
  extraReducers: (builder) => {
    // One account's notifications are not left on screen for whoever comes next.
    builder.addCase(clearAllState, () => initialState);
  },
});

export const { initializeNotification, markReadNotification, markUnreadNotification } =
  notificationSlice.actions;
export const notificationReducer = notificationSlice.reducer;

export const notificationSelector = (state: { notification: NotificationState }) =>
  state.notification;

const createNotificationOperation = createOperation.withTypes<{ state: { user: UserState } }>();

/**
 * Reads the user's notifications (a guest's with the user id "null") and gives them to
 * `initializeNotification`. The token goes along so the back end can tell whose list it is.
 * A failure changes nothing; a reply that arrives after the user changed is dropped. A device
 * without a push token (the browser, a phone without the messaging service) still asks, with
 * an empty `fcmtoken`: the list is the signed-in user's whether or not this device gets pushes.
 */
export const fetchNotifications = createNotificationOperation(
  'notification/fetchNotifications',
  async (_: void, { getState, dispatch, rejectWithValue, signal }) => {
    const { user_id } = getState().user;
    try {
      const fcmtoken = await push.getToken().catch(() => '');
      const { data: body } = await client.get(
        withQuery('user_notification', { user_id, fcmtoken }),
        // Aborting the operation (a screen's load cycle ending) cancels the request too.
        { auth: true, signal },
      );
      if (!isRecord(body) || body.success !== true) {
        return rejectWithValue(isRecord(body) ? body : unexpectedReply());
      }
      const list = readNotifications(body.data);
      if (!list) return rejectWithValue(unexpectedReply());
      if (getState().user.user_id === user_id && !signal.aborted) {
        dispatch(initializeNotification(list));
      }
    } catch (error) {
      return rejectWithValue(replyBodyOf(error));
    }
  },
);
