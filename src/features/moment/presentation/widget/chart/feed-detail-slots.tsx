import { loadECharts } from '@core/chart/echarts-loader';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type {
  ApiFeedAnalysisModel,
  ApiFeedPerformanceModel,
} from '@features/moment/domain/models/feed-performance-models';
import { type ComponentType, type CSSProperties, lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { AiCardSlots } from '../../detail/feed-info-widget';
import type { FeedChartWidgetProps } from './feed-chart-widget';
import { FeedAiAnalysis, SportAnalysisCard, SportAnalysisTotalCard } from './sport-analysis-cards';
import styles from './sport-analysis-cards.module.css';

type ChartWidget = ComponentType<FeedChartWidgetProps>;

// The charts and ECharts load with the section, never with the page. Once loaded, the widget is drawn
// as it is: through `lazy` its first drawing would suspend once and come back as a retry, a render that
// any later update (a moving map, a sliding sheet) interrupts and starts over.
let loadedChartWidget: ChartWidget | undefined;
const loadChartWidget = () =>
  import('./feed-chart-widget').then((m) => {
    loadedChartWidget = m.default;
    return m;
  });
const LazyChartWidget = lazy(loadChartWidget);

/**
 * Fetches the chart section's code and ECharts side by side, so the section draws when it may rather
 * than asking for ECharts once its first chart mounts. Resolves once the section's own code is in (at
 * once when it is), failed or not.
 */
export function preloadChartSection(): Promise<void> {
  void loadECharts().catch(() => undefined);
  return loadedChartWidget
    ? Promise.resolve()
    : loadChartWidget().then(
        () => undefined,
        () => undefined,
      );
}

const PAGE_ID = 'page_newfeedprofile';

const comingStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
};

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

/** Whether the chart section draws charts for `analysis`. */
export function drawsCharts(analysis: ApiFeedAnalysisModel): boolean {
  return analysis.newAnalysisChart === true && (analysis.baseAnalyzeUrl ?? '') !== '';
}

/**
 * The chart section: a gap while no analysis is there, then the charts, in their own chunk. An analysis
 * still `coming` (held back while the page slides) is drawn out of sight meanwhile, so that it only has
 * to be shown when it may. `onShown` is called once its charts are drawn and shown.
 */
export function ChartSection({
  analysis,
  coming,
  moment,
  performance,
  aiExpanded,
  onAnalysisRefresh,
  onPowerPerformance,
  onShown,
}: {
  analysis: ApiFeedAnalysisModel | undefined;
  coming?: ApiFeedAnalysisModel;
  moment: ApiMomentDetailModel;
  performance: ApiFeedPerformanceModel | undefined;
  aiExpanded: boolean;
  onAnalysisRefresh: () => void;
  onPowerPerformance: () => void;
  onShown?: () => void;
}) {
  const drawn = analysis ?? coming;
  // Chosen once, when the section is first drawn: a change of component would draw it anew.
  const widget = useRef<ChartWidget | undefined>(undefined);
  const [chartsDrawn, setChartsDrawn] = useState(false);
  const latestShown = useRef(onShown);
  latestShown.current = onShown;
  useEffect(() => {
    if (analysis && chartsDrawn) latestShown.current?.();
  }, [analysis, chartsDrawn]);
  const gap = analysis ? null : <div style={{ height: 40 }} />;
  if (drawn?.newAnalysisChart !== true) return gap;
  if (widget.current === undefined) widget.current = loadedChartWidget ?? LazyChartWidget;
  const FeedChartWidget = widget.current;
  const ext = moment.feedDataExt;
  return (
    <div style={{ position: 'relative' }}>
      {gap}
      {/* Laid out but not painted while it waits, so that showing it is a style change. */}
      <div style={analysis ? undefined : comingStyle} data-testid="chart-section-slot">
        <Suspense fallback={null}>
          <FeedChartWidget
            key={chartSectionKey(drawn)}
            pageId={PAGE_ID}
            analysis={drawn}
            isAuthor={moment.isSelfFeed}
            hasPowerPerformance={performance?.hasPowerPerformance ?? false}
            onPowerPerformance={onPowerPerformance}
            onAnalysisRefresh={onAnalysisRefresh}
            visibleFieldSwitches={ext?.visibleFieldSwitches}
            heartRateVisible={ext?.visibleSportAnalyzeChart?.isVisibleHeartRate ?? false}
            powerVisible={ext?.visibleSportAnalyzeChart?.isVisiblePower ?? false}
            moment={moment}
            aiExpanded={aiExpanded}
            shown={analysis !== undefined}
            onDrawn={() => setChartsDrawn(true)}
          />
        </Suspense>
      </div>
    </div>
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
