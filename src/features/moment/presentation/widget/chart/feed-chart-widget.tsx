/*
 * Draws the chart section of a moment's analysis. The chart file comes inline with the analysis,
 * from the files the page kept lately, or through the chart cache, and prepareModules turns it
 * into the data of each chart for the viewer. A file at hand is prepared while the first render
 * runs; otherwise an effect loads it after mounting, and until then the section stands without
 * modules. The first module present is drawn with the section; the rest follow two animation
 * frames and a timer later, and not before the section is shown.
 */
import { ChartDataCacheHelper } from '@core/chart/chart-data-cache-helper';
import { parseChartColor } from '@core/chart/parse-chart-color';
import { SportChart, SportChartFile, type SportModule } from '@core/chart/sport-chart-file';
import { logger } from '@core/utils/log/app-logger';
import type { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import type {
  AnalysisInfoModel,
  ApiFeedAnalysisModel,
} from '@features/moment/domain/models/feed-performance-models';
import type { ApiSportDataSettings } from '@features/moment/domain/models/moment-side-records';
import { ChartDivider, WhenNear } from '@shared/presentation/chart/chart-kit';
import { NetworkImage } from '@shared/presentation/image/network-image';
import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { keepChartFile, keptChartFile } from '../../cubit/feed-chart-cache';
import styles from './chart.module.css';
import { FeedTrainingEffectWidget, FeedTrainingLoadWidget } from './feed-training-cards';
import { type AreaData, type PreparedCharts, prepareModules } from './helper/prepare-modules';
import { LineChartWidget } from './line-chart-widget';
import { PhaseBarWidget } from './phase-bar-widget';
import { PieChartWidget } from './pie-chart-widget';
import { ScatterChartWidget } from './scatter-chart-widget';
import { SeparatorLineWidget } from './separator-line-widget';
import { SplitTableWidget } from './split-table-widget';
import { SportAnalysisDetailCard } from './sport-analysis-cards';
import { ZoneBarChartEmptyGuideWidget, ZoneBarChartWidget } from './zone-bar-chart-widget';

export interface FeedChartWidgetProps {
  pageId: string;
  /**
   * Compared by identity: a new object with the same content is loaded and prepared again.
   */
  analysis: ApiFeedAnalysisModel | undefined;
  /**
   * Goes to prepareModules with the two visibility flags, and also decides whether locks and the
   * FTP guide can appear.
   */
  isAuthor: boolean;
  hasPowerPerformance: boolean;
  onPowerPerformance: () => void;
  /**
   * Runs once an FTP has been saved from the guide in the power module.
   */
  onAnalysisRefresh: () => void;
  /**
   * A heartRate or power value other than 0 puts the lock beside that module's title, for the
   * author only. A missing value counts as 0.
   */
  visibleFieldSwitches: ApiSportDataSettings | undefined;
  heartRateVisible: boolean;
  powerVisible: boolean;
  /**
   * Supplies the record id and the welcome title for the cards; both fall back to an empty string
   * without it.
   */
  moment: ApiMomentDetailModel | undefined;
  /**
   * Opens the AI cards only when the analysis has enableAiAnalysis set as well.
   */
  aiExpanded: boolean;
  /** Whether the section is shown: one drawn out of sight (false) draws its first module only. */
  shown?: boolean;
  /** The section's first frame with its charts is on screen. */
  onDrawn?: () => void;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The chart file of an analysis when it is at hand: inline, or read lately by the page. */
function chartFileAtHand(analysis: ApiFeedAnalysisModel): SportChartFile | undefined {
  // Same order of preference as loadChartFile, but synchronous, so that a state initialiser can
  // use it.
  if (analysis.sportAnalysisInfo) return analysis.sportAnalysisInfo;
  const url = analysis.baseAnalyzeUrl ?? '';
  return url === '' ? undefined : keptChartFile(url);
}

/** The chart file of an analysis: inline, or through the chart cache; undefined when there is nothing to load. */
export async function loadChartFile(analysis: ApiFeedAnalysisModel): Promise<SportChartFile | undefined> {
  try {
    if (analysis.sportAnalysisInfo) {
      logger.info('Using api sport analysis info');
      return analysis.sportAnalysisInfo;
    }
    const url = analysis.baseAnalyzeUrl ?? '';
    // Undefined tells the caller to leave its charts as they are, unlike the empty file returned
    // after a failure, which replaces them.
    if (url === '') return undefined;
    logger.info('Using cdn sport analysis info');
    const file = await ChartDataCacheHelper.cacheDataTyped(url, SportChartFile.fromJson, (f) => f.toJson());
    keepChartFile(url, file);
    return file;
  } catch (e) {
    logger.warning(`Error loading chart data: ${errorText(e)}`);
    // An empty file instead of a rejection: the effect that calls this has no catch, and the
    // section still reaches its prepared state, only without modules.
    return new SportChartFile();
  }
}

/** What a section draws while its chart file is still being read. */
const NO_CHARTS: PreparedCharts = { cadenceZones: [] };

function LockIcon() {
  return (
    <svg className={styles.lock} viewBox="0 0 16 16" aria-label="仅自己可见" role="img">
      <rect x="3" y="7" width="10" height="7" rx="1.5" fill="currentColor" />
      <path d="M5 7V5a3 3 0 016 0v2" fill="none" stroke="currentColor" strokeWidth="1.5" />
    </svg>
  );
}

/** A module's title and headline metrics. */
function TitleBar({ module, locked }: { module: SportModule; locked: boolean }) {
  const metrics = module.header.metrics ?? [];
  return (
    <div className={styles.titleBar}>
      {locked ? <LockIcon /> : null}
      <span className={styles.title}>{module.header.title}</span>
      {metrics.length > 0 ? (
        <span className={styles.metrics}>
          {metrics.map((m, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: metrics keep the file's order
            <Fragment key={i}>
              {i > 0 ? <span className={styles.rule} /> : null}
              <span className={styles.metric}>
                {m.icon !== '' ? (
                  <NetworkImage url={m.icon} width={12} height={12} />
                ) : (
                  <span>{`${m.label} `}</span>
                )}
                <span>{`${m.value} ${m.unit}`}</span>
              </span>
            </Fragment>
          ))}
        </span>
      ) : null}
    </div>
  );
}

function aiCard(
  show: boolean,
  info: AnalysisInfoModel | undefined,
  welcome: string,
  businessId: string,
): ReactNode {
  // A module whose analysis is missing gets no card even while the AI switch is open.
  if (!show || !info) return null;
  return <SportAnalysisDetailCard welcomeTitle={welcome} businessId={businessId} analysis={info} />;
}

/** The analysis card of a moment: training cards, then speed, heart rate, power, cadence and elevation. */
export default function FeedChartWidget(p: FeedChartWidgetProps) {
  // Read by the state initialiser below, so it matters on the first render only. Later loads use
  // the memoized viewer, which holds the same three flags.
  const viewerAtStart = {
    isAuthor: p.isAuthor,
    heartRateVisible: p.heartRateVisible,
    powerVisible: p.powerVisible,
  };
  // A chart file at hand (fetched while the page slid in) is drawn in the section's first frame.
  const [prepared, setPrepared] = useState<PreparedCharts | undefined>(() => {
    const file = p.analysis ? chartFileAtHand(p.analysis) : undefined;
    return file ? prepareModules(file, viewerAtStart) : undefined;
  });
  // Remembers which analysis the initialiser has already prepared, so that the first run of the
  // effect does not load and prepare it a second time. It stays undefined when no file was at
  // hand.
  const preparedAtStart = useRef(prepared ? p.analysis : undefined);
  // The picked cadence zone, shared by the donut and the zone list under it, so that a pick in
  // either shows in both. The elevation key below works the same way.
  const [cadenceKey, setCadenceKey] = useState<string | undefined>();
  const [elevationKey, setElevationKey] = useState<string | undefined>();
  // Keeps its identity while the three flags are unchanged. A new object on each render would
  // rerun the loading effect each time.
  const viewer = useMemo(
    () => ({ isAuthor: p.isAuthor, heartRateVisible: p.heartRateVisible, powerVisible: p.powerVisible }),
    [p.isAuthor, p.heartRateVisible, p.powerVisible],
  );

  useEffect(() => {
    const analysis = p.analysis;
    if (!analysis) return;
    if (preparedAtStart.current === analysis) {
      // Cleared after one use, so that a later change of the viewer's flags prepares the same
      // analysis again under the new flags.
      preparedAtStart.current = undefined;
      return;
    }
    preparedAtStart.current = undefined;
    // Belongs to this run of the effect. When the analysis or the viewer changes, or the section
    // goes away, a slower earlier load finds it false and cannot overwrite newer charts.
    let alive = true;
    // The charts already shown stay up until the new file is prepared, so a refresh does not empty
    // the section.
    void loadChartFile(analysis).then((file) => {
      if (alive && file) setPrepared(prepareModules(file, viewer));
    });
    return () => {
      alive = false;
    };
  }, [p.analysis, viewer]);

  // The first module is drawn with the section, the others once that frame is on screen: on a first opening
  // the section's type is laid out cold, and the first chart need not wait for the whole section's layout.
  // A section drawn out of sight waits to be shown: drawn meanwhile, the others held up its showing.
  const [allModules, setAllModules] = useState(false);
  // A plain boolean, so that replacing one set of prepared charts with another does not restart
  // the wait for the other modules.
  const drawn = prepared !== undefined;
  const shown = p.shown ?? true;
  // Holds the callback of the latest render. As an effect dependency, a callback created anew on
  // each render would cancel the pending frames every time.
  const latestDrawn = useRef(p.onDrawn);
  latestDrawn.current = p.onDrawn;
  useEffect(() => {
    // Nothing sets allModules back to false, so hiding the section later neither removes its
    // modules nor runs the callback again.
    if (!drawn || !shown || allModules) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after the first one has begun: the first is on screen.
    let frame = requestAnimationFrame(() => {
      // Stored in the same variable as the outer frame, so the cleanup cancels whichever of the
      // two is pending.
      frame = requestAnimationFrame(() => {
        latestDrawn.current?.();
        // The other modules are rendered in a task of their own, outside the frame callback.
        timer = setTimeout(() => setAllModules(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      // Does nothing while the timer is still undefined, that is before the second frame.
      clearTimeout(timer);
    };
  }, [drawn, shown, allModules]);

  const a = p.analysis;
  // Placed below the hooks, since React needs the same hooks to run on every render. The address
  // is required even when the file is inline.
  if (!a?.newAnalysisChart || (a.baseAnalyzeUrl ?? '') === '') return <div className={styles.gap} />;

  const c = prepared ?? NO_CHARTS;
  const aiShown = a.enableAiAnalysis === true && p.aiExpanded;
  const businessId = p.moment?.sourceData?.sportData?.sportRecordId ?? '';
  const welcome = p.moment?.sourceData?.aiChatWelcomeTitle ?? '';
  const background = c?.background;
  // Without a background curve both coordinate lists are undefined. An empty colour in the file
  // selects the module's fallback.
  const bgOf = (area: { bgColor: string }, fallback: number) => ({
    bgXs: background?.xs,
    bgYs: background?.ys,
    bgColor: area.bgColor === '' ? fallback : parseChartColor(area.bgColor),
  });
  const color = (text: string, fallback: number) => (text === '' ? fallback : parseChartColor(text));
  // A module's line chart over the ride's background curve (bg null: none), drawn once near the screen.
  const areaChart = (testId: string, area: AreaData, line: number, bg: number | null, decimals?: number) => (
    <WhenNear height={220}>
      <LineChartWidget
        testId={testId}
        xs={area.xs}
        ys={area.ys}
        color={color(area.color, line)}
        xUnit={area.xUnit}
        yUnit={area.yUnit}
        {...(bg === null ? {} : bgOf(area, bg))}
        markers={area.markers}
        display={area.display}
        {...(decimals === undefined ? {} : { decimals })}
      />
    </WhenNear>
  );
  // A training module without charts counts as absent. If effect and load are both empty, the
  // training block is left out and speed, when present, becomes the first module.
  const effect = c?.trainingEffect && c.trainingEffect.charts.length > 0 ? c.trainingEffect : undefined;
  const load = c?.trainingLoad && c.trainingLoad.charts.length > 0 ? c.trainingLoad : undefined;

  // The modules present, in order; only the first is made until the section's second frame.
  const { speed, heartRate, power, cadence, elevation } = c;
  // Each entry is a function, so a module costs nothing until it is called. These are plain calls
  // and not components, so they must not use hooks themselves. The keys let React keep the first
  // module, with its state, when the others join it. In the power module, setFtp decides what
  // follows the line chart: when true, the zone bars if there are any; otherwise the guide for the
  // author and nothing for other riders.
  const modules = [
    effect || load
      ? () => (
          <div key="pro" data-testid="chart-module-pro">
            {effect ? (
              <FeedTrainingEffectWidget
                module={effect}
                analysis={aiShown ? a.trainingEffectAnalysis : undefined}
                businessId={businessId}
              />
            ) : null}
            {effect && load ? <div style={{ height: 32 }} /> : null}
            {load ? <FeedTrainingLoadWidget module={load} businessId={businessId} /> : null}
            <ChartDivider />
          </div>
        )
      : null,
    speed
      ? () => (
          <div key="speed" data-testid="chart-module-speed">
            <TitleBar module={speed} locked={false} />
            {c.speedArea ? areaChart('line-chart-speed', c.speedArea, 0xe6ce12f0, 0x527d4587) : null}
            {c.speedPhase ? <PhaseBarWidget chart={c.speedPhase} /> : null}
            {c.speedTable ? <SplitTableWidget title={c.speedTable.title ?? ''} chart={c.speedTable} /> : null}
            {aiCard(aiShown, a.speedAnalysis, welcome, businessId)}
            <ChartDivider />
          </div>
        )
      : null,
    heartRate
      ? () => (
          <div key="heart-rate" data-testid="chart-module-heart-rate">
            <TitleBar
              module={heartRate}
              locked={p.isAuthor && (p.visibleFieldSwitches?.heartRate ?? 0) !== 0}
            />
            {c.heartArea ? areaChart('line-chart-heart-rate', c.heartArea, 0xe6ff5461, 0x52a45454, 0) : null}
            {c.heartBar ? (
              <WhenNear height={251}>
                <ZoneBarChartWidget chart={c.heartBar} height={200} />
              </WhenNear>
            ) : null}
            {aiCard(aiShown, a.heartRateAnalysis, welcome, businessId)}
            <ChartDivider />
          </div>
        )
      : null,
    power
      ? () => (
          <div key="power" data-testid="chart-module-power">
            <TitleBar module={power} locked={p.isAuthor && (p.visibleFieldSwitches?.power ?? 0) !== 0} />
            {c.powerArea ? areaChart('line-chart-power', c.powerArea, 0xe60074f2, 0x52436382, 0) : null}
            {a.setFtp === true && c.powerBar ? (
              <WhenNear height={231}>
                <ZoneBarChartWidget chart={c.powerBar} height={180} />
              </WhenNear>
            ) : null}
            {a.setFtp !== true && p.isAuthor ? (
              <ZoneBarChartEmptyGuideWidget pageId={p.pageId} onFtpSaved={p.onAnalysisRefresh} />
            ) : null}
            {(power.extras ?? []).map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: extras keep the file's order
              <div key={i} className={styles.extraRow}>
                <span className={styles.extraTitle}>{typeof e.title === 'string' ? e.title : ''}</span>
                <span className={styles.extraValue}>{typeof e.value === 'string' ? e.value : ''}</span>
              </div>
            ))}
            {p.hasPowerPerformance ? (
              <button type="button" className={styles.linkRow} onClick={p.onPowerPerformance}>
                <span>查看功率成绩</span>
                <span aria-hidden="true">›</span>
              </button>
            ) : null}
            {aiCard(aiShown, a.powerAnalysis, welcome, businessId)}
            <ChartDivider />
          </div>
        )
      : null,
    cadence
      ? () => (
          <div key="cadence" data-testid="chart-module-cadence">
            <TitleBar module={cadence} locked={false} />
            {c.cadenceScatter ? (
              <WhenNear height={208}>
                <ScatterChartWidget
                  xs={c.cadenceScatter.xs}
                  ys={c.cadenceScatter.ys}
                  zones={c.cadenceZones}
                  xUnit={c.cadenceScatter.xUnit}
                  yUnit={c.cadenceScatter.yUnit}
                />
              </WhenNear>
            ) : null}
            {c.cadenceDonut ? (
              <WhenNear height={241}>
                <PieChartWidget chart={c.cadenceDonut} selectedKey={cadenceKey} onSelect={setCadenceKey} />
              </WhenNear>
            ) : null}
            <SeparatorLineWidget
              chart={c.cadenceZoneBar ?? SportChart.empty()}
              selectedKey={cadenceKey}
              onSelect={setCadenceKey}
            />
            {aiCard(aiShown, a.cadenceAnalysis, welcome, businessId)}
            <ChartDivider />
          </div>
        )
      : null,
    elevation
      ? () => (
          <div key="elevation" data-testid="chart-module-elevation">
            <TitleBar module={elevation} locked={false} />
            {c.elevationArea ? areaChart('line-chart-elevation', c.elevationArea, 0xff3294ff, null, 0) : null}
            <WhenNear height={241}>
              <PieChartWidget
                chart={c.elevationDonut ?? SportChart.empty()}
                selectedKey={elevationKey}
                onSelect={setElevationKey}
              />
            </WhenNear>
            <SeparatorLineWidget
              chart={c.elevationZoneBar ?? SportChart.empty()}
              selectedKey={elevationKey}
              onSelect={setElevationKey}
            />
            {aiCard(aiShown, a.elevationAnalysis, welcome, businessId)}
          </div>
        )
      : null,
  ].filter((m) => m !== null);

  // With speed, heart rate and power present, the first pass calls the speed entry alone and the
  // later one calls all three. An empty list leaves just the divider and the closing gap.
  return (
    <section className={styles.card} data-testid="feed-chart-section">
      <ChartDivider above={20} />
      {(allModules ? modules : modules.slice(0, 1)).map((m) => m())}
      <div style={{ height: 40 }} />
    </section>
  );
}
