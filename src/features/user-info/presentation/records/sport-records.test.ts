import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { ApiMomentDetailModel } from '@features/moment/domain/models/api-moment-detail-model';
import { ApiMomentListModel } from '@features/moment/domain/models/api-moment-list-model';
import {
  ApiUserSportRecordModel,
  UserSportRecordMonthItem,
} from '@features/user-info/domain/models/sport-statistics-models';
import { UserMonthSportRecordParams, UserSportRecordParams } from '@shared/domain/models/user-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  UserAllSportRecordCubit,
  type UserAllSportRecordStateError,
  type UserAllSportRecordStateSuccess,
  UserMonthSportRecordCubit,
  UserMonthSportRecordStateError,
  UserMonthSportRecordStateSuccess,
} from './sport-record-cubits';
import {
  applyMonth,
  newSection,
  offsetAfterCollapse,
  removeMoment,
  replaceMoment,
  splitDistance,
  toggleSection,
  type UserMonthSportData,
  yearLabelStarts,
} from './sport-record-sections';

/**
 * Takes a calendar month from 1 to 12, hence m - 1 for the start. The end is one millisecond
 * before the next month begins, so June runs up to the last millisecond of the 30th.
 */
const monthJson = (y: number, m: number, count = 2) => ({
  startTime: new Date(y, m - 1, 1).getTime(),
  endTime: new Date(y, m, 1).getTime() - 1,
  count,
  distance: '40.5 km',
  climb: '300 m',
  time: '2h',
});
const month = (y: number, m: number, count = 2) => UserSportRecordMonthItem.fromJson(monthJson(y, m, count));
/**
 * The id is written in two places because the section functions look moments up by
 * feedBasicInfo.id, while the ids helper below reads sourceData.id.
 */
const moment = (id: string, extra: Record<string, unknown> = {}) =>
  ApiMomentDetailModel.fromJson({ sourceData: { id, feedBasicInfo: { id, ...extra } } });
const loaded = (item: UserSportRecordMonthItem, ids: string[], expanded = true): UserMonthSportData => ({
  monthItem: item,
  expanded,
  moments: ids.map((id) => moment(id)),
});
/**
 * Each section becomes [count, expanded, moment ids], with null kept apart from an empty list so
 * that a month not loaded differs from one answered empty.
 */
const ids = (s: readonly UserMonthSportData[]) =>
  s.map((x) => [x.monthItem.count, x.expanded, x.moments?.map((m) => m.sourceData?.id) ?? null]);

describe('month sections', () => {
  const june = month(2025, 6);
  const may = month(2025, 5, 1);

  // The last two columns are the expected open flag and the start time of the month to request,
  // null for no request. Months with no moments, whether [] or null, stay closed and ask.
  it.each([
    ['an open month closes', loaded(june, ['a']), false, null],
    ['a closed loaded month opens without a request', loaded(june, ['a'], false), true, null],
    ['a month answered empty asks again', { ...loaded(june, []), expanded: false }, false, june.startTime],
    ['an unloaded month asks', { ...newSection(june), moments: null }, false, june.startTime],
  ])('%s', (_name, section, expanded, load) => {
    const out = toggleSection([section], june.startTime);
    expect(out.sections[0]?.expanded).toBe(expanded);
    expect(out.load?.startTime ?? null).toBe(load);
    if (load === null) expect(out.sections).not.toBe([section]);
  });

  it('opens a month with its answer and ignores a month no longer listed', () => {
    const sections = [newSection(june)];
    const next = applyMonth(sections, june.startTime, [moment('a')]);
    expect(ids(next)).toEqual([[2, true, ['a']]]);
    // The very same array must come back, so a late answer for a month that has gone changes
    // nothing.
    expect(applyMonth(sections, may.startTime, [moment('b')])).toBe(sections);
  });

  it.each([
    ['an open month', true],
    ['a closed loaded month', false],
  ])('removes a deleted moment from %s and lowers its count', (_name, expanded) => {
    const sections = [loaded(june, ['a', 'b'], expanded), loaded(may, ['c'])];
    // June drops from 2 to 1 and keeps its open or closed state, while May is untouched.
    expect(ids(removeMoment(sections, 'b'))).toEqual([
      [1, expanded, ['a']],
      [1, true, ['c']],
    ]);
    // The count is lowered on a copy of the month item; the section passed in still says 2.
    expect(sections[0]?.monthItem.count).toBe(2);
  });

  it('drops a month whose last moment is deleted, and leaves the list for an unknown id', () => {
    const sections = [loaded(june, ['a']), loaded(may, ['c'])];
    // Removing the only moment takes May out entirely, with no section left behind at count 0.
    expect(ids(removeMoment(sections, 'c'))).toEqual([[2, true, ['a']]]);
    expect(removeMoment(sections, 'zz')).toBe(sections);
  });

  it('puts an edited moment in place, open or closed', () => {
    const sections = [loaded(june, ['a']), loaded(may, ['b', 'c'], false)];
    const edited = moment('c', { content: '改过' });
    const next = replaceMoment(sections, edited);
    expect(next[1]?.moments?.[1]).toBe(edited);
    // Only the section holding the edited moment is rebuilt; the others keep their identity.
    expect(next[0]).toBe(sections[0]);
  });

  it('labels the top month of every past year and moves the label when that month goes', () => {
    // The order is newest first, as the label logic compares each month with the one before it.
    // June 2025 falls in the current year and gets no label.
    const sections = [loaded(june, ['a']), loaded(month(2024, 12), ['b']), loaded(month(2024, 3), ['c'])];
    // getMonth counts from 0, so adding 1 gives back the calendar month used in the fixtures.
    const labels = (s: readonly UserMonthSportData[]) =>
      [...yearLabelStarts(s, 2025)].map((t) => new Date(t).getMonth() + 1);
    expect(labels(sections)).toEqual([12]);
    // With December gone, March is the first month of 2024 in the list and takes over the label.
    expect(labels(removeMoment(sections, 'b'))).toEqual([3]);
  });

  // Text is trimmed, then split after its leading digits, dots and commas. A bare number has an
  // empty unit, and text that starts with another character is kept whole with km as its unit.
  it.each([
    ['12.5 km', '12.5', 'km'],
    [' 1,024.0km ', '1,024.0', 'km'],
    ['42', '42', ''],
    ['约10公里', '约10公里', 'km'],
  ])('splits the distance "%s"', (text, number, unit) => {
    expect(splitDistance(text)).toEqual({ number, unit });
  });

  // In the first case the list shrinks by 1000 - 600 = 400, so 900 becomes 500. In the second 150
  // - 1000 is negative and is held at 0. The third stays because 200 still lies within the new
  // maximum of 600, and the fourth because nothing shrank.
  it.each([
    ['collapse near the end moves back by the removed height', 900, 1000, 600, 500],
    ['clamped to the start', 150, 1000, 0, 0],
    ['a place still inside the list stays', 200, 1000, 600, 200],
    ['a list that did not shrink stays', 300, 800, 800, 300],
  ])('%s', (_name, offset, oldMax, newMax, want) => {
    expect(offsetAfterCollapse(offset, oldMax, newMax)).toBe(want);
  });
});

