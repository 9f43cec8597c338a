import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useFreshRefetch } from '@/api/freshReload';
import { useReloadOnFocusChange } from '@/api/useReloadOnFocusChange';
import { useAppSelector } from '@/store/useAppSelector';
import { userSelector } from '@/store/userSlice';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { LoadFailedText } from '@/ui/kit/LoadFailedText';
import { RoundedButton } from '@/ui/kit/RoundedButton';
import { Row } from '@/ui/layout/Row';
import { TitleSkeleton } from '@/ui/skeletons/TitleSkeleton';
import { readText } from '@/utils/ids';
import { LIVE_STATUS } from '@/app/constants';

import { jakartaClock, jakartaLongDate, type LiveSessionRecord } from './liveSession';
import { useGetUserLiveSessionsQuery } from './sessionsApi';

type Navigation = NavigationProp<ParamListBase>;
export const NO_SESSIONS = 'No live on schedule';
export const SESSIONS_NOT_LOADED = 'Your live sessions could not be loaded.';

/** One of the seller's sessions: a tap opens its page; a finished one offers its insight. */
export function LiveSessionItem({
  data,
  navigation,
}: {
  data: LiveSessionRecord;
  navigation: Navigation;
}) {
  const status = data.session_status_id;
  return (
    <Pressable
      style={styles.card}
      onPress={() => navigation.navigate('LiveInfoDetail', { session_id: data.session_id })}
      testID={`sessionItem-${data.session_id}`}
    >
      <CachedImage uri={data.thumbnail} kind="thumbnail" style={styles.thumbnail} />
      <View style={styles.body}>
        <RegularText numberOfLines={2} style={styles.title}>
          {readText(data.session_title)}
        </RegularText>
        <Row style={styles.when}>
          <FontAwesome name="calendar" size={14} color={colors.primary} />
          <SmallText>{jakartaLongDate(data.scheduled_start_date)}</SmallText>
        </Row>
        <Row style={styles.when}>
          <FontAwesome name="clock-o" size={14} color={colors.primary} />
          <SmallText>{jakartaClock(data.scheduled_start_date)}</SmallText>
        </Row>
        <Row style={styles.statusRow}>
          <SmallText
            style={{ color: status === LIVE_STATUS.SCHEDULED ? colors.primary : colors.green }}
            testID={`sessionStatus-${data.session_id}`}
          >
            {readText(data.session_status)}
          </SmallText>
          {status > LIVE_STATUS.ON_LIVE ? (
            <TouchableOpacity
              style={styles.insight}
              onPress={() => navigation.navigate('LiveInsight', { session_id: data.session_id })}
              testID={`viewInsight-${data.session_id}`}
            >
              <SmallText style={styles.insightText}>View Insight</SmallText>
            </TouchableOpacity>
          ) : null}
        </Row>
      </View>
    </Pressable>
  );
}

/** The signed-in seller's sessions, loaded again at every change of focus. */
export function SessionScheduleMenu() {
  const navigation = useNavigation<Navigation>();
  const { user_id } = useAppSelector(userSelector);
  const list = useGetUserLiveSessionsQuery({ user_id });
  const { isFetching, refetch } = list;
  // A failed reload keeps the sessions shown before it.
  const sessions = list.currentData ?? [];
  const loadFailed = list.isError;
  useReloadOnFocusChange(useFreshRefetch(list));

  return (
    <View style={styles.page} testID="sessionScheduleMenu">
      {isFetching ? (
        <View testID="sessionListLoading">
          {[0, 1, 2, 3].map((i) => (
            <TitleSkeleton key={i} height={170} />
          ))}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <SemiText>Live Session Schedule</SemiText>
          <View style={styles.bar} />
          {sessions.length === 0 && loadFailed ? (
            // A failed load is not an empty schedule: saying "none" would mislead the seller.
            <LoadFailedText
              message={SESSIONS_NOT_LOADED}
              onRetry={() => void refetch()}
              testID="sessionsLoadFailed"
              retryTestID="retrySessions"
            />
          ) : sessions.length === 0 ? (
            <RegularText style={styles.empty}>{NO_SESSIONS}</RegularText>
          ) : (
            sessions.map((session) => (
              <LiveSessionItem key={session.session_id} data={session} navigation={navigation} />
            ))
          )}
        </ScrollView>
      )}
      {isFetching ? null : (
        <View style={styles.bottomBar}>
          <RoundedButton
            style={styles.button}
            onPress={() => navigation.navigate('SessionScheduleForm')}
            testID="scheduleNewSession"
          >
            <SemiText style={styles.buttonText}>Schedule New Session</SemiText>
          </RoundedButton>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 100 },
  bar: { width: 48, height: 4, backgroundColor: colors.primary, marginTop: 6, marginBottom: 12 },
  empty: { textAlign: 'center', marginTop: 120 },
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 10,
    marginBottom: 12,
  },
  thumbnail: { width: 110, height: 110, borderRadius: 8 },
  body: { flex: 1, gap: 4 },
  title: { fontWeight: '600' },
  when: { gap: 6 },
  statusRow: { justifyContent: 'space-between', marginTop: 4 },
  insight: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  insightText: { color: colors.primary },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.lightGray,
  },
  button: { width: '100%', height: 50, justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: colors.white },
});
