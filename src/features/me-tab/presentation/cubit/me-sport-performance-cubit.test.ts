/*
 * Drives the performance cubit against a scripted repository and checks two things: the requests
 * sent and the states emitted. Each test hands rig a queue of answers per kind of request, calls
 * the cubit's fetch methods, then compares the short form that tags makes of every state. The
 * order of a queue matters, since answers are used up in call order.
 */
import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import {
  UserSportCalendarModel,
  UserSportCalendarStatisticsModel,
  UserSportContinueModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  MeSportPerformanceCubit,
  MeSportPerformanceError,
  MeSportPerformanceLoaded,
  type MeSportPerformanceParams,
  type MeSportPerformanceState,
} from './me-sport-performance-cubit';

/**
 * The base choice; tests spread it and change one field, so a difference in the result comes from
 * that field.
 */
const P: MeSportPerformanceParams = {
  userId: 'u1',
  timeDimension: 'week',
  sportType: 0,
  year: 2026,
  month: 7,
};
/**
 * The tag travels in a field of the model, which lets a test tell which answer ended up in the
 * state.
 */
const chart = (tag: string) => right(new UserSportContinueModel({ xUnit: tag }));
const calendar = (tag: string) =>
  right(new UserSportCalendarModel({ statistics: new UserSportCalendarStatisticsModel({ count: tag }) }));
const profile = right(UserProfileModel.fromJson({ userId: 'u1' }));
const fail = left(new ApiFailure(500, '服务繁忙'));

/** Each call takes the next scripted answer of its kind; a function answer is awaited when it is taken. */
function rig(script: { chart?: unknown[]; calendar?: unknown[]; profile?: unknown[] }) {
  const sent: string[] = [];
  // Records the request before taking its answer, so sent keeps the order of the calls even when
  // an answer is slow. An exhausted queue gives undefined, so a test must script an answer for
  // each call it causes.
  const take = (kind: keyof typeof script, what: string) => {
    sent.push(what);
    const next = script[kind]?.shift();
    return typeof next === 'function' ? next() : next;
  };
  const repo = standIn(AbstractUserRepository, {
    getUserSportChartData: async (_u: string, dim: string, type: number) =>
      take('chart', `chart ${dim} ${type}`),
    getUserSportCalendarData: async (_u: string | null, y: number, m: number) =>
      take('calendar', `calendar ${y}-${m}`),
    getUserProfile: async () => take('profile', 'profile'),
  });
  const cubit = new MeSportPerformanceCubit(repo);
  const states: MeSportPerformanceState[] = [];
  // The initial state is not collected: the expected lists begin with the loading state.
  cubit.subscribe((s) => states.push(s));
  return { cubit, sent, states };
}

/**
 * A loaded state becomes curve tag, calendar tag, dimension and month; another state becomes its
 * class name.
 */
const tags = (s: MeSportPerformanceState | undefined) =>
  s instanceof MeSportPerformanceLoaded
    ? [s.chartModel.xUnit, s.calendarModel.statistics?.count, s.params.timeDimension, s.params.month]
    : s?.constructor.name;

describe('MeSportPerformanceCubit', () => {
  it('loads all three at once, showing loading only the first time', async () => {
    const { cubit, states } = rig({
      chart: [chart('c1'), chart('c2')],
      calendar: [calendar('k1'), calendar('k2')],
      profile: [profile, profile],
    });
    await cubit.fetchAll(P);
    await cubit.fetchAll(P);
    // Two loads give three states, as the second goes straight from c1 to c2 with no loading state
    // between.
    expect(states.map(tags)).toEqual([
      'MeSportPerformanceLoading',
      ['c1', 'k1', 'week', 7],
      ['c2', 'k2', 'week', 7],
    ]);
  });

  // One request fails per row while the other two succeed, so a single failure is enough to give
  // the error.
  it.each([
    ['the curve', { chart: [fail], calendar: [calendar('k')], profile: [profile] }],
    ['the calendar', { chart: [chart('c')], calendar: [fail], profile: [profile] }],
    ['the profile', { chart: [chart('c')], calendar: [calendar('k')], profile: [fail] }],
  ])('a failed first load of %s is an error', async (_name, script) => {
    const { cubit, states } = rig(script);
    await cubit.fetchAll(P);
    expect(states.at(-1)).toEqual(new MeSportPerformanceError('服务繁忙'));
  });

  it('a failed reload keeps what is shown and emits nothing', async () => {
    const { cubit, states } = rig({
      chart: [chart('c1'), fail],
      calendar: [calendar('k1'), calendar('k2')],
      profile: [profile, profile],
    });
    await cubit.fetchAll(P);
    await cubit.fetchAll(P);
    expect(states.map(tags)).toEqual(['MeSportPerformanceLoading', ['c1', 'k1', 'week', 7]]);
  });

  it('reloads only the curve or only the calendar once loaded; a failure keeps the shown choice', async () => {
    const { cubit, sent, states } = rig({
      chart: [chart('c1'), chart('c2'), fail],
      calendar: [calendar('k1'), calendar('k2')],
      profile: [profile],
    });
    await cubit.fetchAll(P);
    await cubit.fetchChart({ ...P, timeDimension: 'month' });
    await cubit.fetchCalendar({ ...P, month: 6 });
    // This last curve request is answered with a failure: it appears in sent but adds no state
    // below.
    await cubit.fetchChart({ ...P, timeDimension: 'day' });
    expect(sent).toEqual([
      'chart week 0',
      'calendar 2026-7',
      'profile',
      'chart month 0',
      'calendar 2026-6',
      'chart day 0',
    ]);
    // The calendar request carried "week" from the base choice, yet the state keeps "month": each
    // partial reload changes just its own fields.
    expect(states.map(tags).slice(1)).toEqual([
      ['c1', 'k1', 'week', 7],
      ['c2', 'k1', 'month', 7],
      ['c2', 'k2', 'month', 6],
    ]);
  });

  it('drops a curve answer overtaken by a newer choice', async () => {
    let release: (v: unknown) => void = () => {};
    const slow = () =>
      new Promise((r) => {
        // Runs as soon as the request is made, so release is usable once fetchChart has returned
        // its promise.
        release = r;
      });
    const { cubit, states } = rig({
      chart: [chart('c1'), slow, chart('fresh')],
      calendar: [calendar('k1')],
      profile: [profile],
    });
    await cubit.fetchAll(P);
    const first = cubit.fetchChart({ ...P, timeDimension: 'month' });
    await cubit.fetchChart({ ...P, timeDimension: 'day' });
    // The older answer arrives after the newer one is shown. Awaiting the first call lets the
    // cubit handle it before the check.
    release(chart('late'));
    await first;
    expect(tags(states.at(-1))).toEqual(['fresh', 'k1', 'day', 7]);
  });

  it('before anything is loaded a partial reload loads everything', async () => {
    const { cubit, sent } = rig({ chart: [chart('c')], calendar: [calendar('k')], profile: [profile] });
    await cubit.fetchCalendar(P);
    // All three requests go out, because a calendar alone can't make a loaded state.
    expect(sent).toEqual(['chart week 0', 'calendar 2026-7', 'profile']);
  });
});
