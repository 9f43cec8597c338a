import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LIVE_STATUS } from '@/app/constants';
import type { LiveSession } from '@/live/protocol';
import { bookmarkSelector } from '@/store/bookmarkSlice';
import { useAppDispatch } from '@/store/useAppDispatch';
import { useAppSelector } from '@/store/useAppSelector';
import { toggleWatchlist } from '@/store/useWatchlist';
import { userSelector } from '@/store/userSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { CARD_TAP_AREA, CardLink } from '@/ui/kit/CardLink';
import { toggleState } from '@/ui/kit/toggleState';
import { SmallText } from '@/ui/kit/KitText';
import { convertNumber } from '@/utils/format';
import { sameId } from '@/utils/ids';

import { type DiscoveryNavigation, openRoom } from '../navigation';
import { isBookmarked } from './bookmarks';
import { startLabel } from './startLabel';

export const LIVE_CARD_HEIGHT = 270;
const PILL_WIDTH = 110;
const BOOKMARK_SIZE = 22;
const LIVE_ICON_SIZE = 12;
const HOST_AVATAR_SIZE = 22;
const BAND = 'rgba(0, 0, 0, 0.45)';
/** Shown in the start pill of a session whose start the back end sent in a form we cannot read. */
export const UNKNOWN_START_LABEL = 'Coming soon';

export function StreamInfo({
  avatar,
  hostName,
  roomName,
}: {
  avatar: string;
  hostName: string;
  roomName: string;
}) {
  return (
    <View style={styles.info}>
      <View style={[styles.band, styles.host]}>
        <CachedImage uri={avatar} kind="avatar" priority="low" style={styles.hostAvatar} />
        <SmallText style={[base.psb, styles.white, styles.hostName]} numberOfLines={1}>
          {hostName}
        </SmallText>
      </View>
      <View style={styles.band}>
        <SmallText style={[base.psb, styles.white]} numberOfLines={3}>
          {roomName.toUpperCase()}
        </SmallText>
      </View>
    </View>
  );
}

function LiveSessionCard({ data, style }: { data: LiveSession; style?: StyleProp<ViewStyle> }) {
  const navigation = useNavigation<DiscoveryNavigation>();
  const dispatch = useAppDispatch();
  const { isAuthenticated, user_id } = useAppSelector(userSelector);
  const { watchlistId } = useAppSelector(bookmarkSelector);
  // Worked out again only when the card is given another session.
  const label = useMemo(
    () => startLabel(data.scheduled_start_date),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.session_id],
  );
  const status = data.session_status_id;
  const isHost = isAuthenticated && sameId(data.scheduling_user_id, user_id);
  const bookmarked = isBookmarked(data, watchlistId);

  const open = () => openRoom(navigation, data, { isAuthenticated, user_id });
  return (
    <Pressable
      {...CARD_TAP_AREA}
      onPress={open}
      style={[styles.card, style]}
      testID={`liveCard-${data.session_id}`}
    >
      <CardLink label={data.session_title} onPress={open} />
      <CachedImage
        uri={data.thumbnail}
        kind="thumbnail"
        priority="normal"
        style={StyleSheet.absoluteFill}
        recyclingKey={String(data.session_id)}
      />
      <View style={styles.top}>
        {status < LIVE_STATUS.ON_LIVE ? (
          <View style={styles.startPill} testID={`startLabel-${data.session_id}`}>
            <SmallText style={[base.psb, styles.startText]} numberOfLines={2}>
              {label || UNKNOWN_START_LABEL}
            </SmallText>
          </View>
        ) : status === LIVE_STATUS.ON_LIVE ? (
          <View style={styles.viewerPill} testID={`viewers-${data.session_id}`}>
            <View style={styles.liveIcon}>
              <Ionicons name="radio" size={LIVE_ICON_SIZE} color={colors.primary} />
            </View>
            <SmallText style={[base.psb, styles.white]}>
              {String(convertNumber(data.stream_view))}
            </SmallText>
          </View>
        ) : (
          <View />
        )}
        {isAuthenticated && !isHost ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={bookmarked ? 'Remove bookmark' : 'Bookmark this show'}
            {...toggleState(bookmarked)}
            hitSlop={8}
            onPress={() => void toggleWatchlist(dispatch, data.session_id, bookmarked)}
            testID={`bookmark-${data.session_id}`}
          >
            <Ionicons
              name={bookmarked ? 'bookmark' : 'bookmark-outline'}
              size={BOOKMARK_SIZE}
              color={bookmarked ? colors.ligthPurple : colors.white}
            />
          </Pressable>
        ) : null}
      </View>
      <StreamInfo
        avatar={data.store_profile_path}
        hostName={data.store_name}
        roomName={data.session_title}
      />
    </Pressable>
  );
}

/** The card of a live or coming session in every buyer-facing list of sessions. */
export const LiveCarouselItem = memo(LiveSessionCard);

const styles = StyleSheet.create({
  card: {
    height: LIVE_CARD_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.secondary,
    justifyContent: 'space-between',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    padding: 8,
  },
  startPill: {
    width: PILL_WIDTH,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
  },
  startText: { fontSize: 11, textAlign: 'center', color: colors.black },
  viewerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 12,
    paddingVertical: 3,
    paddingLeft: 3,
    paddingRight: 10,
  },
  liveIcon: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  white: { color: colors.white },
  info: { padding: 8, gap: 4 },
  band: { backgroundColor: BAND, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  host: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  hostAvatar: {
    width: HOST_AVATAR_SIZE,
    height: HOST_AVATAR_SIZE,
    borderRadius: HOST_AVATAR_SIZE / 2,
    marginRight: 6,
  },
  hostName: { flexShrink: 1 },
});
