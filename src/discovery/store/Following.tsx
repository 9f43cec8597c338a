import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import type { MyProfileStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SmallText } from '@/ui/kit/KitText';
import { ListEmptyText } from '@/ui/kit/LoadFailedText';
import { ErrorPanel } from '@/ui/sheets/ErrorPanel';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { useMessageSheet } from '@/ui/sheets/useMessageSheet';
import { errorMessageFactory } from '@/api/errorMessageFactory';
import { isRecord, sameId } from '@/utils/ids';

import { PAGE_PADDING } from '../layout';
import { readRows } from '../records';
import { sendFollow } from './followStore';
import { readFollowedStoreRow, placeOf, type FollowedStoreRow } from './storeRecords';
import { ListPlaceholder, listStyles, NO_DATA } from './StoreFollower';

export const FOLLOWING_NOT_LOADED = 'The stores you follow could not be loaded.';

type FollowingNavigation = NativeStackNavigationProp<MyProfileStackParamList, 'Following'>;

/**
 * The followed-stores list as one screen holds it: the rows, loaded when the screen opens and at
 * each change of its focus, and the ids still followed, which the toggles change at once. The
 * rows stay until the next load, so a store left by mistake can be followed again right there.
 */
export function useFollowing() {
  const isFocused = useIsFocused();
  const { user_id } = useAppSelector(userSelector);
  const [rows, setRows] = useState<FollowedStoreRow[]>([]);
  const [followedIds, setFollowedIds] = useState<number[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const pending = useRef(new Set<number>());
  const messageSheet = useMessageSheet();
  const { show } = messageSheet;

  const load = useCallback(async (signal: AbortSignal) => {
    setIsLoading(true);
    try {
      const { data: body } = await client.get('followed_store', { auth: true, signal });
      if (signal.aborted) return;
      const read =
        isRecord(body) && body.success === true
          ? readRows(body.data, readFollowedStoreRow, 'followed_store')
          : null;
      // The list keeps what it had; the flag tells an empty list from one never had.
      setLoadFailed(read === null);
      if (read === null) return;
      setRows(read);
      setFollowedIds(read.map((row) => row.store_id));
    } catch (failure) {
      // The list keeps what it had.
      if (signal.aborted || isCancelled(failure)) return;
      logFailure(failure);
      setLoadFailed(true);
    } finally {
      if (!signal.aborted) {
        setIsLoading(false);
        setHasLoaded(true);
      }
    }
  }, []);
  useLoadEffect((signal) => load(signal), [load, isFocused, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  /**
   * Turns the row's button at once and tells the server; a store whose last change is still on
   * its way takes no other, and one the server refused turns back with the reason.
   */
  const toggle = useCallback(
    async (storeId: number) => {
      if (pending.current.has(storeId)) return;
      const follow = !followedIds.some((id) => sameId(id, storeId));
      const apply = (following: boolean) =>
        setFollowedIds((ids) =>
          following ? [...ids, storeId] : ids.filter((id) => !sameId(id, storeId)),
        );
      apply(follow);
      pending.current.add(storeId);
      try {
        await sendFollow(storeId, follow, user_id);
      } catch (failure) {
        logFailure(failure);
        apply(!follow);
        if (!isCancelled(failure)) show(errorMessageFactory(failure));
      } finally {
        pending.current.delete(storeId);
      }
    },
    [followedIds, show, user_id],
  );

  const notLoaded = loadFailed && rows.length === 0;

  return { rows, followedIds, isLoading, hasLoaded, notLoaded, retry, toggle, messageSheet };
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
      <ErrorPanel
        isPanelActive={following.messageSheet.isOpen}
        setIsPanelActive={following.messageSheet.setIsOpen}
        message={following.messageSheet.text}
        isSuccess={following.messageSheet.isSuccess}
      />
    </View>
  );
}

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
