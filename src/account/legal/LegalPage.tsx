import { lazy, Suspense } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { HeadAndBody } from '@/ui/skeletons/HeadAndBody';
import { jakartaMonthOrdinal } from '@/utils/jakartaTime';

import { useGetLegalDocumentQuery } from '../accountApi';

// The HTML renderer is a piece of its own, loaded by the few pages that draw HTML.
const SafeHtml = lazy(() => import('@/ui/kit/SafeHtml'));

const SIDE_MARGIN = 16;

export const LEGAL_UNAVAILABLE = 'This document could not be loaded. Please try again later.';

/** A legal document from the back end: requested each time the page is built. */
export function LegalPage({ path, testID }: { path: string; testID: string }) {
  // A failed load is written to the crash log by the request itself; the page says it plainly.
  const { currentData, isError } = useGetLegalDocumentQuery(path);
  const document = currentData ?? null;
  const isLoading = currentData === undefined && !isError;

  if (isLoading) {
    return (
      <View style={styles.page} testID={testID}>
        <HeadAndBody />
      </View>
    );
  }
  if (!document) {
    return (
      <View style={[styles.page, styles.centre]} testID={testID}>
        <RegularText style={[base.psb, styles.notice]} testID="legalUnavailable">
          {LEGAL_UNAVAILABLE}
        </RegularText>
      </View>
    );
  }
  const updated = jakartaMonthOrdinal(document.last_update);
  return (
    <View style={styles.page} testID={testID}>
      <SemiText style={[base.psb, styles.title]} testID="legalTitle">
        {document.title}
      </SemiText>
      {updated ? (
        <SmallText style={styles.updated} testID="legalUpdated">
          {updated}
        </SmallText>
      ) : null}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="legalBody">
        <Suspense fallback={<ActivityIndicator color={colors.primary} />}>
          <SafeHtml html={document.content} sideMargin={SIDE_MARGIN} />
        </Suspense>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray, paddingHorizontal: SIDE_MARGIN },
  centre: { justifyContent: 'center' },
  notice: { textAlign: 'center', color: 'grey' },
  title: { textAlign: 'center', marginTop: 16 },
  updated: { textAlign: 'center', color: 'grey', marginTop: 4 },
  body: { flex: 1, marginTop: 12 },
  bodyContent: { paddingBottom: 32 },
});
