import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { useApiDispatch } from '@/api/apiSlice';
import { logFailure } from '@/api/failureLog';
import { isWritePending } from '@/api/pendingWrites';
import { isCancelled } from '@/api/RequestError';
import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import type { MyProfileStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { ListEmptyText } from '@/ui/kit/LoadFailedText';
import { MessageSheetPanel } from '@/ui/sheets/ErrorPanel';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { sameId } from '@/utils/ids';

import { PAGE_PADDING } from '../layout';
import { discoveryApi, useGetFollowedStoresQuery } from '../discoveryApi';
import { placeOf, type FollowedStoreRow } from './storeRecords';
import { ListPlaceholder, listStyles, NO_DATA } from './StoreFollower';

export const FOLLOWING_NOT_LOADED = 'The stores you follow could not be loaded.';

type FollowingNavigation = NativeStackNavigationProp<MyProfileStackParamList, 'Following'>;

const NO_ROWS: FollowedStoreRow[] = [];
const NO_IDS: number[] = [];

/**
 * The followed-stores list as one screen holds it: the rows, loaded when the screen opens and at
 * each change of its focus, and the ids still followed, which the toggles change at once. The
 * rows stay until the next load, so a store left by mistake can be followed again right there.
 */
export function useFollowing() {
  const dispatch = useApiDispatch();
  const reduxStore = useStore();
  const { user_id } = useAppSelector(userSelector);
  const messageSheet = useMessageSheet();
  const { show } = messageSheet;

  // A failed load keeps what the list had, and is written to the crash log by the request.
  const list = useGetFollowedStoresQuery({ user_id });
  useReloadOnFocusChange(useFreshRefetch(list));
  const { refetch } = list;
  const retry = useCallback(() => void refetch(), [refetch]);

  // The toggles' changes, held with the load they were made on: the next load is the server's
  // word and starts afresh. (Held here rather than in the cache, whose changes reach the screen
  // a frame later: a toggle turns in the frame of its tap.)
  const loadedAt = list.fulfilledTimeStamp;
  const [changes, setChanges] = useState<{ of?: number; follows: Map<number, boolean> }>({
    follows: new Map(),
  });
  const loadedIds = list.currentData?.followedIds ?? NO_IDS;
  const followedIds = useMemo(() => {
    if (changes.of !== loadedAt || changes.follows.size === 0) return loadedIds;
    const ids = loadedIds.filter((id) => changes.follows.get(id) !== false);
    for (const [id, follows] of changes.follows) {
      if (follows && !ids.some((shown) => sameId(shown, id))) ids.push(id);
    }
    return ids;
  }, [changes, loadedAt, loadedIds]);

  /**
   * Turns the row's button at once and tells the server; a store whose last change is still on
   * its way takes no other, and one the server refused turns back with the reason.
   */
  const toggle = useCallback(
    async (storeId: number) => {
      const key = `follow-${storeId}`;
      if (isWritePending(reduxStore.getState(), key)) return;
      const follow = !followedIds.some((id) => sameId(id, storeId));
      const apply = (following: boolean) =>
        setChanges((was) => {
          const follows = new Map(was.of === loadedAt ? was.follows : []);
          follows.set(storeId, following);
          return { of: loadedAt, follows };
        });
      apply(follow);
      try {
        await dispatch(
          discoveryApi.endpoints.setStoreFollow.initiate(
            { store_id: storeId, follow, user_id },
            { fixedCacheKey: key },
          ),
        ).unwrap();
      } catch (failure) {
        logFailure(failure);
        apply(!follow);
        if (!isCancelled(failure)) show(errorMessageFactory(failure));
      }
    },
    [dispatch, followedIds, loadedAt, reduxStore, show, user_id],
  );

  const rows = list.currentData?.rows ?? NO_ROWS;
  return {
    rows,
    followedIds,
    isLoading: list.isFetching,
    // Until the first load has ended the placeholders stand in for the list.
    hasLoaded: !list.isUninitialized && !list.isLoading,
    notLoaded: list.isError && rows.length === 0,
    retry,
    toggle,
    messageSheet,
  };
}

/** The stores the user follows, each with its follow toggle; a row opens its store. */
export default function Following() {
  const navigation = useNavigation<FollowingNavigation>();
  const following = useFollowing();

  return (
    <View style={styles.page} testID="followingScreen">
      {!following.hasLoaded ? (
        <ListPlaceholder rows={7} />
      ) : (
        <FlatList
          data={following.rows}
          keyExtractor={(row) => String(row.store_id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const followed = following.followedIds.some((id) => sameId(id, item.store_id));
            return (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={item.store_name}
                onPress={() => navigation.navigate('StoreDetail', { store_id: item.store_id })}
                style={styles.row}
                testID={`followedStore-${item.store_id}`}
              >
                <CachedImage
                  uri={item.store_profile_path}
                  kind="store"
                  priority="low"
                  style={styles.avatar}
                />
                <View style={styles.text}>
                  <RegularText style={base.psb} numberOfLines={1}>
                    {item.store_name}
                  </RegularText>
                  <SmallText style={styles.grey} numberOfLines={1}>
                    {placeOf(item, ', ')}
                  </SmallText>
                </View>
                <TouchableOpacity
                  accessibilityRole="button"
                  aria-selected={followed}
                  onPress={() => void following.toggle(item.store_id)}
                  style={[styles.toggle, followed ? styles.following : styles.follow]}
                  testID={`followToggle-${item.store_id}`}
                >
                  <SmallText style={[base.psb, followed ? null : base.whiteText]}>
                    {followed ? 'Following' : 'Follow'}
                  </SmallText>
                </TouchableOpacity>
              </Pressable>
            );
          }}
          ListEmptyComponent={
            <ListEmptyText
              notLoaded={following.notLoaded}
              emptyMessage={NO_DATA}
              message={FOLLOWING_NOT_LOADED}
              onRetry={following.retry}
              testID="followingLoadFailed"
              retryTestID="retryFollowing"
            />
          }
        />
      )}
      <MessageSheetPanel sheet={following.messageSheet} />
    </View>
  );
}

/**
 * The row and avatar styles come from listStyles. Its place in the object matters: keys written
 * after the spread win over shared ones of the same name, keys before it lose.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: PAGE_PADDING, paddingVertical: 8, flexGrow: 1 },
  ...listStyles,
  text: { flex: 1 },
  grey: { color: 'grey' },
  toggle: {
    minWidth: 92,
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { borderWidth: 1, borderColor: colors.black, backgroundColor: 'transparent' },
  follow: { backgroundColor: colors.black },
});
