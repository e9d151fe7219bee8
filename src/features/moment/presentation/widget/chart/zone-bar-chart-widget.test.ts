import { ApiFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { RvToast } from '@core/utils/rv-toast';
import type { UpdateProfileParams } from '@shared/domain/models/update-profile-params';
import { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { chartColors } from '@shared/presentation/chart/chart-kit';
import { standIn } from '@test-support/stand-in';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { saveFtp, zoneBarRects } from './zone-bar-chart-widget';

/**
 * The failure comes back as a left value rather than a thrown error, so saveFtp runs on to its
 * reload in both cases.
 */
function usersAnswering(ok: boolean) {
  const sent: UpdateProfileParams[] = [];
  const users = standIn(AbstractUserRepository, {
    updateUserProfile: async (p: UpdateProfileParams) => {
      sent.push(p);
      return ok ? right(undefined) : left(new ApiFailure(500, '保存失败'));
    },
  });
  return { users, sent };
}

// Puts the real showToast back, so one case's spy does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the FTP guide', () => {
  it.each<[string, boolean, string[]]>([
    ['a saved FTP reloads and says so', true, ['FTP已保存']],
    ['a refused FTP reloads without the toast', false, []],
  ])('%s', async (_name, ok, toasts) => {
    const shown: string[] = [];
    vi.spyOn(RvToast, 'showToast').mockImplementation((t: string) => void shown.push(t));
    const { users, sent } = usersAnswering(ok);
    const reload = vi.fn();
    // Passing users explicitly keeps the service locator's default out of the test.
    await saveFtp(235, reload, users);
    expect(reload).toHaveBeenCalledOnce();
    expect(shown).toEqual(toasts);
    expect(sent[0]?.toJson()).toMatchObject({
      powerSetting: { power: 235, updateRange: -1 },
      heartRateSetting: null,
    });
  });
});

describe('zoneBarRects', () => {
  it('colours the selected bar only and clamps the ratios', () => {
    // Two gaps of 2 px leave (302 - 4) / 3 = 99.33 px per bar, so the bars start at 0, 101.33 and
    // 202.67. Of 200 px, 10 percent gives 20, while 150 is held at 200 and -5 at 0.
    const rects = zoneBarRects([10, 150, -5], ['#a', '#b', '#c'], 1, 302, 200);
    expect(rects).toEqual([
      { x: 0, width: 99.33333333333333, height: 20, color: chartColors.idleBar },
      { x: 101.33333333333333, width: 99.33333333333333, height: 200, color: '#b' },
      { x: 202.66666666666666, width: 99.33333333333333, height: 0, color: chartColors.idleBar },
    ]);
  });
});
