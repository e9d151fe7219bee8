/*
 * Checks the states UserInfoCubit emits and the requests it sends for profile loading, relations,
 * saving and sign-out. A proxy repository records each call and returns the answer scripted under
 * the method's name, and a fresh relation holder is built over the same repository. Emitted states
 * are compared as a class name followed by field values, which fixes both their order and their
 * number.
 */
import { ApiFailure, ServerFailure } from '@core/network/error/failures';
import { left, right } from '@core/utils/either';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { ApiUserBlockStatus } from '@shared/domain/models/api-user-block-status';
import { UserRelations } from '@shared/domain/relations/user-relations';
import type { AbstractUserRepository } from '@shared/domain/repositories/abstract-user-repository';
import { describe, expect, it, vi } from 'vitest';
import { UserInfoCubit, type UserInfoState } from './user-info-cubit';

/**
 * The sign-out is passed in, so the cases do not run the default endSession.
 */
function cubitWith(
  answers: Partial<Record<keyof AbstractUserRepository, unknown>>,
  signOut: () => Promise<void> = async () => {},
) {
  const calls: unknown[] = [];
  const repo = new Proxy(
    {},
    {
      // Any property reads as an async method, which records its name and its parameters' JSON
      // before answering. A method with no scripted answer resolves to undefined.
      get: (_t, name: string) => async (params: unknown) => {
        calls.push([name, (params as { toJson?: () => unknown })?.toJson?.()]);
        return answers[name as keyof AbstractUserRepository];
      },
    },
  ) as AbstractUserRepository;
  // The holder works on the same proxy, so follow and block requests made through it use the same
  // scripted answers. A new one for each cubit keeps relations from leaking between cases.
  const relations = new UserRelations(() => repo);
  const cubit = new UserInfoCubit(repo, relations, signOut);
  const states: UserInfoState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, calls, relations };
}

/**
 * Profiles are left out of the values, so UserInfoLoaded shrinks to its name, while an error reads
 * as name, code, message.
 */
const named = (states: UserInfoState[]) =>
  states.map((s) => [
    s.constructor.name,
    ...Object.values(s).filter((v) => !(v instanceof UserProfileModel)),
  ]);

