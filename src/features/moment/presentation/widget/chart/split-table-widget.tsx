/*
 * Converts a table chart into plain rows and headers once, then shows them in one of two layouts.
 * The title button switches between a narrow view of at most three columns, the second drawn over
 * a ratio bar, and a wide view with all columns that can scroll sideways. Both views use the same
 * converted rows, and the row weights are computed across the whole table.
 */
import { chartCss } from '@core/chart/parse-chart-color';
import type { SportChart } from '@core/chart/sport-chart-file';
import { useMemo, useState } from 'react';
import styles from './chart.module.css';
import { highlightedRows, ratioWeights } from './helper/zone-geometry';

/**
 * Used when the chart brings no headers of its own; an empty header list counts as present and
 * stays empty.
 */
const defaultHeaders = ['距离', '平均配速', '海拔', '心率', '用时'];

interface SplitTableRow {
  cells: string[];
  /**
   * Sets the split of the row's ratio bar and, compared over all rows, whether the row is bold.
   */
  maxRatio: number;
  color: string;
}

/** Rows, headers and the largest ratio of a table chart, read once. */
export function convertTable(chart: SportChart): { rows: SplitTableRow[]; headers: string[] } {
  const raw = chart.rows;
  // Missing and empty rows give the same result, which the widget answers by rendering nothing.
  if (!raw || raw.length === 0) return { rows: [], headers: [] };
  return {
    rows: raw.map((r) => ({
      cells: r.cells.map((c) => c.text),
      maxRatio: r.maxRatio,
      color: chartCss(r.color),
    })),
    headers: chart.headers ? [...chart.headers] : defaultHeaders,
  };
}

/**
 * Takes its colour from the surrounding button text and is hidden from screen readers, which
 * leaves the title as the button's name.
 */
function SwitchIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path
        d="M3 6h11l-3-3M15 12H4l3 3"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The splits of a ride: three columns with a ratio bar, or every column in a scrolling table. */
export function SplitTableWidget({ title, chart }: { title: string; chart: SportChart }) {
  const [{ rows, headers }] = useState(() => convertTable(chart));
  const [expanded, setExpanded] = useState(false);
  // Lines up with rows by index, so it has to be built from the full list in its original order.
  const bold = useMemo(() => highlightedRows(rows.map((r) => r.maxRatio)), [rows]);
  if (rows.length === 0) return null;
  // Five headers give 3 columns narrow and 5 wide; a table with two headers shows 2 in both views.
  const columns = expanded ? headers.length : Math.min(3, headers.length);
  // Estimates one width for all columns from the longest text, at 9 px a character plus 12. Eight
  // characters give 84, so five columns make the wide table 420 px; short texts still get 40.
  const widest = Math.max(...[headers, ...rows.map((r) => r.cells)].flat().map((t) => t.length * 9 + 12), 40);
  // The table body is keyed by the view, so switching mounts new elements and a sideways scroll
  // position is not carried over.
  return (
    <div style={{ marginTop: 28 }} data-testid="split-table" data-expanded={expanded ? 'true' : 'false'}>
      <button type="button" className={styles.tableTitle} onClick={() => setExpanded((v) => !v)}>
        <span>{title}</span>
        <SwitchIcon />
      </button>
      <div key={expanded ? 'wide' : 'narrow'} className={styles.tableBody}>
        <div
          className={expanded ? styles.tableScroll : undefined}
          style={expanded ? undefined : { overflow: 'hidden' }}
        >
          <div style={expanded ? { minWidth: '100%', width: widest * columns } : undefined}>
            <div className={`${styles.tableRow} ${styles.tableHead}`}>
              {headers.slice(0, columns).map((h, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns keep their order
                <span key={i} className={cellClass(expanded, i)}>
                  {h}
                </span>
              ))}
            </div>
            {rows.map((r, k) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep their order
                key={k}
                className={styles.tableRow}
                style={{ fontWeight: bold[k] ? 700 : 500 }}
              >
                {r.cells.slice(0, expanded ? r.cells.length : 3).map((c, i) =>
                  !expanded && i === 1 ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their order
                    <span key={i} className={styles.ratioCell}>
                      <span
                        className={styles.ratioBar}
                        style={{ flex: `${ratioWeights(r.maxRatio)[0]} 0 0`, background: r.color }}
                      />
                      <span style={{ flex: `${ratioWeights(r.maxRatio)[1]} 0 0` }} />
                      <span className={styles.ratioText}>{c}</span>
                    </span>
                  ) : (
                    // biome-ignore lint/suspicious/noArrayIndexKey: cells keep their order
                    <span key={i} className={cellClass(expanded, i)}>
                      {c}
                    </span>
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

function cellClass(expanded: boolean, i: number): string | undefined {
  if (expanded) return i === 0 ? styles.cellFlexLeft : styles.cellFlex;
  // In the narrow view index 1 gets here from the header alone, because body rows draw that cell
  // as the ratio bar.
  return i === 0 ? styles.cellFirst : i === 1 ? styles.cellSecond : styles.cellThird;
}
