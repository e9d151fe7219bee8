/*
 * Checks that the home entrance needs both the switch and a profile; the first row also requires
 * that a profile with just an id and nickname leaves steps to show.
 */
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { describe, expect, it } from 'vitest';
import { FtueFlow } from './ftue-flow';

const profile = new UserProfileModel({ userId: 'u1', nickname: '骑行者' });

describe('FtueFlow.evaluateHomeEntrance', () => {
  it.each([
    [true, profile, true],
    [false, profile, false],
    [true, null, false],
  ])('wanted %s, case %#', async (wanted, p, show) => {
    await expect(FtueFlow.evaluateHomeEntrance(wanted, p)).resolves.toMatchObject({ show });
  });
});
