import { lazy, Suspense, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { client } from '@/api/client';
import { logFailure } from '@/api/failureLog';
import { isCancelled } from '@/api/RequestError';
import { useLoadEffect } from '@/api/useLoadEffect';
import { base } from '@/ui/base';
import { colors } from '@/ui/colors';
import { RegularText, SemiText, SmallText } from '@/ui/kit/KitText';
import { HeadAndBody } from '@/ui/skeletons/HeadAndBody';
import { isRecord } from '@/utils/ids';
import { jakartaMonthOrdinal } from '@/utils/jakartaTime';

// The HTML renderer is a piece of its own, loaded by the few pages that draw HTML.
const SafeHtml = lazy(() => import('@/ui/kit/SafeHtml'));

const SIDE_MARGIN = 16;

export interface LegalDocument {
  title: string;
  last_update: string;
  content: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The reply's document, or null when it holds nothing to show. */
export function readLegalDocument(value: unknown): LegalDocument | null {
  if (!isRecord(value)) return null;
  const document = {
    title: text(value.title),
    last_update: text(value.last_update),
    content: text(value.content),
  };
  return document.title || document.content.trim() ? document : null;
}

export const LEGAL_UNAVAILABLE = 'This document could not be loaded. Please try again later.';

/** A legal document from the back end: requested each time the page is built. */
export function LegalPage({ path, testID }: { path: string; testID: string }) {
  const [document, setDocument] = useState<LegalDocument | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useLoadEffect(
    (signal) =>
      client
        .get(path, { signal })
        .then(({ data }) => {
          if (!signal.aborted) setDocument(readLegalDocument(isRecord(data) ? data.data : null));
        })
        .catch((error: unknown) => {
          if (!isCancelled(error)) logFailure(error);
        })
        .finally(() => {
          if (!signal.aborted) setIsLoading(false);
        }),
    [path],
  );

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
