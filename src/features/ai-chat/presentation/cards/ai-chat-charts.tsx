/*
 * Draws the line, vertical bar and horizontal bar cards of the chat. The line and vertical bar
 * views measure their own width, turn the model into an ECharts option and hand it to a shared
 * hook that owns the chart instance. Axis labels, dots and tooltips are HTML laid over the SVG,
 * placed from the same layout, range and bar width as the option, so the two layers line up. A
 * touch layer turns pointer positions into React state, from which the tooltip is worked out
 * during render. Horizontal bars need no ECharts and are plain CSS widths.
 */
import { loadECharts } from '@core/chart/echarts-loader';
import { ColorUtils } from '@core/utils/color-utils';
import { Helper } from '@core/utils/helper/helper';
import type { EChartsOption } from 'echarts';
import type { ECharts } from 'echarts/core';
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type {
  AiChatHorizontalBarChartModel,
  AiChatHorizontalBarModel,
  AiChatLineChartModel,
  AiChatLineChartTooltipItem,
  AiChatVerticalBarChartModel,
} from '../../domain/models/ai-chat-models';
import { AiChatCardHeader } from './ai-chat-card-header';
import styles from './ai-chat-cards.module.css';
import { barChartOption, lineChartOption } from './ai-chat-chart-options';
import {
  AXIS_SIDE,
  BAR_BACKGROUND_DEFAULT,
  BAR_BOTTOM,
  BAR_DEFAULT,
  barBottomLabel,
  barCentreX,
  barLeftLabels,
  barTop,
  buildYAxisMarkers,
  filterTooltipItems,
  findMarkerLabel,
  LINE_BOTTOM,
  type LineChartLayout,
  lineChartLayout,
  linePixelX,
  lineTooltipItems,
  lineTooltipPlacement,
  pixelY,
  resolveBarRatio,
  resolveBarWidth,
  resolveBottomTitleDisplayValue,
  resolveYRange,
  type Spot,
  showYAxis,
  tooltipColor,
  touchedBar,
  touchLine,
} from './ai-chat-chart-rules';
import { AutoShrinkSingleLineText } from './auto-shrink-single-line-text';

/**
 * Chart heights in pixels. Each is used for the container's style, the ECharts size and the label
 * arithmetic, so the three stay equal.
 */
const LINE_HEIGHT = 204;
const BAR_HEIGHT = 200;

/** The width of an element, kept up to date. */
function useWidth() {
  // The ref has to be on its element from the first render, because the effect below runs once and
  // does not look for a later element.
  const ref = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; callers hold back the chart and its labels until the width is
  // positive.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured in a layout effect, so the render with the real width comes before the browser
    // paints.
    setWidth(el.clientWidth);
    // Without ResizeObserver the first measurement stays in force.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width] as const;
}

/** An ECharts chart in `host`, made once the width is known; the option is set on every change. */
function useEChart(width: number, height: number, option: EChartsOption | undefined) {
  const host = useRef<HTMLDivElement>(null);
  // Held in a ref because ECharts is changed in place; `ready` is the state that makes React
  // render again once the instance exists.
  const chart = useRef<ECharts | null>(null);
  const [ready, setReady] = useState(false);
  const hasWidth = width > 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, once the width is known
  useEffect(() => {
    // Once made, the chart is kept: a width that drops to 0 and comes back finds it here and does
    // not create a second one on the same element.
    if (!hasWidth || chart.current) return;
    let alive = true;
    // If loading or creating the chart fails, `ready` stays false and the host stays empty, while
    // the HTML labels around it are still drawn.
    loadECharts()
      .then((echarts) => {
        // The library may arrive after the component has gone or its width has fallen back to 0;
        // the cleanup has then cleared `alive` and nothing is created.
        if (!alive || !host.current) return;
        // Width and height are those of the render that started the load. If they changed
        // meanwhile, the resize effect corrects them as soon as `ready` turns true.
        chart.current = echarts.init(host.current, null, { renderer: 'svg', width, height });
        setReady(true);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [hasWidth]);
  // Disposal has its own effect with no dependencies so that it happens on unmount alone. In the
  // cleanup above it would also run whenever `hasWidth` changed.
  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = null;
    },
    [],
  );
  useEffect(() => {
    // Declared before the option effect, so when both run after one render the chart has its new
    // size before it gets the new option. A width of 0 is skipped and the last size kept.
    if (ready && width > 0) chart.current?.resize({ width, height });
  }, [ready, width, height]);
  useEffect(() => {
    // The second argument turns merging off: the new option replaces the old one whole, so series
    // or grid lines missing from it do not linger. An undefined option leaves the current drawing
    // alone.
    if (ready && option) chart.current?.setOption(option, true);
  }, [ready, option]);
  return host;
}

/** Lines of a tooltip, centred, each in its own colour. */
export function AiChatChartTooltipContent({ items }: { items: readonly AiChatLineChartTooltipItem[] }) {
  return (
    <span className={styles.tooltipLines}>
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines in the server's order
        <span key={i} style={{ color: tooltipColor(it) }}>
          {it.text}
        </span>
      ))}
    </span>
  );
}

