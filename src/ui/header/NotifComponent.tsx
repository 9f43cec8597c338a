import Ionicons from '@expo/vector-icons/Ionicons';
import { TouchableOpacity, View } from 'react-native';

import { notificationSelector } from '@/store/notificationSlice';
import { useAppSelector } from '@/store/useAppSelector';

import { base } from '../base';
import { HEADER_ICON, headerControl, type HeaderNavigation } from './headerNavigation';

/** The bell; a dot, without a number, while anything is unread. */
export function NotifComponent({ navigation }: { navigation: HeaderNavigation }) {
  const { notificationCount } = useAppSelector(notificationSelector);
  const unread = typeof notificationCount === 'number' && notificationCount > 0;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={unread ? 'Notifications, unread' : 'Notifications'}
      testID="headerNotification"
      style={headerControl}
      onPress={() => navigation.navigate('Notification')}
    >
      {/* The dot sits on the icon's corner, not on the touch area's. */}
      <View style={base.notificationContainer}>
        {unread ? <View style={base.notificationBullet} testID="notificationDot" /> : null}
        <Ionicons name="notifications" size={HEADER_ICON.size} color={HEADER_ICON.color} />
      </View>
    </TouchableOpacity>
  );
}