describe('record state holders', () => {
  // The first argument answers the list request; the second is a queue from which each month
  // request takes the next entry.
  const rig = (records: unknown, feeds: unknown[]) => {
    const sent: number[] = [];
    const repo = standIn(AbstractUserRepository, {
      fetchAllSportRecords: async () => records,
      fetchMonthSportRecords: async (p: UserMonthSportRecordParams) => {
        sent.push(p.startTime);
        return feeds.shift();
      },
    });
    return { repo, sent };
  };
  const list = (...months: ReturnType<typeof monthJson>[]) =>
    right(ApiUserSportRecordModel.fromJson({ lists: months }));
  // Passing null builds a successful answer without a list, which differs from an empty one.
  const feed = (lists: unknown) => right(ApiMomentListModel.fromJson({ lists }));
  const fail = left(new ApiFailure(500, '服务繁忙'));
  const m = { sourceData: { id: 'a', feedBasicInfo: { id: 'a' } } };

  // The last column is the first section as ids shows it. A null list is stored as null, whereas a
  // failed or unreadable month keeps the empty array it was created with.
  it.each([
    ['records open the first month', [feed([m])], [2, true, ['a']]],
    ['an empty first month stays closed', [feed([])], [2, false, []]],
    ['a first month without lists stays closed and unloaded', [feed(null)], [2, false, null]],
    ['a failed first month still lists the months', [fail], [2, false, []]],
    ['an unreadable first month counts as failed', [feed([{ sourceData: 3 }])], [2, false, []]],
  ])('%s', async (_name, feeds, first) => {
    const { repo, sent } = rig(list(monthJson(2025, 6), monthJson(2025, 5)), feeds);
    const cubit = new UserAllSportRecordCubit(repo);
    await cubit.fetchAllSportRecords(new UserSportRecordParams('u1'));
    const state = cubit.state as UserAllSportRecordStateSuccess;
    expect(ids(state.sections)).toEqual([first, [2, false, []]]);
    // Two months are listed but only June is requested; month index 5 is June, as Date counts
    // months from 0.
    expect(sent).toEqual([new Date(2025, 5, 1).getTime()]);
  });

  it('makes no month request without months, and reports a failed list', async () => {
    const empty = rig(list(), []);
    const cubit = new UserAllSportRecordCubit(empty.repo);
    await cubit.fetchAllSportRecords(new UserSportRecordParams('u1'));
    // With no first month the cubit goes straight to success with an empty list and sends no month
    // request.
    expect([(cubit.state as UserAllSportRecordStateSuccess).sections, empty.sent]).toEqual([[], []]);
    const failing = new UserAllSportRecordCubit(rig(fail, []).repo);
    await failing.fetchAllSportRecords(new UserSportRecordParams('u1'));
    expect((failing.state as UserAllSportRecordStateError).message).toBe('服务繁忙');
  });

  it('loads one month, an absent list as empty, and reports a failure', async () => {
    const p = new UserMonthSportRecordParams('u1', 1, 2);
    // The queue serves the two calls in turn: a null list first, then a failure. The list answer
    // is null because this cubit never asks for it.
    const cubit = new UserMonthSportRecordCubit(rig(null, [feed(null), fail]).repo);
    await cubit.fetchMonthSportRecords(p);
    expect(cubit.state).toEqual(new UserMonthSportRecordStateSuccess(p, []));
    await cubit.fetchMonthSportRecords(p);
    // The second call replaces the earlier success with an error carrying the repository's
    // message.
    expect(cubit.state).toEqual(new UserMonthSportRecordStateError('服务繁忙'));
  });
});
