import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import {
  UserSportCalendarModel,
  UserSportContinueModel,
  UserStatDatasModel,
} from '@features/user-info/domain/models/sport-statistics-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { describe, expect, it } from 'vitest';
import {
  UserSportCalendarSuccessState,
  UserSportChartErrorState,
  type UserSportChartSuccessState,
  UserStatDatasCubit,
  UserStatDatasLoaded,
  type UserStatDatasState,
} from './user-stat-datas-cubit';

/** A repository whose answers the test releases one by one, in any order. */
function rig() {
  // Entries stand in the order the requests were made, so `calls[0]` is the oldest, whatever order
  // the answers take.
  const calls: { kind: string; args: unknown[]; answer: (v: unknown) => void }[] = [];
  const pending =
    (kind: string) =>
    (...args: unknown[]) =>
      new Promise((answer) => {
        // This runs during the repository call itself, so the entry exists as soon as the cubit
        // method returns its promise.
        calls.push({ kind, args, answer });
      });
  const repo = standIn(AbstractUserRepository, {
    fetchStatDataDetail: pending('detail'),
    getUserSportCalendarData: pending('calendar'),
    getUserSportChartData: pending('chart'),
  });
  const cubit = new UserStatDatasCubit(repo);
  const seen: UserStatDatasState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, calls, seen };
}

/**
 * Promise callbacks run before the next timer, so the cubit has emitted by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UserStatDatasCubit', () => {
  it('emits every answer in arrival order and tells the latest request of its kind', async () => {
    const { cubit, calls, seen } = rig();
    // Not awaited, since the promise cannot settle until the test releases the answer below.
    void cubit.getUserSportChartData('u1', 'month', 0);
    void cubit.getUserSportChartData('u1', 'day', 1);
    calls[1]?.answer(right(new UserSportContinueModel({ xUnit: 'day' })));
    await flush();
    calls[0]?.answer(right(new UserSportContinueModel({ xUnit: 'month' })));
    await flush();
    // The day request has number 2 and the month request number 1. The late month answer is still
    // emitted, but no longer matches the chart counter of 2.
    const [newer, older] = seen as UserSportChartSuccessState[];
    expect([newer?.timeDimension, older?.timeDimension]).toEqual(['day', 'month']);
    expect(cubit.isLatest('chart', newer as UserStatDatasState)).toBe(true);
    expect(cubit.isLatest('chart', older as UserStatDatasState)).toBe(false);
    expect(calls.map((c) => c.args)).toEqual([
      ['u1', 'month', 0],
      ['u1', 'day', 1],
    ]);
  });

  it('counts each kind apart: a calendar request does not overtake a curve answer', async () => {
    const { cubit, calls, seen } = rig();
    // Each of these is request 1 of its own kind, so all three remain the latest although they are
    // released in reverse.
    void cubit.getUserSportChartData('u1', 'week', 0);
    void cubit.getUserSportCalendarData('u1', 2025, 6);
    void cubit.fetchUserStatDataDetail('THIS_YEAR', 'u1', 2);
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([
      ['chart', 'u1', 'week', 0],
      ['calendar', 'u1', 2025, 6, null],
      ['detail', expect.objectContaining({ type: 'THIS_YEAR', sourceUserId: 'u1', sportType: 2 })],
    ]);
    calls[2]?.answer(right(new UserStatDatasModel({})));
    calls[1]?.answer(right(new UserSportCalendarModel({})));
    // A failure carries a request number too, so `isLatest` works on error states as well.
    calls[0]?.answer(left(new ApiFailure(500, '服务繁忙')));
    await flush();
    expect(seen.map((s) => s.constructor)).toEqual([
      UserStatDatasLoaded,
      UserSportCalendarSuccessState,
      UserSportChartErrorState,
    ]);
    expect((seen[1] as UserSportCalendarSuccessState).month).toBe(6);
    expect((seen[2] as UserSportChartErrorState).message).toBe('服务繁忙');
    // The kind must be worked out from the class of the state, because the number 1 alone would
    // match any of the three counters.
    expect(
      seen.every((s) =>
        cubit.isLatest(
          s instanceof UserStatDatasLoaded
            ? 'detail'
            : s instanceof UserSportCalendarSuccessState
              ? 'calendar'
              : 'chart',
          s,
        ),
      ),
    ).toBe(true);
  });

  it('drops an answer that arrives after close', async () => {
    const { cubit, calls, seen } = rig();
    void cubit.getUserSportChartData('u1', 'week', 0);
    // Closing comes before the release, so the answer reaches a closed cubit and `safeEmit` must
    // neither emit nor throw.
    await cubit.close();
    calls[0]?.answer(right(new UserSportContinueModel({})));
    await flush();
    expect(seen).toEqual([]);
  });
});