describe('UserInfoCubit', () => {
  // The failing case expects no success state after the error, and the thrown error's message
  // under code -1.
  it.each([
    ['a sign-out that ends', async () => {}, [['UserInfoLogoutLoading'], ['UserInfoLogoutSuccess']]],
    [
      'a sign-out that fails on the device',
      async () => {
        throw new Error('store closed');
      },
      [['UserInfoLogoutLoading'], ['UserInfoError', -1, 'store closed']],
    ],
  ])('logout runs the sign-out between its loading and its outcome: %s', async (_n, run, expected) => {
    const signOut = vi.fn(run);
    const { cubit, states } = cubitWith({}, signOut);
    await cubit.logout();
    expect(signOut).toHaveBeenCalledOnce();
    expect(named(states)).toEqual(expected);
  });

  it.each([
    ['bound', right(null), true],
    ['refused', left(new ApiFailure(500, '绑定失败')), false],
  ])(
    'binds the push token with opType 1 and answers whether it was %s, emitting nothing',
    async (_n, answer, bound) => {
      const { cubit, states, calls } = cubitWith({ bindPushToken: answer });
      // A refusal resolves to false and does not reject, so the caller needs no catch for it.
      await expect(cubit.bindPushToken('tok-1')).resolves.toBe(bound);
      expect(calls).toEqual([['bindPushToken', { token: 'tok-1', opType: 1 }]]);
      expect(states).toEqual([]);
    },
  );

  it('loads a profile with the period asked', async () => {
    const profile = new UserProfileModel({ userId: 'u2' });
    const { cubit, states, calls } = cubitWith({ getUserProfile: right(profile) });
    await cubit.refreshUserInfo('u2', { currentType: 'THIS_MONTH' });
    expect(named(states)).toEqual([['UserInfoLoading'], ['UserInfoLoaded']]);
    // The period goes out as defaultTimeRangeType; without the option the cubit passes an empty
    // string.
    expect(calls).toEqual([['getUserProfile', { sourceUserId: 'u2', defaultTimeRangeType: 'THIS_MONTH' }]]);
  });

  // Only an ApiFailure brings a server code; any other failure is given -1 and keeps its message.
  it.each([
    ['a refusal carries its code', new ApiFailure(40123, '用户已注销'), 40123, '用户已注销'],
    ['a transport failure reads -1', new ServerFailure('timeout'), -1, 'timeout'],
  ])('%s', async (_name, failure, code, message) => {
    const { cubit, states } = cubitWith({ getUserProfile: left(failure) });
    await cubit.refreshUserInfo('u2');
    expect(named(states)).toEqual([['UserInfoLoading'], ['UserInfoError', code, message]]);
  });

  it('reports unfollow outcomes and block statuses', async () => {
    const { cubit, states } = cubitWith({
      unFollowUser: left(new ApiFailure(500, '服务繁忙')),
      blackUser: right(new ApiUserBlockStatus(1)),
      unBlackUser: left(new ApiFailure(7, '不行')),
    });
    await cubit.unFollowUser('u2');
    await cubit.blackUser('u2');
    await cubit.unBlackUser('u2');
    // A refused unfollow is reported in its own status class with success false, while a refused
    // unblock becomes a general UserInfoError with the server's code.
    expect(named(states)).toEqual([
      ['UserUnFollowStatus', false, 'u2', '服务繁忙'],
      ['UserBalckStatus', 1],
      ['UserInfoError', 7, '不行'],
    ]);
  });

  // Starts from relation 3. A follow made straight on the holder, not through this cubit, must
  // turn the loaded profile's 3 into 2.
  it('keeps the loaded profile on what the shared holder shows of its user', async () => {
    const profile = new UserProfileModel({ userId: 'u2', sourceUserFollowStatus: 3, blockStatus: 0 });
    const { cubit, states, relations } = cubitWith({
      getUserProfile: right(profile),
      followUser: right(null),
    });
    await cubit.refreshUserInfo('u2');
    expect(relations.relationOf('u2')).toBe(3);
    // A follow made on another page shows in this profile at once.
    const elsewhere = relations.follow('u2');
    // Checked before the await, so the change must happen at once and not wait for the server's
    // answer.
    expect(profile.sourceUserFollowStatus).toBe(2);
    await elsewhere;
    // The second Loaded comes from the follow. The successful answer adds no third one, because
    // the profile already agrees with the holder by then.
    expect(named(states)).toEqual([['UserInfoLoading'], ['UserInfoLoaded'], ['UserInfoLoaded']]);
    await cubit.close();
    // After close the cubit no longer listens: seeding 0 must leave the old profile at 2.
    relations.seed('u2', 0);
    expect(profile.sourceUserFollowStatus).toBe(2);
  });

  it('saves the edited fields together, nulls for the absent ones', async () => {
    const { cubit, states, calls } = cubitWith({ updateUserProfile: right(undefined) });
    await cubit.updateUserInfo({ avatarUrl: 'file-9', nickname: '山风', signature: '' });
    expect(named(states)).toEqual([['UserInfoLoading'], ['UpdateUserSuccess']]);
    // The empty signature stays '' and is not turned into null, so clearing a signature differs
    // from leaving it out.
    expect(calls[0]).toEqual([
      'updateUserProfile',
      expect.objectContaining({
        avatarUrl: 'file-9',
        backgroundImg: null,
        birthday: null,
        gender: null,
        nickname: '山风',
        signature: '',
        powerSetting: null,
      }),
    ]);
  });

  // The weight row lists its range before its value, unlike the other two, because
  // editUserWeightData takes its arguments in that order. The expected body still has 60.5 as the
  // weight and -1 as updateRange.
  it.each([
    [
      'editUserFTPData',
      [250, -1],
      'powerSetting',
      { power: 250, updateRange: -1 },
      'UserSportFTPSuccess',
      250,
    ],
    [
      'editUserWeightData',
      [-1, 60.5],
      'weightSetting',
      { weight: 60.5, updateRange: -1 },
      'UserSportWeightSuccess',
      60.5,
    ],
    [
      'editUserHeartData',
      [188, -1],
      'heartRateSetting',
      { heartRate: 188, updateRange: -1 },
      'UserSportHeartSuccess',
      188,
    ],
  ] as const)('%s sends only its setting', async (op, args, key, body, state, value) => {
    const { cubit, states, calls } = cubitWith({ updateUserProfile: right(undefined) });
    // The cast gives the three methods one common signature so that a single body can call them by
    // name.
    await (cubit[op] as (a: number, b: number) => Promise<void>)(args[0], args[1]);
    expect(named(states)).toEqual([[state, value]]);
    const sent = (calls[0] as [string, Record<string, unknown>])[1];
    expect(sent[key]).toEqual(body);
    // Nothing but the edited setting may carry a value; null and undefined both count as not set.
    expect(Object.entries(sent).filter(([k, v]) => k !== key && v != null)).toEqual([]);
  });

  it('a refused save and a refused sport value report failures', async () => {
    const { cubit, states } = cubitWith({ updateUserProfile: left(new ApiFailure(400, '昵称不合规')) });
    await cubit.updateUserInfo({ nickname: 'x' });
    await cubit.editUserHeightData(180, -1);
    // The sport edit adds only its error: unlike the profile save, it emits no loading state
    // first.
    expect(named(states)).toEqual([['UserInfoLoading'], ['UpdateUserFailed'], ['UserSportDataError']]);
  });
});
