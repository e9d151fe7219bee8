/** The monthly report's calendar grid, Monday first, and the sport icons of its days. */

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** Gaps between the cells of a row and between rows. */
export const CELL_GAP = 4;
export const ROW_GAP = 5;

export interface CalendarCell {
  readonly row: number;
  readonly column: number;
  /** Day of the month; none for the blanks before the first and after the last. */
  readonly day?: number;
  /** The day's local midnight in Unix milliseconds. */
  readonly dayStart?: number;
  /** Icon addresses of the day's sports; none on a day without sport. */
  readonly icons?: readonly string[];
}

export interface MonthGrid {
  readonly year: number;
  /** 1 … 12. */
  readonly month: number;
  readonly days: number;
  /** Blanks before the 1st (0 when it is a Monday, 6 when a Sunday). */
  readonly leading: number;
  readonly rows: number;
  readonly cells: readonly CalendarCell[];
}

/** The month of `at` (local time; now when absent) with its days' icons from `byDay` (keyed by day start in ms). */
export function monthGrid(
  at: number | null | undefined,
  byDay: ReadonlyMap<number, readonly string[]> = new Map(),
): MonthGrid {
  const date = new Date(at ?? Date.now());
  const year = date.getFullYear();
  const m = date.getMonth();
  const days = new Date(year, m + 1, 0).getDate();
  const leading = (new Date(year, m, 1).getDay() + 6) % 7;
  const rows = Math.ceil((leading + days) / 7);
  const cells: CalendarCell[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < 7; column++) {
      const day = 7 * row + column - leading + 1;
      if (day < 1 || day > days) {
        cells.push({ row, column });
        continue;
      }
      const dayStart = new Date(year, m, day).getTime();
      cells.push({ row, column, day, dayStart, icons: byDay.get(dayStart) });
    }
  }
  return { year, month: m + 1, days, leading, rows, cells };
}

/** The month's three-letter name, 1 = "JAN". */
export function monthAbbreviation(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** A day has sport when its icon list holds at least one address. */
export function hasSport(cell: CalendarCell): boolean {
  return (cell.icons?.length ?? 0) > 0;
}

/**
 * Side of a cell: seven cells and their gaps fill the width, and no more than the rows and their gaps
 * fit in the height (when a height is known).
 */
export function cellSize(width: number, height: number, rows: number): number {
  const byWidth = (width - 6 * CELL_GAP) / 7;
  if (height <= 0 || rows <= 0) return Math.max(0, byWidth);
  return Math.max(0, Math.min(byWidth, (height - (rows - 1) * ROW_GAP) / rows));
}
