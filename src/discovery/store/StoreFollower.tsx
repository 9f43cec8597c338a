import type { RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';

import { withQuery } from '@/api/httpClient';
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
import { useFetch } from '../useFetch';
import { readFollowerRow } from './storeRecords';

export const NO_DATA = 'No Data at the moment';
export const FOLLOWERS_NOT_LOADED = 'The followers could not be loaded.';
const AVATAR = 45;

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
  const followers = useFetch(
    withQuery('store_follower_list', { store_id: storeId }),
    false,
    readFollowerRow,
    true,
  );
  if (!followers.hasLoaded) return <ListPlaceholder rows={8} />;
  return (
    <FlatList
      data={followers.data}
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
          notLoaded={followers.error}
          emptyMessage={NO_DATA}
          message={FOLLOWERS_NOT_LOADED}
          onRetry={() => void followers.fetchData()}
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
