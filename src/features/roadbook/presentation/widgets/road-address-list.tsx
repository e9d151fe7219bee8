/*
 * Turns a plan's legs into the sheet's heading, height and rows, and hands taps back through
 * callbacks. The helpers share one convention: a single leg with an empty `endName` is a plan that
 * has only its starting point, while n complete legs describe n + 1 way points. The legs belong to
 * the caller; the component keeps only whether it is expanded and derives the rest on each render.
 */
import { lineIcon, MoreLineIcon, SearchLineIcon } from '@shared/presentation/line-icon';
import { type CSSProperties, useState } from 'react';
import { type RidingRouteModel, totalText } from '../../domain/models/riding-route-model';
import styles from './road-address-list.module.css';

const SearchIcon = () => <SearchLineIcon size={20} />;
const AddPlaceIcon = () =>
  lineIcon(
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 8 V16 M8 12 H16" />
    </>,
    20,
  );
const MoreIcon = () => <MoreLineIcon size={20} />;
/** "全屏地图上绘制": the list folds away. */
const PackUpIcon = () => lineIcon(<path d="M5 9 L12 16 L19 9" />, 18);
/** "路线详情": the way points as a list. */
const DetailIcon = () => lineIcon(<path d="M4 6 H20 M4 12 H20 M4 18 H14" />, 18);

/** The header's two lines for a plan. */
export function sheetHeader(legs: readonly RidingRouteModel[]): { title: string; subtitle: string } {
  if (legs.length === 0) return { title: '创建骑行路线，请确认起点信息', subtitle: '拖动地图，移动图钉' };
  // A lone leg without an end is one place, so this test must come before the general count, which
  // would call it two.
  if (legs.length === 1 && legs[0]!.endName === '')
    return { title: '已添加了1个地点', subtitle: '请继续添加地点' };
  // Neighbouring legs share a way point, so 2 legs make 3 places.
  return { title: `已添加了${legs.length + 1}个地点`, subtitle: totalText(legs) };
}

/** The expanded sheet's height: by the plan's size, at most 0.8 of the screen. */
export function expandedHeight(legs: readonly RidingRouteModel[], screen: number, bottom: number): number {
  if (legs.length === 0) return 250 + bottom;
  if (legs.length === 1 && legs[0]!.endName === '') return 298 + bottom;
  // With 2 legs and no inset this is 2 * 70 + 308 = 448; with 5 legs on a screen of 800 the sum of
  // 658 is cut to 640.
  return Math.min(0.8 * screen, legs.length * 70 + 120 + 80 + 28 + 80 + bottom);
}

/** The expanded sheet's height as a CSS length, the bottom inset added by the page's own variable. */
function expandedCss(legs: readonly RidingRouteModel[]): string {
  // The infinite screen and zero inset keep the cap and the inset out of the number, because CSS
  // adds them below: 2 legs give `min(80%, calc(448px + var(--rv-safe-bottom, 0px)))`.
  const px = expandedHeight(legs, Number.POSITIVE_INFINITY, 0);
  const h = `calc(${px}px + var(--rv-safe-bottom, 0px))`;
  return legs.length > 1 || (legs.length === 1 && legs[0]!.endName !== '') ? `min(80%, ${h})` : h;
}

/** Whether "创建" may start: the plan has a real leg. */
export const canCreate = (legs: readonly RidingRouteModel[]) => legs.length > 0 && legs[0]!.endName !== '';

interface Row {
  readonly title: string;
  /**
   * Distance and duration of the leg that leaves this point; when empty, the row shows no second
   * line.
   */
  readonly text: string;
  /**
   * Position among the way points, passed to `onDelete`. In the last row of a complete plan it
   * equals the number of legs, one past the last valid leg index.
   */
  readonly index: number;
  readonly start: boolean;
}

function rowsOf(legs: readonly RidingRouteModel[]): Row[] {
  if (legs.length === 0) return [];
  const single = legs.length === 1 && legs[0]!.endName === '';
  if (single) return [{ title: legs[0]!.startName, text: '', index: 0, start: true }];
  const rows = legs.map((l, i) => ({
    title: l.startName,
    text: `${l.distanceText ?? ''}${l.durationText ?? ''}`,
    index: i,
    start: i === 0,
  }));
  // Each leg gave only its start, so the final end needs a row of its own: legs A to B and B to C
  // give A at 0, B at 1 and C at 2.
  rows.push({ title: legs[legs.length - 1]!.endName, text: '', index: legs.length, start: false });
  return rows;
}

/** The planning page's sheet: the way points with each leg, the totals, and "创建". */
export function RoadAddressList(props: {
  readonly legs: readonly RidingRouteModel[];
  readonly pointCount: number;
  readonly onSearch: () => void;
  readonly onDelete: (index: number) => void;
  readonly onCreate: () => void;
}) {
  const [expanded, setExpanded] = useState(false);
  const head = sheetHeader(props.legs);
  const active = canCreate(props.legs);
  const rows = rowsOf(props.legs);
  // While folded there is no inline height, so the style sheet decides it.
  const style = expanded ? ({ height: expandedCss(props.legs) } as CSSProperties) : undefined;
  return (
    <section className={styles.sheet} style={style} data-testid="road-address-list" data-expanded={expanded}>
      <div className={styles.header}>
        <h2 className={styles.title}>{head.title}</h2>
        <p className={styles.subtitle} data-testid="road-total">
          {head.subtitle}
        </p>
      </div>
      {expanded ? (
        <div className={styles.rows}>
          {rows.map((r) => (
            <div
              key={`${r.index}-${r.title}`}
              className={styles.row}
              data-leg={r.text !== ''}
              data-testid="road-point-row"
            >
              <span className={styles.rail} data-leg={r.text !== ''} aria-hidden="true">
                <span className={r.start ? styles.dotStart : styles.dot} />
              </span>
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{r.title}</span>
                {r.text !== '' ? <span className={styles.rowLeg}>{r.text}</span> : null}
              </span>
              <button
                type="button"
                className={styles.more}
                aria-label={`删除${r.title}`}
                onClick={() => props.onDelete(r.index)}
              >
                <MoreIcon />
              </button>
            </div>
          ))}
          <div className={styles.searchRow} data-first={props.legs.length === 0}>
            <span className={styles.searchIcon} aria-hidden="true">
              {props.legs.length === 0 ? <span className={styles.dotStart} /> : <AddPlaceIcon />}
            </span>
            <button type="button" className={styles.search} onClick={props.onSearch}>
              <span>{props.legs.length === 0 ? '请输入起点' : '输入地点名称'}</span>
              <SearchIcon />
            </button>
          </div>
        </div>
      ) : null}
      <div className={styles.bottom} data-expanded={expanded}>
        <button type="button" className={styles.mode} onClick={() => setExpanded((v) => !v)}>
          {expanded ? <PackUpIcon /> : <DetailIcon />}
          {expanded ? '全屏地图上绘制' : '路线详情'}
        </button>
        <button
          type="button"
          className={active ? styles.create : styles.createOff}
          aria-disabled={!active}
          onClick={() => {
            // `aria-disabled` only announces the state and does not block clicks, so this test is
            // what keeps `onCreate` from running without a real leg.
            if (!active) return;
            setExpanded(false);
            props.onCreate();
          }}
        >
          创建
        </button>
      </div>
    </section>
  );
}
