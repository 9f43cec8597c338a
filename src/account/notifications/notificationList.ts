import type { NotificationRecord } from '@/store/notificationSlice';
import { readId } from '@/utils/ids';

export const NOTIFICATION_TABS = [
  { id: 1, label: 'User', role: 'user' },
  { id: 2, label: 'Seller', role: 'store' },
] as const;

export type NotificationTab = (typeof NOTIFICATION_TABS)[number]['id'];

/** The records of a tab, in the list's order. */
export function notificationsOfTab(
  notifications: readonly NotificationRecord[],
  tab: NotificationTab,
): NotificationRecord[] {
  const role = NOTIFICATION_TABS.find((entry) => entry.id === tab)?.role;
  return notifications.filter((record) => record.notification_role === role);
}

export const isUnreadRecord = (record: Pick<NotificationRecord, 'is_read'>) =>
  readId(record.is_read) === 0;
