import { right } from '@core/utils/either';
import { sl } from '@core/utils/injections/service-locator';
import { BestPerformanceModel } from '@features/user-info/domain/models/best-performance-models';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { standIn } from '@test-support/stand-in';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileBeatPerformanceWidget } from './profile-beat-performance-widget';

/**
 * Marks the asked sport as default, which is how the widget learns its selection. The record is
 * the same for both sports, so the section stays visible throughout.
 */
const answer = (sportType: number) =>
  BestPerformanceModel.fromJson({
    headers: {
      sportTypeSifts: [
        {
          sportType: 1,
          sportName: '骑行',
          isDefault: sportType === 1,
          siftList: [
            { achieveType: 'd', title: '距离', isDefault: sportType === 1 },
            { achieveType: 't', title: '时长' },
          ],
        },
        {
          sportType: 2,
          sportName: '跑步',
          isDefault: sportType === 2,
          siftList: [{ achieveType: 'r', title: '最远' }],
        },
      ],
    },
    achievementList: [{ achieveType: 'd', title: '最远距离', valueStr: '114.2km' }],
  });

let calls: [number, string][];
let had: boolean[];

beforeEach(() => {
  calls = [];
  had = [];
  sl.resetForTests();
  sl.registerSingleton(
    AbstractUserRepository,
    standIn(AbstractUserRepository, {
      fetchUserBestPerformance: async (_: string, sportType: number, kind: string) => {
        calls.push([sportType, kind]);
        // The opening request for -1 is answered as sport 1, so 骑行 is selected first.
        return right(answer(sportType === -1 ? 1 : sportType));
      },
    }),
  );
});
afterEach(() => sl.resetForTests());

const view = (refresh: number) => (
  <ProfileBeatPerformanceWidget
    userId="10001"
    from="user_sport_performance"
    refresh={refresh}
    onHasData={(h) => had.push(h)}
  />
);

describe('ProfileBeatPerformanceWidget', () => {
  it('asks the default first, and a refresh repeats the shown sport with its first kind', async () => {
    const { rerender } = render(view(1));
    await screen.findByText('114.2km');
    expect(had).toEqual([true]);
    rerender(view(2));
    // The second request carries 'd', the first kind of sport 1, although nobody tapped it.
    await waitFor(() =>
      expect(calls).toEqual([
        [-1, ''],
        [1, 'd'],
      ]),
    );
  });

  it('a tapped kind is kept for refreshes; another sport clears it', async () => {
    const { rerender } = render(view(1));
    await screen.findByText('114.2km');
    await act(async () => screen.getByRole('button', { name: '时长' }).click());
    rerender(view(2));
    // The answer to the tap still marks 'd' as default, yet the refresh must send 't'.
    await waitFor(() => expect(calls.at(-1)).toEqual([1, 't']));
    // Choosing 跑步 goes through the menu's callback; a refresh after it asks that sport's first kind.
    await act(async () => screen.getByText('骑行').click());
    await act(async () => (await screen.findByText('跑步')).click());
    await waitFor(() => expect(calls.at(-1)).toEqual([2, '']));
    rerender(view(3));
    // 'r' isn't marked default in the answer; it is sent because it comes first in that sport's
    // list.
    await waitFor(() => expect(calls.at(-1)).toEqual([2, 'r']));
  });
});
