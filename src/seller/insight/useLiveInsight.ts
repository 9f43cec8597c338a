import { readId, readText } from '@/utils/ids';

import { useGetLiveInsightQuery } from '../sellerApi';

import { NO_FIGURES } from './insightFigures';

export type { InsightSession } from './insightFigures';

/**
 * One ended session's figures, asked one after another; the first failure ends the run and
 * the figures not loaded yet keep their start values.
 */
export function useLiveInsight(sessionIdParam: unknown) {
  const sessionId = readId(sessionIdParam) ?? readText(sessionIdParam);
  const insight = useGetLiveInsightQuery({ session_id: sessionId });
  const figures = insight.currentData ?? NO_FIGURES;
  return { ...figures, isLoading: insight.isFetching || insight.isUninitialized };
}