/** A dark box with an arrow under it pointing down. */
export function AiChatChartTooltipBubble({ children }: { children: ReactNode }) {
  return (
    <span className={styles.bubble}>
      <span className={styles.tooltipBox}>{children}</span>
      <img className={styles.bubbleArrow} alt="" src={Helper.getImagePath('icon_bar_chart_tips_down.svg')} />
    </span>
  );
}

/**
 * Measured from `currentTarget`, the element that holds the handler, not from whichever child was
 * hit. With the element's left edge at 30, a pointer at 130 gives 100.
 */
function touchX(e: PointerEvent<HTMLElement>): number {
  return e.clientX - e.currentTarget.getBoundingClientRect().left;
}

/** Moves while a finger or button is down count; a mouse hovering does not. */
const pressed = (e: PointerEvent<HTMLElement>) => e.buttons > 0 || e.pointerType === 'touch';

/** The chart's touch layer above `bottom`: a press or drag reports its point; lifting or leaving clears. */
function TouchArea({
  bottom,
  onTouch,
  onEnd,
}: {
  /**
   * Pixels left uncovered at the foot, where the x labels stand, so a press there is not taken as
   * a touch on the plot.
   */
  bottom: number;
  onTouch: (e: PointerEvent<HTMLDivElement>) => void;
  onEnd: () => void;
}) {
  return (
    <div
      className={styles.touchArea}
      style={{ bottom }}
      onPointerDown={(e) => {
        // Capture keeps a drag reporting to this layer after the pointer slides off it, so the
        // tooltip follows until release. The optional call covers environments that lack the
        // method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        onTouch(e);
      }}
      onPointerMove={(e) => (pressed(e) ? onTouch(e) : undefined)}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
      onPointerLeave={onEnd}
      data-testid="ai-chat-chart-touch"
    />
  );
}

/** Centred under x, but kept inside the view at both ends. */
const xLabelShift = (x: number, width: number) =>
  `translateX(max(min(-50%, calc(-100% + ${width - x}px)), ${-x}px))`;

/**
 * `y` counts pixels from the top of the chart. The text is aligned towards the plot: right for the
 * left axis, left for the right axis.
 */
function YLabel({ text, y, side }: { text: string; y: number; side: 'left' | 'right' }) {
  return (
    <span className={side === 'left' ? styles.yLabelLeft : styles.yLabelRight} style={{ top: y }}>
      <AutoShrinkSingleLineText text={text} align={side === 'left' ? 'right' : 'left'} />
    </span>
  );
}

