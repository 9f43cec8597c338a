/*
 * Shows the results of one live session, picked by the session_id in the route. useLiveInsight
 * supplies the session, the interaction counts, the average and the loading and failure flags; the
 * component lays them out and keeps no state. The helpers from insightFigures turn raw values into
 * the start time, the interaction total and the watch time. A failed load does not replace the
 * screen: a notice is added below the figures.
 */
import type { RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import FontAwesome from '@/ui/icons/FontAwesome';
import { CachedImage } from '@/ui/kit/CachedImage';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { Line } from '@/ui/layout/Line';
import { MainContainer } from '@/ui/layout/MainContainer';
import { Row } from '@/ui/layout/Row';

import { averageWatchText, contentInteractions, liveStartText } from './insightFigures';
import { useLiveInsight } from './useLiveInsight';

/**
 * Displayed when insight.loadFailed is set, to tell the seller that a 0 on this screen may be a
 * figure that did not load.
 */
export const PARTIAL_FIGURES_NOTICE = 'Some figures could not be loaded; they show 0 for now.';
/**
 * The thumbnail takes the full width of its container, so its height has to be set here.
 */
const THUMBNAIL_HEIGHT = 370;
/**
 * Used where a helper returns null or undefined, for the start time and the average watch time.
 * The counts do not use it.
 */
const NOT_KNOWN = '-';

/**
 * An icon with its count, for the row under the thumbnail. The value is rendered inside a text
 * element, so a count of 0 appears as "0".
 */
function Figure({
  icon,
  value,
  testID,
}: {
  icon: 'play' | 'comment' | 'share-alt' | 'bookmark';
  value: number;
  testID: string;
}) {
  return (
    <View style={styles.figure} testID={testID}>
      <FontAwesome name={icon} size={22} color="gray" />
      <RegularText style={[base.psb, styles.figureValue]}>{value}</RegularText>
    </View>
  );
}

/**
 * A label and its value at opposite ends of a row, used by both panels below.
 */
function PanelRow({
  label,
  value,
  testID,
}: {
  label: string;
  /**
   * Counts come as numbers, while the watch time comes as finished text or "-", hence both types.
   */
  value: string | number;
  testID: string;
}) {
  return (
    <Row style={styles.panelRow} testID={testID}>
      <RegularText>{label}</RegularText>
      <RegularText style={base.psb}>{value}</RegularText>
    </Row>
  );
}

/** What one ended live session reached: viewers, interactions and the average watch time. */
export default function LiveInsight({
  route,
}: {
  route: RouteProp<RootStackParamList, 'LiveInsight'>;
}) {
  // With no route params the hook is called with undefined, not skipped: React needs it to run at
  // every render, so it has to stay above the early return.
  const insight = useLiveInsight(route.params?.session_id);
  // An empty page stands in until loading ends, so no half-loaded figures appear. Its testID
  // differs from the finished screen's, which lets a test wait for the right one.
  if (insight.isLoading) return <MainContainer style={styles.page} testID="liveInsightLoading" />;
  // These values are drawn more than once: total_view under the play icon and as Reached Audience,
  // the three counts in the icon row and again in the last panel. Reading them all from here keeps
  // the places in agreement. contentInteractions is passed bookmarks first, then comments and
  // shares, unlike the order here.
  const { session, comments, shares, bookmarks } = insight;
  return (
    <MainContainer style={styles.page} testID="liveInsightScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <SemiText style={base.psb}>Live Insight</SemiText>
        <Line style={styles.rule} />
        <RegularText style={[base.psb, styles.title]} numberOfLines={2} adjustsFontSizeToFit>
          {session.session_title}
        </RegularText>
        <CachedImage
          uri={session.thumbnail}
          kind="store"
          style={styles.thumbnail}
          accessibilityLabel={`Thumbnail of ${session.session_title}`}
          testID="insightThumbnail"
        />
        <SmallText style={styles.gray} testID="liveOn">
          {`Live on ${liveStartText(session.actual_start_date) ?? NOT_KNOWN}`}
        </SmallText>
        <Row style={styles.figures}>
          <Figure icon="play" value={session.total_view} testID="figureViews" />
          <Figure icon="comment" value={comments} testID="figureComments" />
          <Figure icon="share-alt" value={shares} testID="figureShares" />
          <Figure icon="bookmark" value={bookmarks} testID="figureBookmarks" />
        </Row>
        {insight.loadFailed ? (
          <SmallText style={styles.notice} testID="insightPartial">
            {PARTIAL_FIGURES_NOTICE}
          </SmallText>
        ) : null}
        <View style={styles.panel}>
          <RegularText style={base.psb}>Overview</RegularText>
          <PanelRow label="Reached Audience" value={session.total_view} testID="reachedAudience" />
          <PanelRow
            label="Content Interactions"
            value={contentInteractions(bookmarks, comments, shares)}
            testID="contentInteractions"
          />
          <PanelRow
            label="Average Watch Time"
            value={averageWatchText(insight.average) ?? NOT_KNOWN}
            testID="averageWatchTime"
          />
        </View>
        <View style={styles.panel}>
          <RegularText style={base.psb}>Content Interactions</RegularText>
          <PanelRow label="Comments" value={comments} testID="commentsRow" />
          <PanelRow label="Share" value={shares} testID="sharesRow" />
          <PanelRow label="Bookmark" value={bookmarks} testID="bookmarksRow" />
        </View>
      </ScrollView>
    </MainContainer>
  );
}

/**
 * justifyContent does the spacing in both kinds of row: space-around spreads the four icons, and
 * space-between pushes a panel row's label and value to its edges.
 */
const styles = StyleSheet.create({
  rule: { width: '100%', height: 1, backgroundColor: colors.lightGray, marginVertical: 6 },
  page: { padding: 0, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  title: { marginVertical: 8 },
  thumbnail: { width: '100%', height: THUMBNAIL_HEIGHT, borderRadius: 12 },
  gray: { color: 'gray', marginTop: 8 },
  notice: { color: colors.red, marginTop: 8 },
  figures: { justifyContent: 'space-around', marginTop: 16 },
  figure: { alignItems: 'center', gap: 4 },
  figureValue: { marginTop: 2 },
  panel: {
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.lightGray,
  },
  panelRow: { justifyContent: 'space-between', marginTop: 10 },
});
