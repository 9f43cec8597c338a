import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { logFailure } from '@/api/failureLog';
import type { RootStackParamList } from '@/navigation/types';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { SmallText } from '@/ui/kit/KitText';
import { textOrEmpty } from '@/ui/textValue';
import { readId } from '@/utils/ids';

import { hostRoomStyles } from '../layout/roomStyles';
import { NetworkQualityIndicator } from './NetworkQualityIndicator';
import { useNetworkProbe } from './useNetworkProbe';
import { viewerCountText } from './viewerCount';

/** What the header needs of a room's video player: stopping it before the room is left. */
export interface StoppablePlayer {
  stop(): unknown;
}

/** The player itself, or the room's reference to it (read when a control is pressed). */
export type PlayerHandle = StoppablePlayer | { current: StoppablePlayer | null } | null | undefined;

/** The session fields the header reads; the room passes its whole session record. */
export interface HeaderSession {
  store_id?: unknown;
  store_name?: unknown;
  store_profile_path?: unknown;
}

export interface HeaderStreamProps {
  streamData: HeaderSession | null | undefined;
  countView: unknown;
  isPublisher?: boolean;
  isStreamingReady?: boolean;
  player?: PlayerHandle;
  setIsReportPanelActive?: (active: boolean) => void;
  setShowBackAlert?: (shown: boolean) => void;
}

type RoomNavigation = NativeStackNavigationProp<RootStackParamList>;

const STORE_FLEX = 0.65;
const CONTROLS_FLEX = 0.5;

function stopPlayer(player: PlayerHandle): void {
  const target = player && 'current' in player ? player.current : player;
  if (!target || typeof target.stop !== 'function') return;
  try {
    const stopped = target.stop();
    if (stopped instanceof Promise) stopped.catch(logFailure);
  } catch (error) {
    // A player that cannot stop must not keep the viewer in the room.
    logFailure(error);
  }
}

/** The viewer-count pill: a broadcast icon in a ringed disc at its left end, the count beside it. */
function ViewerCountBadge({ count }: { count: unknown }) {
  return (
    <View style={hostRoomStyles.viewerCountContainer} testID="viewerCountBadge">
      <View style={hostRoomStyles.viewerCountDecorationBorder}>
        <View style={hostRoomStyles.viewerCountDecoration}>
          <Ionicons name="radio" size={16} color={colors.primary} />
        </View>
      </View>
      <SmallText style={styles.count} testID="viewerCount">
        {viewerCountText(count)}
      </SmallText>
    </View>
  );
}

/** One of the header's white icon controls, 5 from the item before it unless placed otherwise. */
function IconControl({
  icon,
  size,
  label,
  onPress,
  style = styles.gap,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      <Ionicons name={icon} size={size} color={colors.white} />
    </TouchableOpacity>
  );
}

/** The presentation of the room header for a given round-trip time; `HeaderStream` probes it. */
export function HeaderStreamView({
  streamData,
  countView,
  isPublisher = false,
  isStreamingReady = false,
  player,
  setIsReportPanelActive,
  setShowBackAlert,
  roundTrip,
}: HeaderStreamProps & { roundTrip: number }) {
  const navigation = useNavigation<RoomNavigation>();
  const storeId = readId(streamData?.store_id);
  const storeName = textOrEmpty(streamData?.store_name);

  const openStore = () => {
    if (storeId === null) return;
    stopPlayer(player);
    navigation.navigate('Main', {
      screen: 'MyProfile',
      params: { screen: 'StoreDetail', params: { store_id: storeId }, initial: false },
    });
  };
  const leave = () => {
    stopPlayer(player);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  return (
    <View style={styles.row} testID="headerStream">
      <TouchableOpacity
        style={styles.store}
        disabled={isPublisher || storeId === null}
        onPress={openStore}
        accessibilityRole={isPublisher ? undefined : 'link'}
        accessibilityLabel={storeName ? `Store ${storeName}` : 'Store'}
        testID="headerStore"
      >
        <CachedImage
          uri={streamData?.store_profile_path}
          kind="store"
          style={hostRoomStyles.avatarStore}
          testID="headerStoreImage"
        />
        <Text
          style={hostRoomStyles.storeText}
          numberOfLines={2}
          adjustsFontSizeToFit
          testID="headerStoreName"
        >
          {storeName}
        </Text>
      </TouchableOpacity>
      <View style={styles.controls}>
        {isStreamingReady ? <ViewerCountBadge count={countView} /> : null}
        <NetworkQualityIndicator roundTrip={roundTrip} />
        {isPublisher ? (
          <IconControl
            icon="close"
            size={28}
            label="End the stream"
            style={styles.hostClose}
            onPress={() => setShowBackAlert?.(true)}
            testID="headerClose"
          />
        ) : (
          <>
            <IconControl
              icon="flag"
              size={20}
              label="Report this stream"
              onPress={() => setIsReportPanelActive?.(true)}
              testID="headerReport"
            />
            <IconControl
              icon="close"
              size={28}
              label="Leave the room"
              onPress={leave}
              testID="headerClose"
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The strip across the top of every live room: whose session it is, how many watch, how good the
 * connection to the live servers is, and the room's exit controls.
 */
export function HeaderStream(props: HeaderStreamProps) {
  const roundTrip = useNetworkProbe();
  return <HeaderStreamView {...props} roundTrip={roundTrip} />;
}

const styles = StyleSheet.create({
  // Over the chat, strips and buttons of the overlay.
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', zIndex: 2, elevation: 2 },
  store: { flex: STORE_FLEX, flexDirection: 'row', alignItems: 'center' },
  controls: {
    flex: CONTROLS_FLEX,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  count: { color: colors.white, lineHeight: 18 },
  gap: { marginLeft: 5 },
  hostClose: { marginLeft: 16 },
});