function LineChartView({ model, layout }: { model: AiChatLineChartModel; layout: LineChartLayout }) {
  const [box, width] = useWidth();
  // Memoised because each touch renders this view again, and a fresh option object would make
  // `useEChart` redraw the whole chart on every move.
  const option = useMemo(() => lineChartOption(layout), [layout]);
  const host = useEChart(width, LINE_HEIGHT, option);
  // `spot` supplies the x for the indicator and tooltip; `touched` holds the points that get a
  // dot. Undefined means no touch is shown.
  const [touched, setTouched] = useState<{ spot: Spot; touched: readonly Spot[] } | undefined>();
  // Height of the plot without the label strip. `y` maps values into it, and the touch layer
  // leaves out the same strip.
  const plotH = LINE_HEIGHT - LINE_BOTTOM;
  const y = (v: number) => pixelY(v, layout.minY, layout.maxY, plotH);

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    if (width <= 0) return;
    const t = touchLine(layout, touchX(e), width);
    // `none` keeps what is already on show; a result that is neither `none` nor `left` clears it.
    if (t.kind === 'none') return;
    setTouched(t.kind === 'left' ? { spot: t.spot, touched: t.touched } : undefined);
  };
  // Worked out in render rather than stored with the touch, so the text and place follow a model
  // or width that changes while the finger is down.
  const items = touched ? lineTooltipItems(model, touched.spot[0]) : [];
  // `left` is in pixels and `shift` is the part of the tooltip's own width it moves back by: a
  // shift of 0.5 becomes translate(-50%, -100%), centred on `left` and standing above its anchor.
  const place = touched ? lineTooltipPlacement(layout, touched.spot[0], width) : undefined;

  return (
    <div
      ref={box}
      className={styles.chartView}
      style={{ height: LINE_HEIGHT }}
      data-testid="ai-chat-line-chart"
    >
      <div ref={host} className={styles.chartHost} />
      {width > 0 ? (
        <>
          {[...layout.leftMarkers.keys()].map((k) => (
            <YLabel key={`l${k}`} side="left" y={y(k)} text={findMarkerLabel(layout.leftMarkers, k) ?? ''} />
          ))}
          {layout.rightMarkers
            ? [...layout.rightMarkers.keys()].map((k) => (
                <YLabel
                  key={`r${k}`}
                  side="right"
                  y={y(k)}
                  text={findMarkerLabel(layout.rightMarkers!, k) ?? ''}
                />
              ))
            : null}
          {layout.xIndices.map((j) => {
            // Undefined means this index gets no label at all, so crowded axes can skip some.
            const text = resolveBottomTitleDisplayValue(
              j,
              layout.xIndices,
              layout.xvalues,
              model.xaxisStrategy,
            );
            if (text === undefined) return null;
            // The label is centred on x unless that would cross an edge. In a view 300 wide, a 40
            // pixel label at x 290 shifts by -30 instead of -20 and ends at 300; at x 5 it shifts
            // by -5 and starts at 0.
            const x = linePixelX(layout, j, width);
            return (
              <span
                key={j}
                className={styles.xLabel}
                style={{ left: x, top: plotH + 8, transform: xLabelShift(x, width) }}
                data-testid="ai-chat-x-label"
              >
                {text}
              </span>
            );
          })}
        </>
      ) : null}
      <TouchArea bottom={LINE_BOTTOM} onTouch={touch} onEnd={() => setTouched(undefined)} />
      {touched ? (
        <>
          <span
            className={styles.indicator}
            style={{ left: linePixelX(layout, touched.spot[0], width), height: plotH }}
          />
          {touched.touched.map(([x, v], i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: at most one dot per line
              key={i}
              className={styles.dot}
              style={{ left: linePixelX(layout, x, width), top: y(v) }}
            />
          ))}
        </>
      ) : null}
      {place && items.length > 0 ? (
        <span
          className={`${styles.tooltipBox} ${styles.lineTooltip}`}
          style={{ left: place.left, transform: `translate(${-place.shift * 100}%, -100%)` }}
          data-testid="ai-chat-chart-tooltip"
        >
          <AiChatChartTooltipContent items={items} />
        </span>
      ) : null}
    </div>
  );
}

/** A line chart with its left (and maybe right) axis labels and a tooltip while a finger rests on it. */
export function AiChatLineChartCard({ model }: { model: AiChatLineChartModel }) {
  // Keyed on the model object, so a parent that passes a new object on each render also rebuilds
  // the layout and the option. If the left list comes out empty, only the header is shown,
  // whatever the right axis holds.
  const layout = useMemo(() => lineChartLayout(model), [model]);
  return (
    <div className={styles.card} data-card="lineChart">
      <AiChatCardHeader title={model.title} subTitle={model.subTitle} />
      {layout.left.length > 0 ? (
        <div className={styles.chartGap18}>
          <LineChartView model={model} layout={layout} />
        </div>
      ) : null}
    </div>
  );
}

