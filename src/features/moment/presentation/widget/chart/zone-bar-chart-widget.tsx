/*
 * Draws a ride's zones as selectable bars, and a dummy chart that invites the rider to set an FTP.
 * In the real chart a pointer position becomes a bar index, the index becomes the selection, and
 * the selection drives the rectangles, the chart option and the tip. The measured width feeds all
 * of that geometry, so nothing is plotted until it is above zero. The guide takes a number from
 * the edit dialog, hands it to saveFtp and lets the caller reload.
 */
import { type BarRect, zoneBarOption } from '@core/chart/chart-options';
import { chartCss } from '@core/chart/parse-chart-color';
import type { SportChart } from '@core/chart/sport-chart-file';
import { sl } from '@core/utils/injections/service-locator';
import { RvToast } from '@core/utils/rv-toast';
import { PowerParams } from '@shared/domain/models/training-params';
import { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import {
  chartColors,
  EChart,
  selectionClick,
  TipBubble,
  useWidth,
} from '@shared/presentation/chart/chart-kit';
import { showEditSportDialog } from '@shared/presentation/user-sport-data-panel';
import { useMemo, useRef, useState } from 'react';
import styles from './chart.module.css';
import { DelayedDragActivation } from './helper/delayed-drag';
import { barAt, barHeight, barTipAnchor, barWidth, initialBar } from './helper/zone-geometry';

/** The rectangles of the bars: the selected one in its colour, the rest grey. */
export function zoneBarRects(
  ratios: readonly number[],
  colors: readonly string[],
  selected: number | undefined,
  w: number,
  height: number,
): BarRect[] {
  // Bars sit 2 px apart, the same gap as in the colour strip under the chart, so both must change
  // together. With w 302 and three bars, each is 99.33 px wide and the second starts at 101.33. An
  // undefined selection leaves every bar grey.
  const bw = barWidth(w, ratios.length);
  return ratios.map((r, i) => ({
    x: i * (bw + 2),
    width: bw,
    height: barHeight(r, height),
    color: i === selected ? (colors[i] as string) : chartColors.idleBar,
  }));
}

/** The share of each zone as a bar; touch shows the zone's tips. */
export function ZoneBarChartWidget({ chart, height }: { chart: SportChart; height: number }) {
  // Read once at mount, which keeps the array stable for the memos below. A different chart prop
  // does not replace it, so showing another chart needs a remount.
  const [items] = useState(() => chart.chartItems ?? []);
  const [selected, setSelected] = useState<number | undefined>(() =>
    initialBar(items.map((i) => i.maxRatio)),
  );
  // Kept apart from selected, so the bar stays coloured after the finger lifts and the tip goes
  // away.
  const [showTip, setShowTip] = useState(false);
  // Held in a ref because the gesture's progress must survive re-renders without causing any.
  const drag = useRef(new DelayedDragActivation());
  const [ref, width] = useWidth<HTMLDivElement>();
  const colors = useMemo(() => items.map((i) => chartCss(i.color)), [items]);
  const ratios = useMemo(() => items.map((i) => i.maxRatio), [items]);
  // Stays undefined while the width is 0, before the box has been measured.
  const option = useMemo(
    () =>
      width > 0 ? zoneBarOption(zoneBarRects(ratios, colors, selected, width, height), height) : undefined,
    [ratios, colors, selected, width, height],
  );
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (items.length === 0) return <div ref={ref} />;
  const n = items.length;
  const bw = barWidth(width, n);
  // Leaves early on the bar already selected, so a finger moving within one bar does not repeat
  // the selection feedback.
  const select = (i: number) => {
    if (i === selected) return;
    setSelected(i);
    selectionClick();
  };
  // Measures from the left edge of the element that owns the handler, whichever child the pointer
  // is over, because barAt is given positions inside the chart box.
  const xOf = (e: React.PointerEvent<HTMLElement>) =>
    e.clientX - e.currentTarget.getBoundingClientRect().left;
  // A point in chart pixels. The bubble is moved there first and then by -50% and -120% of its own
  // size, which centres it and lifts it above the point.
  const anchor =
    selected === undefined ? undefined : barTipAnchor(selected, items[selected]?.maxRatio ?? 0, width, n);
  return (
    <div ref={ref} style={{ marginTop: 20 }} data-testid="zone-bar-chart">
      <div
        className={styles.chartBox}
        style={{ height, touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          // A press selects at once and shows the tip; the drag helper is told the starting point
          // so that it can judge the moves that follow.
          drag.current.handlePanDown(e.clientX, e.clientY);
          setShowTip(true);
          select(barAt(xOf(e), width, n));
        }}
        onPointerMove={(e) => {
          // A mouse hovering with no button held must not select. Touch is exempt from the button
          // check.
          if (e.buttons === 0 && e.pointerType !== 'touch') return;
          // The selection follows the finger only while the helper answers true. With touchAction
          // pan-y the browser keeps vertical scrolling for itself.
          if (drag.current.handlePanUpdate(e.clientX, e.clientY)) {
            setShowTip(true);
            select(barAt(xOf(e), width, n));
          }
        }}
        onPointerUp={() => {
          drag.current.handlePanEnd();
          setShowTip(false);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over for scrolling, so the
          // drag and the tip must end here as well as on release.
          drag.current.handlePanEnd();
          setShowTip(false);
        }}
        onPointerLeave={() => {
          drag.current.handlePanEnd();
          setShowTip(false);
        }}
      >
        {width > 0 ? <EChart option={option} width={width} height={height} /> : null}
        {showTip && selected !== undefined && anchor ? (
          <TipBubble
            lines={items[selected]?.selectionTips ?? []}
            testId="zone-bar-tip"
            style={{ transform: `translate(${anchor.x}px, ${anchor.y}px) translate(-50%, -120%)` }}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 2, marginTop: 2, height: 7 }}>
        {colors.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: zones keep the file's order
          <div key={i} style={{ width: bw, background: c }} />
        ))}
      </div>
      <div className={styles.zoneLabels}>
        {items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: zones keep the file's order
          <span key={i}>{it.label}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Pixel heights, the tallest filling the 180 px row. There are seven, matching the seven guide
 * colours and the labels Z1 to Z7, so the three lists must keep the same length.
 */
const dummyHeights = [65, 13, 180, 95, 11, 73, 5];
/**
 * Each colour doubles as its element's React key, so the values must stay distinct.
 */
const guideColors = ['#ADD4FF', '#75B7FF', '#449DFF', '#2B81FA', '#0C64DF', '#004CB5', '#00336A'];

/** Saves an FTP typed in the sheet, then reloads; "FTP已保存" only when the save went through. */
export async function saveFtp(
  value: number,
  onFtpSaved: () => void,
  users: AbstractUserRepository = sl.get(AbstractUserRepository),
): Promise<void> {
  // Only the power setting is filled in, so the heart rate setting goes out as null. The default
  // repository is looked up at call time, when no third argument is given.
  const saved = await users.updateUserProfile(
    new UpdateProfileParams({ powerSetting: new PowerParams(value, -1) }),
  );
  // Runs before the result is checked, so a refused save reloads too; the toast is what tells the
  // two apart. If the call rejects instead of answering, neither happens.
  onFtpSaved();
  if (saved.isRight) RvToast.showToast('FTP已保存');
}

/** Grey dummy bars under a call to set the FTP. */
export function ZoneBarChartEmptyGuideWidget({
  pageId,
  onFtpSaved,
}: {
  pageId: string;
  onFtpSaved: () => void;
}) {
  // The dialog starts at 0 and passes the confirmed number to saveFtp, whose promise is not
  // awaited.
  return (
    <div className={styles.guide} data-testid="ftp-guide">
      <div style={{ display: 'flex', gap: 2, height: 180, alignItems: 'flex-end' }}>
        {dummyHeights.map((h, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars
          <div key={i} style={{ flex: 1, height: h, background: chartColors.panel, borderRadius: 2 }} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 2, height: 8, marginTop: 2 }}>
        {guideColors.map((c) => (
          <div key={c} style={{ flex: 1, background: c }} />
        ))}
      </div>
      <div className={styles.zoneLabels} style={{ marginTop: 5 }}>
        {['Z1', 'Z2', 'Z3', 'Z4', 'Z5', 'Z6', 'Z7'].map((z) => (
          <span key={z}>{z}</span>
        ))}
      </div>
      <div className={styles.guideBand}>
        <span className={styles.guideText}>设置FTP后可查看功率区间</span>
        <button
          type="button"
          className={styles.guideButton}
          onClick={() =>
            showEditSportDialog(
              pageId,
              '设置功能阈值功率（FTP）',
              0,
              '可根据此数据自动划分每次骑行的训练强度区间。通常可在你的功率计设备配套App中查看历史记录或测试结果。',
              (v) => void saveFtp(v, onFtpSaved),
            )
          }
        >
          去设置 FTP
        </button>
      </div>
    </div>
  );
}
