import { RvToast } from '@core/utils/rv-toast';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import {
  ApiFeedAnalysisModel,
  type ApiFeedPerformanceModel,
} from '@features/moment/domain/models/feed-performance-models';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { type FeedDetailCubit, SportAiAnalysisSuccess } from '../../cubit/feed-detail-cubit';
import { analysisStoreOf, type FeedAnalysisStore } from './feed-analysis-store';
import { FeedAiAnalysis, SportAnalysisCard, SportAnalysisTotalCard } from './sport-analysis-cards';
import styles from './sport-analysis-cards.module.css';

// The charts and ECharts load with the section, never with the page.
const FeedChartWidget = lazy(() => import('./feed-chart-widget'));

const PAGE_ID = 'page_newfeedprofile';

function useAnalysisView(store: FeedAnalysisStore) {
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

const ids = new WeakMap<object, number>();
let nextId = 1;
/** A number standing for one inline chart file. */
function identityOf(value: object | undefined): string {
  if (!value) return '0';
  let id = ids.get(value);
  if (id === undefined) {
    id = nextId++;
    ids.set(value, id);
  }
  return String(id);
}

/** The chart section's identity: a different chart source makes a fresh section. */
export function chartSectionKey(analysis: ApiFeedAnalysisModel): string {
  return `chart_${analysis.baseAnalyzeUrl ?? 'none'}_${identityOf(analysis.sportAnalysisInfo)}`;
}

/** The chart section of the detail page, in its own chunk. */
export function FeedChartSlot({
  cubit,
  detail,
  performance,
  momentId,
  onPowerPerformance = () => {},
}: {
  cubit: FeedDetailCubit;
  detail: ApiMomentDetailModel;
  performance: ApiFeedPerformanceModel | undefined;
  momentId: string;
  onPowerPerformance?: () => void;
}) {
  const store = analysisStoreOf(cubit);
  const view = useAnalysisView(store);
  const analysis = view.analysis;
  if (!analysis) return <div style={{ height: 40 }} />;
  if (analysis.newAnalysisChart !== true) return null;
  const ext = detail.feedDataExt;
  return (
    <Suspense fallback={null}>
      <FeedChartWidget
        key={chartSectionKey(analysis)}
        pageId={PAGE_ID}
        analysis={analysis}
        isAuthor={detail.isSelfFeed}
        hasPowerPerformance={performance?.hasPowerPerformance ?? false}
        onPowerPerformance={onPowerPerformance}
        onAnalysisRefresh={() => void cubit.fetchAnalysisOnly(momentId)}
        visibleFieldSwitches={ext?.visibleFieldSwitches}
        heartRateVisible={ext?.visibleSportAnalyzeChart?.isVisibleHeartRate ?? false}
        powerVisible={ext?.visibleSportAnalyzeChart?.isVisiblePower ?? false}
        moment={detail}
        aiExpanded={view.aiExpanded}
      />
    </Suspense>
  );
}

/** The analysis shown with the AI answer's module analyses in place of the old ones. */
export function withAiAnswer(
  shown: ApiFeedAnalysisModel,
  answer: ApiFeedAnalysisModel,
): ApiFeedAnalysisModel {
  return new ApiFeedAnalysisModel(
    shown.baseAnalyzeUrl,
    shown.newAnalysisChart,
    shown.setFtp,
    answer.aiSportAnalysis,
    answer.speedAnalysis,
    answer.heartRateAnalysis,
    answer.powerAnalysis,
    answer.cadenceAnalysis,
    answer.elevationAnalysis,
    shown.sportAnalysisInfo,
    answer.trainingEffectAnalysis,
    answer.trainingLoadAnalysis,
    shown.enableAiAnalysis,
  );
}

/** Turns the AI analysis on or off; the first time on, it is fetched. */
export async function toggleAi(
  store: FeedAnalysisStore,
  cubit: FeedDetailCubit,
  detail: ApiMomentDetailModel,
  value: boolean,
): Promise<void> {
  store.set({ aiExpanded: value });
  const shown = store.current.analysis;
  if (!value || !shown || shown.aiSportAnalysis) {
    store.set({ aiLoading: false });
    return;
  }
  const recordId = detail.sourceData?.sportData?.sportRecordId ?? '';
  const userId = detail.sourceData?.userInfo?.userId ?? '';
  if (recordId === '' || userId === '') return;
  store.set({ aiLoading: true });
  const answer = await cubit.fetchSportAiAnalysis(recordId, userId);
  store.set({ aiLoading: false });
  if (answer instanceof SportAiAnalysisSuccess) store.set({ analysis: withAiAnswer(shown, answer.analysis) });
  else RvToast.showToast(answer.message);
}

/** The "运动分析" card of the information section, or the overall questions when it cannot be switched. */
export function FeedAiSlot({ cubit, detail }: { cubit: FeedDetailCubit; detail: ApiMomentDetailModel }) {
  const store = analysisStoreOf(cubit);
  const view = useAnalysisView(store);
  const analysis = view.analysis;
  const recordId = detail.sourceData?.sportData?.sportRecordId ?? '';
  const welcome = detail.sourceData?.aiChatWelcomeTitle ?? '';
  if (!analysis) return null;
  if (analysis.enableAiAnalysis !== true) {
    const overall = analysis.aiSportAnalysis;
    if (recordId === '' || !overall || (overall.suggestQuestions?.length ?? 0) === 0) return null;
    return (
      <div className={styles.summaryQuestions}>
        <FeedAiAnalysis businessId={recordId} analysis={overall} isSummary welcomeTitle={welcome} />
      </div>
    );
  }
  const overall = analysis.aiSportAnalysis;
  return (
    <div className={styles.aiBox} data-testid="feed-ai-card">
      <SportAnalysisCard
        title="运动分析"
        value={view.aiExpanded}
        onChanged={(v) => void toggleAi(store, cubit, detail, v)}
      />
      {view.aiLoading ? (
        <div className={styles.shimmer} data-testid="feed-ai-loading">
          <div className={styles.shimmerBar} />
          <div className={styles.shimmerBar} style={{ width: 200 }} />
        </div>
      ) : view.aiExpanded && overall ? (
        <>
          <SportAnalysisTotalCard title={overall.title ?? ''} content={overall.content ?? ''} />
          {overall.suggestQuestions ? (
            <div className={styles.summaryChips}>
              <FeedAiAnalysis businessId={recordId} analysis={overall} isSummary welcomeTitle={welcome} />
            </div>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
