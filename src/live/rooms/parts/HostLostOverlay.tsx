import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { RegularText } from '@/ui/kit/KitText';

import backgroundLive from '../../../../assets/images/background-live.jpg';

const CLOSE_OFFSET = 16;

/** Over the live video while the host's stream is lost: a picture, a word, and (auction) a way out. */
export function HostLostOverlay({ onClose }: { onClose?: () => void }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="hostLostOverlay">
      <Image source={backgroundLive} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <RegularText style={s.badConnectionText}>
        Hey, hold up! Your host is joining back shortly
      </RegularText>
      {onClose ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Leave the room"
          style={styles.close}
          onPress={onClose}
          testID="hostLostClose"
        >
          <Ionicons name="close" size={28} color={colors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: CLOSE_OFFSET, right: CLOSE_OFFSET },
});