function VerticalBarView({ model }: { model: AiChatVerticalBarChartModel }) {
  // The card mounts this view only when there are bars, so the array keeps the model's identity
  // and the memos below hold between renders.
  const bars = model.bars ?? [];
  const [box, width] = useWidth();
  const withAxis = showYAxis(model);
  // Strip on the left kept for the Y labels. Column positions are counted from its right edge, so
  // it is added when placing and taken off when reading a touch.
  const inset = withAxis ? AXIS_SIDE : 0;
  const range = useMemo(() => resolveYRange(bars, model.yaxisValues), [bars, model.yaxisValues]);
  // Without an axis the map is empty, which leaves the option without grid lines too.
  const markers = useMemo(
    () =>
      withAxis ? buildYAxisMarkers(model.yaxisValues, model.yaxisDisplayValues) : new Map<number, string>(),
    [withAxis, model.yaxisValues, model.yaxisDisplayValues],
  );
  const barWidth = resolveBarWidth(width, bars.length, inset);
  // No option until the width is known, as `barWidth` would come from a width of 0.
  const option = useMemo(() => {
    if (width <= 0) return undefined;
    const columns = bars.map((b) => ({
      top: barTop(b.value, range),
      color: ColorUtils.getColor(b.color, BAR_DEFAULT).toCss(),
    }));
    // Grid lines outside the range are dropped and both ends are kept: for a range of 0 to 100,
    // markers at 0, 50, 100 and 120 leave 0, 50 and 100.
    const gridAt = [...markers.keys()].filter((k) => k >= range.min && k <= range.max);
    return barChartOption(columns, range, barWidth, inset, gridAt);
  }, [bars, range, barWidth, inset, markers, width]);
  const host = useEChart(width, BAR_HEIGHT, option);
  const [touched, setTouched] = useState<number | undefined>();
  const plotH = BAR_HEIGHT - BAR_BOTTOM;
  const y = (v: number) => pixelY(v, range.min, range.max, plotH);

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    // With an inset of 40, a touch at 50 is looked up as 10 within the columns.
    const i = touchedBar(touchX(e) - inset, bars.length, barWidth);
    // A touch that hits no column leaves the present bubble as it is.
    if (i === undefined) return;
    // A column with no lines left after filtering clears the bubble, so dragging onto it does not
    // leave the neighbour's text behind.
    setTouched(filterTooltipItems(bars[i]?.tooltip).length > 0 ? i : undefined);
  };
  // Read again from the current bars; the optional access covers an index that a shorter new list
  // no longer has.
  const items = touched === undefined ? [] : filterTooltipItems(bars[touched]?.tooltip);

  // The bubble is anchored 4 pixels above the column, using the same `barTop` as the option, so it
  // sits on the top as drawn and not on the raw value.
  return (
    <div
      ref={box}
      className={styles.chartView}
      style={{ height: BAR_HEIGHT }}
      data-testid="ai-chat-bar-chart"
    >
      <div ref={host} className={styles.chartHost} />
      {width > 0 ? (
        <>
          {withAxis
            ? barLeftLabels(markers, range, model.yunitText ?? '').map((l) => (
                <YLabel key={l.value} side="left" y={y(l.value)} text={l.text} />
              ))
            : null}
          {bars.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: columns in the server's order
              key={i}
              className={
                withAxis ? `${styles.xLabel} ${styles.axisLabel}` : `${styles.xLabel} ${styles.barLabel}`
              }
              style={{ left: inset + barCentreX(i, barWidth), top: plotH + 8 }}
            >
              {barBottomLabel(i, bars) ?? ''}
            </span>
          ))}
        </>
      ) : null}
      <TouchArea bottom={BAR_BOTTOM} onTouch={touch} onEnd={() => setTouched(undefined)} />
      {touched !== undefined && items.length > 0 ? (
        <span
          className={styles.bubbleAnchor}
          style={{
            left: inset + barCentreX(touched, barWidth),
            top: y(barTop(bars[touched]?.value, range)) - 4,
          }}
          data-testid="ai-chat-chart-tooltip"
        >
          <AiChatChartTooltipBubble>
            <AiChatChartTooltipContent items={items} />
          </AiChatChartTooltipBubble>
        </span>
      ) : null}
    </div>
  );
}

/** Columns from the range's bottom, with an optional labelled Y axis and a bubble over the touched one. */
export function AiChatVerticalBarChartCard({ model }: { model: AiChatVerticalBarChartModel }) {
  const hasBars = (model.bars ?? []).length > 0;
  return (
    <div className={styles.card} data-card="verticalBarChart">
      <AiChatCardHeader title={model.title} subTitle={model.subTitle} />
      {hasBars ? (
        <div className={styles.chartGap30}>
          <VerticalBarView model={model} />
        </div>
      ) : null}
    </div>
  );
}

function HorizontalBarRow({ bar, background }: { bar: AiChatHorizontalBarModel; background: string }) {
  // Goes straight into a CSS percentage, so 25 fills a quarter of the track.
  const share = resolveBarRatio(bar.widthRatio);
  return (
    <div className={styles.hRow}>
      <AutoShrinkSingleLineText className={styles.hLabel} text={bar.label ?? ''} align="right" />
      <span className={styles.hTrack} style={{ background }}>
        <span
          className={styles.hBar}
          style={{ width: `${share}%`, background: ColorUtils.getColor(bar.color, BAR_DEFAULT).toCss() }}
        />
      </span>
      <AutoShrinkSingleLineText className={styles.hValue} text={bar.displayText ?? ''} align="left" />
    </div>
  );
}

/** One row per bar: label, a bar filled to its share, value. */
export function AiChatHorizontalBarChartCard({ model }: { model: AiChatHorizontalBarChartModel }) {
  // The track colour belongs to the chart and not to a bar, so it is resolved once and shared by
  // the rows.
  const background = ColorUtils.getColor(model.barBgColor, BAR_BACKGROUND_DEFAULT).toCss();
  const bars = model.bars ?? [];
  return (
    <div className={styles.card} data-card="horizontalBarChart">
      <AiChatCardHeader title={model.title} subTitle={model.subTitle} />
      {bars.length > 0 ? (
        <div className={styles.hRows}>
          {bars.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: bars in the server's order
            <HorizontalBarRow key={i} bar={b} background={background} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
