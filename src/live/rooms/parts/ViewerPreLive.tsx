import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { LiveSession } from '@/live/protocol';
import type { PlayerHandle } from '@/live/widgets/header/HeaderStream';
import { viewerRoomStyles as s } from '@/live/widgets/layout/roomStyles';
import { TeaserPlayer } from '@/platform/TeaserPlayer';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';
import { CachedImage } from '@/ui/kit/CachedImage';
import { SmallText } from '@/ui/kit/KitText';

import { ViewerHeaderStrip } from './ViewerHeaderStrip';

export interface ViewerPreLiveProps {
  session: LiveSession | null;
  viewerCount: number;
  player?: PlayerHandle;
  preLiveText: string;
  bookmarked: boolean;
  onBookmark: () => void;
  onSessionDetail: () => void;
  onReport: (open: boolean) => void;
}

/** Before the show: the teaser (or the thumbnail), the count to the start, the bookmark. */
export function ViewerPreLive({
  session,
  viewerCount,
  player,
  preLiveText,
  bookmarked,
  onBookmark,
  onSessionDetail,
  onReport,
}: ViewerPreLiveProps) {
  const teaser = session?.video_teaser?.trim() ?? '';
  return (
    <View style={StyleSheet.absoluteFill} testID="preLiveView">
      {teaser !== '' ? (
        <TeaserPlayer uri={teaser} style={s.backgroundVideo} testID="teaserVideo" />
      ) : (
        <CachedImage
          uri={session?.thumbnail}
          kind="thumbnail"
          style={s.thumbnailPreview}
          contentFit="cover"
          testID="sessionThumbnail"
        />
      )}
      <View style={s.contentWrapper} pointerEvents="box-none">
        <ViewerHeaderStrip
          session={session}
          viewerCount={viewerCount}
          player={player}
          onReport={onReport}
          text={preLiveText}
          textTestID="preLiveText"
        />
        <TouchableOpacity
          accessibilityRole="button"
          style={s.bookmarkStream}
          onPress={onBookmark}
          testID="bookmarkButton"
        >
          <Ionicons
            name={bookmarked ? 'bookmark' : 'bookmark-outline'}
            size={18}
            color={bookmarked ? colors.ligthPurple : colors.white}
            testID={bookmarked ? 'bookmarked' : 'notBookmarked'}
          />
          <SmallText style={[base.psb, base.whiteText, styles.bookmarkText]}>Bookmark</SmallText>
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          style={s.sessionDetailBtn}
          onPress={onSessionDetail}
          testID="sessionDetailButton"
        >
          <SmallText style={[base.psb, base.whiteText]}>View Live Session Detail</SmallText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ bookmarkText: { marginLeft: 6 } });
