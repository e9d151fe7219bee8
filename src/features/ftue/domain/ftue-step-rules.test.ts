/*
 * Checks which steps a user is asked to fill in, from a single field up to the home page decision.
 * The first table tests isMissingIn on a complete profile with one or two fields changed, the
 * second tests the step list built from those answers, and the last group runs
 * evaluateHomeEntrance with a replaced permission source. That source sits on a shared handler, so
 * it is reset after each test.
 */
import { SDKPushHandler } from '@core/sdk-handler/sdk-push-handler';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FtueFlow } from './ftue-flow';
import { FtueHomeEntrance } from './ftue-form-draft';
import { ftueStepKinds } from './ftue-step-kind';
import { FtueStepKindProfile } from './ftue-step-rules';

/**
 * Extras are spread last and so override the defaults. With no extras, only maxHeartRate and ftp
 * count as missing, because isMissingIn answers true for those two whatever the profile holds.
 */
const complete = (extra: Partial<ConstructorParameters<typeof UserProfileModel>[0]> = {}) =>
  new UserProfileModel({
    userId: '10001',
    nickname: '风',
    avatarUrl: '',
    gender: 1,
    birthday: 638_553_600_000,
    restingHeartRate: 55,
    height: 178,
    weight: 72,
    goals: [1],
    ...extra,
  });

afterEach(() => SDKPushHandler.resetForTests());

describe('FtueStepKindProfile.isMissingIn', () => {
  // The default nickname is matched exactly, prefix plus user id, so a capital letter or a
  // trailing space makes it the user's own. A blank or default nickname alone is not enough: the
  // profile step is missing only if the avatar is empty too.
  it.each([
    ['sportGoal', { goals: [] }, true],
    ['sportGoal', { goals: null }, true],
    ['gender', { gender: 0 }, true],
    ['birthday', { birthday: 0 }, true],
    ['restingHeartRate', { restingHeartRate: 0 }, true],
    ['height', { height: -1 }, true],
    ['weight', { weight: 0 }, true],
    ['weight', { weight: 0.5 }, false],
    ['maxHeartRate', { heartRateLimit: 185 }, true],
    ['ftp', { powerLimit: 230 }, true],
    ['notification', {}, false],
    ['profile', {}, false],
    ['profile', { nickname: 'sorvek10001' }, true],
    ['profile', { nickname: 'sorvek10001', avatarUrl: 'https://cdn/a.jpg' }, false],
    ['profile', { nickname: 'Sorvek10001' }, false],
    ['profile', { nickname: 'sorvek10001 ' }, false],
    ['profile', { nickname: '   ' }, true],
    ['profile', { nickname: '   ', avatarUrl: 'https://cdn/a.jpg' }, false],
    ['profile', { nickname: null, avatarUrl: null }, true],
  ] as const)('%s with %j: %s', (kind, extra, missing) => {
    expect(FtueStepKindProfile.isMissingIn(kind, complete(extra))).toBe(missing);
  });
});

describe('FtueStepKindProfile.resolveStepKinds', () => {
  // The nickname is the prefix plus this user id and the avatar is empty, so the profile step
  // counts as missing.
  const newAccount = new UserProfileModel({ userId: '10001', nickname: 'sorvek10001', avatarUrl: '' });

  // isMissingIn is false for notification, so resolveStepKinds has to insert it: before "profile"
  // when that step is present, otherwise at the end. Without a profile the full list already
  // contains it and nothing is inserted.
  it.each([
    ['a complete profile, push allowed', complete(), false, ['maxHeartRate', 'ftp']],
    ['a complete profile, push off', complete(), true, ['maxHeartRate', 'ftp', 'notification']],
    ['a new account, push off', newAccount, true, [...ftueStepKinds]],
    ['a new account, push allowed', newAccount, false, ftueStepKinds.filter((k) => k !== 'notification')],
    ['no profile, push allowed', null, false, ftueStepKinds.filter((k) => k !== 'notification')],
    ['no profile, push off', null, true, [...ftueStepKinds]],
    [
      'a profile missing only the nickname, push off',
      complete({ nickname: '' }),
      true,
      ['maxHeartRate', 'ftp', 'notification', 'profile'],
    ],
  ])('%s', (_name, profile, pushOff, steps) => {
    expect(FtueStepKindProfile.resolveStepKinds(profile, pushOff)).toEqual(steps);
  });
});

describe('FtueFlow.evaluateHomeEntrance', () => {
  it('shows nothing and asks nothing with the switch off or without a profile', async () => {
    // A spy, so the test can prove that the permission was not even queried when the answer is
    // already none.
    const asked = vi.fn(async () => false);
    SDKPushHandler.permissionSource = asked;
    await expect(FtueFlow.evaluateHomeEntrance(false, complete())).resolves.toBe(FtueHomeEntrance.none);
    await expect(FtueFlow.evaluateHomeEntrance(true, null)).resolves.toBe(FtueHomeEntrance.none);
    expect(asked).not.toHaveBeenCalled();
  });

  // The flag is inverted on the way: a granted permission means push is not off, so the
  // notification step appears only in the false case.
  it.each([
    [true, ['maxHeartRate', 'ftp']],
    [false, ['maxHeartRate', 'ftp', 'notification']],
  ])('with the switch on and the permission granted %s: the missing steps', async (granted, steps) => {
    SDKPushHandler.permissionSource = async () => granted;
    const entrance = await FtueFlow.evaluateHomeEntrance(true, complete());
    expect(entrance.show).toBe(true);
    expect(entrance.steps).toEqual(steps);
  });
});
