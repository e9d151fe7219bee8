/*
 * Checks how the sport list is reordered around the current selection and the recently used sport.
 * Rows are matched by sub-type, so a freshly built item counts as the same sport as a list row,
 * and the resulting order is compared by name.
 */
import { AppRecordSportTypeItem } from '@shared/domain/models/app-record-sport-type-item';
import { describe, expect, it } from 'vitest';
import { reorderSportTypes } from './sport-type-order';

const item = (name: string, subType?: number) =>
  new AppRecordSportTypeItem({
    name,
    whiteIcon: '',
    blackIcon: '',
    type: 100,
    ...(subType === undefined ? {} : { subType }),
  });

const ride = item('骑行', 1);
const run = item('跑步', 2);
const walk = item('徒步', 3);
const names = (rows: readonly AppRecordSportTypeItem[]) => rows.map((r) => r.name);

describe('reorderSportTypes', () => {
  it('moves the selection to the top when it is also the recently used sport', () => {
    const r = reorderSportTypes([ride, run, walk], item('跑步', 2), item('跑步', 2));
    expect(names(r.rows)).toEqual(['跑步', '骑行', '徒步']);
    expect(r.selected?.subType).toBe(2);
  });

  it('keeps the order when the selection is not the recently used sport', () => {
    const r = reorderSportTypes([ride, run, walk], run, ride);
    expect(names(r.rows)).toEqual(['骑行', '跑步', '徒步']);
    expect(r.selected).toBe(run);
  });

  it('gives the check mark to the first row when the list lost the selection', () => {
    // Sub-type 9 matches no row, so the selection falls to the list's own first object, which
    // `toBe` checks by identity.
    const r = reorderSportTypes([run, walk], item('滑雪', 9), item('滑雪', 9));
    expect(names(r.rows)).toEqual(['跑步', '徒步']);
    expect(r.selected).toBe(run);
  });

  it('leaves everything when the found row has no sub-type', () => {
    const plain = item('其他');
    // Two items without a sub-type do match, so the row is found at index 1; its missing sub-type
    // then prevents the move, although it also matches the recent sport.
    const r = reorderSportTypes([ride, plain], item('其他'), item('其他'));
    expect(names(r.rows)).toEqual(['骑行', '其他']);
  });

  it('has no selection for an empty list', () => {
    expect(reorderSportTypes([], ride, ride)).toEqual({ rows: [], selected: undefined });
  });
});
