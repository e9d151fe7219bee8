import { chartCss } from '@core/chart/parse-chart-color';
import { openGotoLink } from '@core/router/goto-link';
import { ImageHolderEnum, RadiusImage } from '@shared/presentation/image/radius-image';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import {
  type AiChatCardModel,
  type AiChatCardType,
  type AiChatHorizontalBarChartModel,
  type AiChatLineChartModel,
  type AiChatMetricSummaryItemModel,
  type AiChatVerticalBarChartModel,
  aiChatCardTypeOf,
} from '../../domain/models/ai-chat-models';
import styles from './ai-chat-cards.module.css';

const open = (url: string | undefined) => () => {
  if (url) openGotoLink(url);
};

function Header({ title, subTitle }: { title?: string | undefined; subTitle?: string | undefined }) {
  if (!title && !subTitle) return null;
  return (
    <div className={styles.header}>
      {title ? <p className={styles.title}>{title}</p> : null}
      {subTitle ? <p className={styles.subTitle}>{subTitle}</p> : null}
    </div>
  );
}

/** Metric tiles: one row of up to three, two per row from four on. */
export function metricColumns(count: number): number {
  if (count <= 3) return Math.max(1, count);
  return count === 4 ? 2 : 3;
}

function Tiles({ items }: { items: readonly AiChatMetricSummaryItemModel[] }) {
  return (
    <div
      className={styles.tiles}
      style={{ gridTemplateColumns: `repeat(${metricColumns(items.length)}, 1fr)` }}
    >
      {items.map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tiles in the server's order
        <div key={i} className={styles.tile}>
          <span className={styles.tileValue}>{it.value ?? ''}</span>
          <span className={styles.tileLabel}>{it.label ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

function MetricSummaryCard({ card }: { card: AiChatCardModel }) {
  const m = card.metricSummary;
  if (!m) return null;
  return (
    <div className={styles.card} data-card="metricSummary">
      <Header title={m.title} subTitle={m.subTitle} />
      <Tiles items={m.items ?? []} />
    </div>
  );
}

function HorizontalBarCard({ chart }: { chart: AiChatHorizontalBarChartModel }) {
  return (
    <div className={styles.card} data-card="horizontalBarChart">
      <Header title={chart.title} subTitle={chart.subTitle} />
      {(chart.bars ?? []).map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: bars in the server's order
        <div key={i} className={styles.hRow}>
          <span className={styles.hLabel}>{b.label ?? ''}</span>
          <span className={styles.hTrack} style={{ background: chartCss(chart.barBgColor) }}>
            <span
              className={styles.hBar}
              style={{
                width: `${Math.min(Math.max(b.widthRatio ?? 0, 0), 1) * 100}%`,
                background: chartCss(b.color),
              }}
            />
          </span>
          <span className={styles.hValue}>{b.displayText ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

function VerticalBarCard({ chart }: { chart: AiChatVerticalBarChartModel }) {
  const bars = chart.bars ?? [];
  return (
    <div className={styles.card} data-card="verticalBarChart">
      <Header title={chart.title} subTitle={chart.subTitle} />
      {chart.yunitText ? <p className={styles.unit}>{chart.yunitText}</p> : null}
      <div className={styles.vPlot} role="img" aria-label={chart.title ?? '柱状图'}>
        {bars.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: bars in the server's order
          <div key={i} className={styles.vColumn}>
            <span
              className={styles.vBar}
              style={{
                height: `${Math.max(Math.min(b.heightRatio ?? 0, 1), 1 / 90) * 100}%`,
                background: chartCss(b.color),
              }}
            />
            <span className={styles.vLabel}>{b.label ?? ''}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The line chart's points as an SVG path over its own range; gaps where a value is missing. */
export function linePath(values: readonly (number | null)[], width: number, height: number): string {
  const present = values.filter((v): v is number => v !== null);
  if (present.length === 0) return '';
  let lo = Math.min(...present);
  let hi = Math.max(...present);
  if (lo === hi) {
    lo -= 1;
    hi += 1;
  }
  const step = values.length > 1 ? width / (values.length - 1) : 0;
  let d = '';
  let pen = false;
  values.forEach((v, i) => {
    if (v === null) {
      pen = false;
      return;
    }
    const x = (i * step).toFixed(1);
    const y = (height - ((v - lo) / (hi - lo)) * height).toFixed(1);
    d += `${pen ? 'L' : 'M'}${x},${y}`;
    pen = true;
  });
  return d;
}

function LineChartCard({ chart }: { chart: AiChatLineChartModel }) {
  const W = 300;
  const H = 120;
  const left = linePath(chart.leftLineValues ?? [], W, H);
  const right = linePath(chart.rightLineValues ?? [], W, H);
  return (
    <div className={styles.card} data-card="lineChart">
      <Header title={chart.title} subTitle={chart.subTitle} />
      <div className={styles.axisNames}>
        <span>{[chart.leftYAxisText, chart.leftYAxisUnitText].filter(Boolean).join(' ')}</span>
        <span>{[chart.rightYAxisText, chart.rightYAxisUnitText].filter(Boolean).join(' ')}</span>
      </div>
      <svg
        className={styles.line}
        viewBox={`-4 -4 ${W + 8} ${H + 8}`}
        role="img"
        aria-label={chart.title ?? '折线图'}
      >
        {[0, 0.5, 1].map((f) => (
          <line key={f} x1={0} x2={W} y1={f * H} y2={f * H} className={styles.grid} />
        ))}
        {left ? <path d={left} fill="none" stroke={chartCss(chart.leftLineColor)} strokeWidth={2} /> : null}
        {right ? (
          <path d={right} fill="none" stroke={chartCss(chart.rightLineColor)} strokeWidth={2} />
        ) : null}
      </svg>
    </div>
  );
}

function UserListCard({ card }: { card: AiChatCardModel }) {
  const list = card.userList;
  if (!list) return null;
  return (
    <div className={styles.card} data-card="userList">
      <Header title={list.title} subTitle={list.subTitle} />
      {(list.items ?? []).map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: riders in the server's order
        <button key={i} type="button" className={styles.userRow} onClick={open(u.gotoUrl)}>
          <RadiusImage
            url={u.avatarUrl ?? ''}
            holder={ImageHolderEnum.AVATAR}
            width={36}
            height={36}
            radius={18}
            isCircle
          />
          <span className={styles.userText}>
            <span className={styles.userName}>{u.nickName ?? ''}</span>
            <span className={styles.userSign}>{u.signature ?? ''}</span>
          </span>
          <span
            className={styles.userValue}
            style={{ color: u.displayColor ? chartCss(u.displayColor) : undefined }}
          >
            {u.displayText ?? ''}
          </span>
        </button>
      ))}
    </div>
  );
}

function TrackCard({ card }: { card: AiChatCardModel }) {
  const t = card.trackCard;
  if (!t) return null;
  return (
    <div className={styles.card} data-card="trackCard">
      {(t.items ?? []).map((it, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: routes in the server's order
        <button key={i} type="button" className={styles.trackRow} onClick={open(it.gotoUrl)}>
          <RadiusImage
            url={it.trackImage ?? ''}
            holder={ImageHolderEnum.DEFAULT}
            width={72}
            height={72}
            radius={8}
          />
          <span className={styles.userText}>
            <span className={styles.userName}>{it.title ?? ''}</span>
            <span className={styles.userSign}>{it.trackDescText ?? ''}</span>
            <span className={styles.userSign}>{it.extraDescText ?? ''}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

function ClubActivityCard({ card }: { card: AiChatCardModel }) {
  const a = card.clubActivityCard;
  if (!a) return null;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.activity}`}
      data-card="clubActivityCard"
      onClick={open(a.gotoUrl)}
    >
      <Header title={a.title} subTitle={a.activityDesc} />
      <p className={styles.userSign}>
        {[a.clubName, a.startTime ? dayjs(a.startTime).format('M月D日 HH:mm') : '']
          .filter(Boolean)
          .join(' · ')}
      </p>
      <Tiles items={a.infoItems ?? []} />
    </button>
  );
}

/** The view of each card type; a card whose object is absent draws nothing (the caller falls back). */
const FACTORIES: Record<AiChatCardType, (card: AiChatCardModel) => ReactNode> = {
  metricSummary: (c) => (c.metricSummary ? <MetricSummaryCard card={c} /> : null),
  horizontalBarChart: (c) =>
    c.horizontalBarChart ? <HorizontalBarCard chart={c.horizontalBarChart} /> : null,
  verticalBarChart: (c) => (c.verticalBarChart ? <VerticalBarCard chart={c.verticalBarChart} /> : null),
  lineChart: (c) => (c.lineChart ? <LineChartCard chart={c.lineChart} /> : null),
  userList: (c) => (c.userList ? <UserListCard card={c} /> : null),
  trackCard: (c) => (c.trackCard ? <TrackCard card={c} /> : null),
  clubActivityCard: (c) => (c.clubActivityCard ? <ClubActivityCard card={c} /> : null),
};

export function AiChatUnSupportCard() {
  return <div className={`${styles.card} ${styles.unsupported}`}>内容渲染失败</div>;
}

/** The card of a ref, or the stand-in when it cannot be drawn. */
export function AiChatRefCard({ card }: { card: AiChatCardModel | undefined }) {
  const type = aiChatCardTypeOf(card?.cardType);
  const view = card && type ? FACTORIES[type](card) : null;
  return view ?? <AiChatUnSupportCard />;
}
