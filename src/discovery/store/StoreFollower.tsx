import type { RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MyProfileStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { EmptyInfoText } from '@/ui/kit/EmptyInfoText';
import { RegularText } from '@/ui/kit/KitText';
import { ListEmptyText } from '@/ui/kit/LoadFailedText';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';
import { readId } from '@/utils/ids';

import { PAGE_PADDING } from '../layout';
import { useGetStoreFollowersQuery } from '../discoveryApi';
import type { FollowerRow } from './storeRecords';

export const NO_DATA = 'No Data at the moment';
export const FOLLOWERS_NOT_LOADED = 'The followers could not be loaded.';
const AVATAR = 45;
const NO_FOLLOWERS: FollowerRow[] = [];

/** Title bars in place of a list while it loads. */
export function ListPlaceholder({ rows }: { rows: number }) {
  return (
    <View style={styles.placeholder} testID="listLoading">
      {Array.from({ length: rows }, (_, index) => (
        <TitleSkeleton key={index} />
      ))}
    </View>
  );
}

/** The people who follow a store: picture and username. */
export default function StoreFollower({
  route,
}: {
  route: RouteProp<MyProfileStackParamList, 'StoreFollower'>;
}) {
  const id = readId(route.params?.store_id);
  return (
    <View style={styles.page} testID="storeFollowerScreen">
      {/* Another store's list starts empty. */}
      {id === null ? <EmptyInfoText message={NO_DATA} /> : <FollowerList key={id} storeId={id} />}
    </View>
  );
}

function FollowerList({ storeId }: { storeId: number }) {
  // A failure keeps the list as it was; with nothing loaded it says so, rather than "no one".
  // A failed load is written to the crash log by the request itself.
  const followers = useGetStoreFollowersQuery({ store_id: storeId });
  if (followers.currentData === undefined && !followers.isError) {
    return <ListPlaceholder rows={8} />;
  }
  return (
    <FlatList
      data={followers.currentData ?? NO_FOLLOWERS}
      keyExtractor={(row) => String(row.user_id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`follower-${item.user_id}`}>
          <CachedImage
            uri={item.user_profile_path}
            kind="avatar"
            priority="low"
            style={styles.avatar}
          />
          <RegularText style={[base.psb, styles.name]} numberOfLines={1}>
            {item.username}
          </RegularText>
        </View>
      )}
      ListEmptyComponent={
        <ListEmptyText
          notLoaded={followers.isError}
          emptyMessage={NO_DATA}
          message={FOLLOWERS_NOT_LOADED}
          onRetry={() => void followers.refetch()}
          testID="followersLoadFailed"
          retryTestID="retryFollowers"
        />
      }
    />
  );
}

export const listStyles = StyleSheet.create({
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  placeholder: { paddingHorizontal: PAGE_PADDING },
  list: { paddingHorizontal: PAGE_PADDING, paddingVertical: 8, flexGrow: 1 },
  ...listStyles,
  name: { flex: 1 },
});
