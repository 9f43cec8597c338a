import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { NotificationRecord } from '@/store/notificationSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { FullWidthSkeleton } from '@/ui/skeletons/FullWidthSkeleton';
import { textOrEmpty } from '@/ui/textValue';
import { jakartaDayMonthYear } from '@/utils/jakartaTime';

import { isUnreadRecord, NOTIFICATION_TABS } from './notificationList';
import { useNotificationList } from './useNotificationList';

const SKELETON_COUNT = 5;
const SKELETON_HEIGHT = 120;
export const NOTIFICATIONS_NOT_LOADED = 'Your notifications could not be loaded.';

function NotificationItem({
  record,
  onPress,
}: {
  record: NotificationRecord;
  onPress: (record: NotificationRecord) => void;
}) {
  const unread = isUnreadRecord(record);
  const date = jakartaDayMonthYear(record.send_date);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: unread }}
        onPress={() => onPress(record)}
        style={[styles.item, unread ? styles.unread : styles.read]}
        testID={`notification-${String(record.notification_id)}`}
      >
        <RegularText style={unread ? base.psb : undefined} testID="notificationTitle">
          {textOrEmpty(record.title)}
        </RegularText>
        {date ? <SmallText style={styles.date}>{`${date} WIB`}</SmallText> : null}
        <RegularText style={styles.body}>{textOrEmpty(record.body)}</RegularText>
      </Pressable>
      <View style={styles.rule} />
    </>
  );
}

export default function Notification() {
  const page = useNotificationList();
  return (
    <View style={styles.page} testID="notificationScreen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {NOTIFICATION_TABS.map((tab) => {
          const active = tab.id === page.activeTab;
          return (
            <Pressable
              key={tab.id}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => page.setActiveTab(tab.id)}
              style={styles.tab}
              testID={`notificationTab-${tab.label}`}
            >
              <RegularText style={[base.psb, { color: active ? colors.black : 'grey' }]}>
                {tab.label}
              </RegularText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.rule} />
      {page.isLoading ? (
        <View style={styles.skeletons} testID="notificationSkeleton">
          {Array.from({ length: SKELETON_COUNT }, (_, index) => (
            <FullWidthSkeleton key={index} height={SKELETON_HEIGHT} />
          ))}
        </View>
      ) : page.notLoaded ? (
        <LoadFailedText
          message={NOTIFICATIONS_NOT_LOADED}
          onRetry={page.retry}
          testID="notificationsLoadFailed"
          retryTestID="retryNotifications"
        />
      ) : (
        <FlatList
          data={page.shown}
          keyExtractor={(record) => String(record.notification_id)}
          renderItem={({ item }) => (
            <NotificationItem
              record={item}
              onPress={(record) => void page.openNotification(record)}
            />
          )}
          ListEmptyComponent={<EmptyInfoText message="No Notification" />}
          testID="notificationList"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGray },
  skeletons: { paddingHorizontal: 16 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  unread: { backgroundColor: colors.ligthGreen },
  read: { backgroundColor: colors.white },
  date: { color: 'grey', marginTop: 2 },
  body: { marginTop: 6 },
});
