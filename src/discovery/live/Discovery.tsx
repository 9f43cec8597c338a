import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { LiveSession } from '@/live/protocol';
import { bookmarkSelector } from '@/store/bookmarkSlice';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { Line } from '@/ui/layout/Line';
import { CarouselSkeleton } from '@/ui/skeletons/CarouselSkeleton';

import { PAGE_PADDING } from '../layout';
import { DiscoveryHeader } from '../menu/DiscoveryHeader';
import { Story } from '../menu/Story';
import { bookmarkedSessions } from './bookmarks';
import { LIVE_NOT_LOADED_MESSAGE, LiveCarousel, NO_LIVE_MESSAGE, NoShowText } from './LiveCarousel';
import { LiveCarouselItem } from './LiveCarouselItem';
import { useDiscovery } from './useDiscovery';

const COLUMNS = 2;
const CELL_GAP = 8;
const PLACEHOLDERS = [0, 1, 2];

/** The "Watch" page: bookmarked shows on a band, then every live and coming show, two a row. */
export default function Discovery() {
  const { liveShow, socketFetching, refreshing, notLoaded, onReresh, navigation } = useDiscovery();
  const { watchlistId } = useAppSelector(bookmarkSelector);
  const { isAuthenticated } = useAppSelector(userSelector);
  const bookmarked = useMemo(
    () => bookmarkedSessions(liveShow, watchlistId),
    [liveShow, watchlistId],
  );

  const renderItem = useCallback<ListRenderItem<LiveSession>>(
    ({ index, item }) => (
      <View style={index % COLUMNS === 0 ? styles.leftCell : styles.rightCell}>
        <LiveCarouselItem data={item} />
      </View>
    ),
    [],
  );

  const header = (
    <View>
      <Story />
      <DiscoveryHeader navigation={navigation} />
      {watchlistId.length > 0 ? (
        <View style={styles.band} testID="bookmarkedShows">
          <LiveCarousel
            navigation={navigation}
            label="Bookmarked Shows"
            data={bookmarked}
            socketFetching={socketFetching}
            notLoaded={notLoaded}
            onRetry={onReresh}
            type="bookmark"
            style={styles.bandCarousel}
          />
        </View>
      ) : null}
      {watchlistId.length > 0 ? <Line style={base.horizontalFullNoMargin} /> : null}
      <View style={styles.title}>
        <RegularText style={base.psb}>Live Shows</RegularText>
        <Line style={styles.underline} />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="discoveryPage">
      <FlashList
        data={socketFetching ? [] : liveShow}
        numColumns={COLUMNS}
        keyExtractor={(session) => String(session.session_id)}
        renderItem={renderItem}
        // The bookmark marks follow the sign-in state and the watchlist.
        extraData={[isAuthenticated, watchlistId]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          socketFetching ? (
            <View testID="liveShowsLoading">
              {PLACEHOLDERS.map((key) => (
                <CarouselSkeleton key={key} style={styles.placeholder} />
              ))}
            </View>
          ) : notLoaded ? (
            <LoadFailedText
              message={LIVE_NOT_LOADED_MESSAGE}
              onRetry={onReresh}
              testID="liveShowsLoadFailed"
              retryTestID="retryLiveShows"
            />
          ) : (
            <NoShowText message={NO_LIVE_MESSAGE} />
          )
        }
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onReresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        testID="liveShows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: 24 },
  band: {
    backgroundColor: colors.ligthPurple,
    marginHorizontal: -PAGE_PADDING,
    marginTop: 16,
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 14,
  },
  bandCarousel: { marginBottom: 14 },
  title: { marginTop: 16, marginBottom: 12 },
  underline: { backgroundColor: colors.black },
  leftCell: { paddingRight: CELL_GAP / 2, paddingBottom: CELL_GAP },
  rightCell: { paddingLeft: CELL_GAP / 2, paddingBottom: CELL_GAP },
  placeholder: { marginBottom: 16 },
});
