import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type {
  ApiFeedAnalysisModel,
  ApiFeedPerformanceModel,
} from '@features/moment/domain/models/feed-performance-models';
import { lazy, Suspense } from 'react';
import type { AiCardSlots } from '../../detail/feed-info-widget';
import { FeedAiAnalysis, SportAnalysisCard, SportAnalysisTotalCard } from './sport-analysis-cards';
import styles from './sport-analysis-cards.module.css';

// The charts and ECharts load with the section, never with the page.
const FeedChartWidget = lazy(() => import('./feed-chart-widget'));

const PAGE_ID = 'page_newfeedprofile';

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

/** The chart section: a gap while no analysis is there, then the charts, in their own chunk. */
export function ChartSection({
  analysis,
  moment,
  performance,
  aiExpanded,
  onAnalysisRefresh,
  onPowerPerformance,
}: {
  analysis: ApiFeedAnalysisModel | undefined;
  moment: ApiMomentDetailModel;
  performance: ApiFeedPerformanceModel | undefined;
  aiExpanded: boolean;
  onAnalysisRefresh: () => void;
  onPowerPerformance: () => void;
}) {
  if (!analysis) return <div style={{ height: 40 }} />;
  if (analysis.newAnalysisChart !== true) return null;
  const ext = moment.feedDataExt;
  return (
    <Suspense fallback={null}>
      <FeedChartWidget
        key={chartSectionKey(analysis)}
        pageId={PAGE_ID}
        analysis={analysis}
        isAuthor={moment.isSelfFeed}
        hasPowerPerformance={performance?.hasPowerPerformance ?? false}
        onPowerPerformance={onPowerPerformance}
        onAnalysisRefresh={onAnalysisRefresh}
        visibleFieldSwitches={ext?.visibleFieldSwitches}
        heartRateVisible={ext?.visibleSportAnalyzeChart?.isVisibleHeartRate ?? false}
        powerVisible={ext?.visibleSportAnalyzeChart?.isVisiblePower ?? false}
        moment={moment}
        aiExpanded={aiExpanded}
      />
    </Suspense>
  );
}

/** The "运动分析" switch and the whole-ride analysis with its questions, in the information section. */
export const chartAiSlots: AiCardSlots = {
  card: (p) => <SportAnalysisCard title={p.title} value={p.expanded} onChanged={p.onToggle} />,
  total: (p) => (
    <>
      <SportAnalysisTotalCard title={p.analysis.title ?? ''} content={p.analysis.content ?? ''} />
      {p.analysis.suggestQuestions ? (
        <div className={styles.summaryChips}>
          <FeedAiAnalysis
            businessId={p.recordId}
            analysis={p.analysis}
            isSummary
            welcomeTitle={p.welcomeTitle}
          />
        </div>
      ) : null}
    </>
  ),
};

/** The whole-ride questions when the AI analysis cannot be switched on. */
export function FeedAiQuestions({
  analysis,
  moment,
}: {
  analysis: ApiFeedAnalysisModel | undefined;
  moment: ApiMomentDetailModel;
}) {
  const recordId = moment.sourceData?.sportData?.sportRecordId ?? '';
  const overall = analysis?.aiSportAnalysis;
  if (!analysis || analysis.enableAiAnalysis === true || recordId === '') return null;
  if (!overall || (overall.suggestQuestions?.length ?? 0) === 0) return null;
  return (
    <div className={styles.summaryQuestions}>
      <FeedAiAnalysis
        businessId={recordId}
        analysis={overall}
        isSummary
        welcomeTitle={moment.sourceData?.aiChatWelcomeTitle ?? ''}
      />
    </div>
  );
}
