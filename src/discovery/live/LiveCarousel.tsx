import { useCallback } from 'react';
import {
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { LiveSession } from '@/live/protocol';
import { bookmarkSelector } from '@/store/bookmarkSlice';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { animations } from '@/ui/animations';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { LottieAnimation } from '@/ui/kit/LottieAnimation';
import { SnapCarousel } from '@/ui/kit/SnapCarousel';
import { Line } from '@/ui/layout/Line';
import { CarouselSkeleton } from '@/ui/skeletons/CarouselSkeleton';

import type { DiscoveryNavigation } from '../navigation';
import { LiveCarouselItem } from './LiveCarouselItem';

const CARD_WIDTH = 170;
const CONTENT_PER_CARD = 175;
const SINGLE_CARD_CONTENT = 350;
const DEFAULT_SPACE_BELOW = 10;
const DEFAULT_EMPTY_HEIGHT = 200;
export const NO_LIVE_MESSAGE = 'No Live Found';
export const LIVE_NOT_LOADED_MESSAGE = 'The live shows could not be loaded.';

/** The empty state of a list of sessions: a looping animation with the message under it. */
export function NoShowText({
  message,
  height = DEFAULT_EMPTY_HEIGHT,
}: {
  message: string;
  height?: number;
}) {
  return (
    <View style={[styles.empty, { height }]} testID="noShowText">
      <LottieAnimation source={animations.empty} style={styles.emptyAnimation} />
      <RegularText style={[base.psb, styles.emptyText]}>{message}</RegularText>
    </View>
  );
}

export interface LiveCarouselProps {
  navigation: DiscoveryNavigation;
  label: string;
  data: LiveSession[];
  socketFetching: boolean;
  /** The sessions could not be had: the carousel says so instead of "No Live Found". */
  notLoaded?: boolean;
  onRetry?: () => void;
  sessionType?: number;
  type?: string;
  style?: StyleProp<ViewStyle>;
}

/** A titled row of session cards that snaps to the start of a card. */
export function LiveCarousel({
  navigation,
  label,
  data,
  socketFetching,
  notLoaded = false,
  onRetry,
  sessionType,
  type,
  style,
}: LiveCarouselProps) {
  const { isAuthenticated } = useAppSelector(userSelector);
  const { watchlistId } = useAppSelector(bookmarkSelector);
  const onBand = type === 'bookmark';
  const renderItem = useCallback<ListRenderItem<LiveSession>>(
    ({ item }) => (
      <View style={styles.slot}>
        <LiveCarouselItem data={item} style={styles.card} />
      </View>
    ),
    [],
  );
  const marginBottom = StyleSheet.flatten(style)?.marginBottom ?? DEFAULT_SPACE_BELOW;

  let body;
  if (socketFetching) body = <CarouselSkeleton />;
  else if (data.length === 0 && notLoaded && onRetry) {
    body = (
      <LoadFailedText
        message={LIVE_NOT_LOADED_MESSAGE}
        onRetry={onRetry}
        height={DEFAULT_EMPTY_HEIGHT}
        testID={`liveCarouselLoadFailed-${type ?? 'all'}`}
        retryTestID={`retryLiveCarousel-${type ?? 'all'}`}
      />
    );
  } else if (data.length === 0) body = <NoShowText message={NO_LIVE_MESSAGE} />;
  else {
    body = (
      <SnapCarousel
        data={data}
        keyExtractor={(session) => String(session.session_id)}
        renderItem={renderItem}
        // The bookmark marks follow the sign-in state and the watchlist.
        extraData={[isAuthenticated, watchlistId]}
        itemWidth={CONTENT_PER_CARD}
        singleWidth={SINGLE_CARD_CONTENT}
      />
    );
  }

  return (
    <View style={{ marginBottom }} testID={`liveCarousel-${type ?? 'all'}`}>
      <View style={styles.head}>
        <View>
          <RegularText style={[base.psb, onBand ? styles.onBand : null]}>{label}</RegularText>
          {onBand ? null : <Line style={styles.underline} />}
        </View>
        {onBand ? null : (
          <Pressable
            accessibilityRole="link"
            onPress={() => navigation.navigate('BrowseLive', { sessionType, type })}
            testID={`liveSeeAll-${type ?? 'all'}`}
          >
            <SmallText style={styles.seeAll}>See all</SmallText>
          </Pressable>
        )}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 10,
  },
  onBand: { color: colors.white },
  underline: { backgroundColor: colors.black },
  seeAll: { color: colors.primary, fontFamily: base.psb.fontFamily },
  slot: { width: CONTENT_PER_CARD },
  card: { width: CARD_WIDTH },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  emptyAnimation: { width: '60%', aspectRatio: 1, maxHeight: '75%' },
  emptyText: { color: 'grey', textAlign: 'center' },
});
