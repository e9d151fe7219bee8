/*
 * Draws two training cards from a parsed sport module: an effect card with a row of zone blocks
 * per chart, and a load card with a gauge pointer on a gradient bar. Both share a header whose
 * icon adds the record's parameters to the module's explanation link and passes it to the link
 * handler. Zone lookup, block widths and pointer position come from the geometry helpers, fed with
 * widths measured at run time. The only lasting state is one stored flag, which keeps the
 * missing-data note closed.
 */
import { chartCss } from '@core/chart/parse-chart-color';
import type { SportChart, SportModule } from '@core/chart/sport-chart-file';
import type { AnalysisInfoModel } from '@features/moment/domain/models/feed-performance-models';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { chartColors, FencePainter, Panel, useWidth } from '@shared/presentation/chart/chart-kit';
import { MixedSizeText } from '@shared/presentation/mixed-size-text';
import { Fragment, useState } from 'react';
import { MomentFeedBackUrlHelper } from '../../detail/moment-feed-back-url-helper';
import styles from './chart.module.css';
import { chartLinks } from './helper/chart-links';
import { metricPageParams } from './helper/h5-params';
import { barWidth, gaugePointer, zoneOf } from './helper/zone-geometry';

/**
 * The key holds no record id, so closing the note for one record closes it for the others too.
 */
export const hadCloseBadAnalysisKey = 'had_close_bad_analysis_key';

function WarnIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="8" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M10 9v5M10 6.2v.1" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** Opens a module's explanation page through the app's link handler. */
function openMetricPage(link: string | undefined, businessId: string): void {
  // `link` may be undefined and goes to the helper as it is. The handler's boolean result is
  // dropped, so a link that could not be opened gives no feedback here.
  chartLinks.open(MomentFeedBackUrlHelper.appendH5Params(link, metricPageParams(businessId)));
}

/** A pro card's header; the icon opens the module's explanation page. */
function CardHeader({ module, businessId }: { module: SportModule; businessId: string }) {
  // The icon is hidden from assistive technology, so the button's name comes from its label: the
  // title plus a suffix, as in 训练负荷说明 for 训练负荷. The tests find the button by that name.
  return (
    <div className={styles.cardHeader}>
      <span className={styles.cardTitle}>{module.header.title}</span>
      <button
        type="button"
        className={styles.infoTap}
        aria-label={`${module.header.title}说明`}
        onClick={() => openMetricPage(module.header.metricDescUrl, businessId)}
      >
        <WarnIcon />
      </button>
    </div>
  );
}

/** The index of the zone holding the chart's value (0 without a value), or undefined. */
export function findCurrentZone(chart: SportChart): number | undefined {
  // A missing value is looked up as 0 and a missing zone list as an empty one. Callers have to
  // handle undefined apart from index 0, which is a real zone.
  return zoneOf(chart.zoneBarExt?.value ?? 0, chart.zoneItems ?? []);
}

/** Zone blocks lit up to the current zone. */
function ProgressBlocks({ chart, current }: { chart: SportChart; current: number }) {
  // Blocks up to and including `current` take their own zone's colour and the rest the idle one.
  // With five zones and `current` 2, blocks 0, 1 and 2 are lit and 3 and 4 are idle. A `current`
  // of -1 lights none.
  const zones = chart.zoneItems ?? [];
  const [ref, width] = useWidth<HTMLDivElement>();
  // The block width depends on the measured row width and the number of zones, so it is worked out
  // again on each render.
  const w = barWidth(width, zones.length);
  return (
    <div ref={ref} style={{ display: 'flex', gap: 2, height: 7 }} data-testid="effect-blocks">
      {zones.map((z, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: zones keep the file's order
          key={i}
          data-lit={i <= current ? 'true' : 'false'}
          style={{ width: w, background: i <= current ? chartCss(z.color) : chartColors.idleBlock }}
        />
      ))}
    </div>
  );
}

function EffectItem({ chart, analysis }: { chart: SportChart; analysis: AnalysisInfoModel | undefined }) {
  // Undefined means that no zone was found: the label is then empty and the blocks get -1. Testing
  // for a falsy value instead would also drop the label of zone 0.
  const current = findCurrentZone(chart);
  const zones = chart.zoneItems ?? [];
  // On an empty list the index is -1 and `last` is undefined, which makes the label's colour fall
  // back to black.
  const last = zones[zones.length - 1];
  // Notes are matched to charts by key, not by position, and the first match wins. A chart without
  // a note gets a small spacer instead.
  const note = analysis?.chartAnalyses?.find((a) => a.chartKey === chart.chartKey);
  return (
    <div data-testid="effect-item">
      <div className={styles.row}>
        <span className={styles.itemTitle}>{chart.title ?? ''}</span>
        <span className={styles.itemSource}>{chart.zoneBarExt?.source ?? ''}</span>
      </div>
      <div className={styles.row} style={{ marginTop: 16 }}>
        <MixedSizeText
          text={chart.zoneBarExt?.valueDesc ?? ''}
          numberSize={20}
          textSize={16}
          numberWeight={600}
          textWeight={500}
          numberColor="var(--rv-color-text)"
          textColor="var(--rv-color-text)"
        />
        <span className={styles.zoneLabel} style={{ color: last ? chartCss(last.color) : '#000000' }}>
          {current === undefined ? '' : (zones[current]?.label ?? '')}
        </span>
      </div>
      <div style={{ marginTop: 16 }}>
        <ProgressBlocks chart={chart} current={current ?? -1} />
      </div>
      {note ? (
        <div style={{ marginTop: 20 }}>
          <div className={styles.noteTitle}>{note.title ?? ''}</div>
          <div className={styles.noteContent}>{note.content ?? ''}</div>
        </div>
      ) : (
        <div style={{ height: 8 }} />
      )}
    </div>
  );
}

