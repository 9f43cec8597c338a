import { TouchableOpacity, View } from 'react-native';

import { notificationSelector } from '@/store/notificationSlice';
import { useAppSelector } from '@/store/useAppSelector';
import Ionicons from '@/ui/icons/Ionicons';

import { base } from '../base';
import { HEADER_ICON, type HeaderNavigation } from './headerNavigation';

/** The bell; a dot, without a number, while anything is unread. */
export function NotifComponent({ navigation }: { navigation: HeaderNavigation }) {
  const { notificationCount } = useAppSelector(notificationSelector);
  const unread = typeof notificationCount === 'number' && notificationCount > 0;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={unread ? 'Notifications, unread' : 'Notifications'}
      testID="headerNotification"
      style={base.notificationContainer}
      onPress={() => navigation.navigate('Notification')}
    >
      {unread ? <View style={base.notificationBullet} testID="notificationDot" /> : null}
      <Ionicons name="notifications" size={HEADER_ICON.size} color={HEADER_ICON.color} />
    </TouchableOpacity>
  );
}