/** The training-effect card: one item per chart and a note on missing data that, closed once, stays closed. */
export function FeedTrainingEffectWidget({
  module,
  analysis,
  businessId,
}: {
  module: SportModule;
  /**
   * Supplies only the notes under the items; when undefined, the items are still drawn without
   * them.
   */
  analysis: AnalysisInfoModel | undefined;
  businessId: string;
}) {
  // The initialiser function reads the stored flag on mount only, not on each render. Without a
  // stored value the note counts as not closed.
  const [closed, setClosed] = useState(() => AppMMKV.instance.getSysBool(hadCloseBadAnalysisKey, false));
  // This return has to stay below `useState`, because React needs the same hooks to run in the
  // same order on every render. A module without charts shows nothing, not even its header.
  if (module.charts.length === 0) return null;
  return (
    <div data-testid="training-effect">
      <CardHeader module={module} businessId={businessId} />
      <div style={{ marginTop: 14 }}>
        <Panel>
          {module.charts.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: charts keep the file's order
            <Fragment key={i}>
              {i > 0 ? <div className={styles.itemDivider} /> : null}
              <EffectItem chart={c} analysis={analysis} />
            </Fragment>
          ))}
        </Panel>
      </div>
      {module.moduleExt && !closed ? (
        <div className={styles.missingNote} data-testid="missing-data-note">
          <span>{module.moduleExt.dataMissingTips}</span>
          <button
            type="button"
            className={styles.noteClose}
            aria-label="关闭提示"
            onClick={() => {
              // The state hides the note at once, while the stored flag keeps it hidden on later
              // mounts. Writing only the flag would leave the note on screen, since nothing here
              // listens to the store.
              setClosed(true);
              AppMMKV.instance.setSysBool(hadCloseBadAnalysisKey, true);
            }}
          >
            ✕
          </button>
        </div>
      ) : null}
    </div>
  );
}

function ScaleBar({ chart }: { chart: SportChart }) {
  const item = chart.linearGaugeItem;
  // Measured before the early return below, so that the hook runs whether or not the chart has a
  // gauge item.
  const [ref, width] = useWidth<HTMLDivElement>();
  if (!item) return null;
  // Turns the value's place between minimum and maximum into an offset along the measured width.
  // The pointer is drawn only when an offset comes back and the width is above 0, so it does not
  // appear at a meaningless spot before measuring.
  const left = gaugePointer(item.value, item.minValue, item.maxValue, width);
  return (
    <div ref={ref} className={styles.scale} data-testid="load-scale">
      <div style={{ height: 27 }} />
      {width > 0 ? <FencePainter width={width} height={12} /> : <div style={{ height: 12 }} />}
      <div
        style={{
          height: 12,
          background: `linear-gradient(to right, ${chartCss(item.startColor)}, ${chartCss(item.endColor)})`,
        }}
      />
      <div className={styles.row} style={{ marginTop: 6 }}>
        <span className={styles.scaleLabel}>{item.minLabel}</span>
        <span className={styles.scaleLabel}>{item.maxLabel}</span>
      </div>
      {left !== undefined && width > 0 ? (
        <div className={styles.pointer} style={{ left }} data-testid="load-pointer">
          <span className={styles.pointerText} style={{ color: '#46006C' }}>
            {item.valueDesc}
          </span>
          <svg width="10" height="33" viewBox="0 0 10 33" aria-hidden="true">
            <path d="M0 0h10L5 8Z" fill="#46006C" />
            <rect x="4" y="8" width="2" height="25" fill="#46006C" />
          </svg>
        </div>
      ) : null}
    </div>
  );
}

/** The training-load card: level, metrics and a gauge of the first chart. */
export function FeedTrainingLoadWidget({ module, businessId }: { module: SportModule; businessId: string }) {
  // Only the first chart is used; further ones are ignored. With an empty list `chart` is
  // undefined and the card shows just its header.
  const chart = module.charts[0];
  // The texts and metrics come from this object, the scale from `linearGaugeItem`. The panel needs
  // both, so a chart with only one of them gets no panel.
  const ext = chart?.linearGaugeExt;
  return (
    <div data-testid="training-load">
      <CardHeader module={module} businessId={businessId} />
      {chart && ext && chart.linearGaugeItem ? (
        <div style={{ marginTop: 14 }}>
          <Panel>
            <div
              className={styles.levelDesc}
              style={{ color: ext.levelDescColor ? chartCss(ext.levelDescColor) : '#000000' }}
            >
              {ext.levelDesc}
            </div>
            {ext.metrics.length > 0 ? (
              <div className={styles.loadMetrics}>
                {ext.metrics.map((m, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: metrics keep the file's order
                  <span key={i} className={styles.loadMetric}>
                    <span className={styles.loadLabel}>{m.label}</span>
                    <span className={styles.loadValue}>{m.value}</span>
                  </span>
                ))}
              </div>
            ) : (
              <div style={{ height: 15 }} />
            )}
            <div style={{ marginTop: 18 }}>
              <ScaleBar chart={chart} />
            </div>
          </Panel>
        </div>
      ) : null}
    </div>
  );
}
