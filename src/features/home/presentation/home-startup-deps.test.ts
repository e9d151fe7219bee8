/*
 * Checks that a fetched profile is merged into the signed-in user, both in the global and in the
 * key-value store. Each case gets a fresh in-memory store, registered in the service locator where
 * keepProfile looks it up.
 */
import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { sl } from '@core/utils/injections/service-locator';
import { UserProfileModel } from '@features/user-info/domain/models/user-profile-model';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepProfile } from './home-startup-deps';

let store: AppMMKV;

beforeEach(async () => {
  ({ store } = await memoryAppMMKV());
  sl.resetForTests();
  sl.registerSingleton(AppMMKV, store);
  // The store is logged in as the same user that the first case sets as current.
  store.login('u1');
});

afterEach(() => {
  // The current user is global, so it is cleared to keep it out of the next case.
  AppGlobal.currentUser = undefined;
  sl.resetForTests();
});

describe('keepProfile', () => {
  it('copies the name, avatar, gender and birthday into the current user and stores it; absent ones stay', () => {
    AppGlobal.currentUser = new RidvaneUserModel('u1', 'sess', undefined, undefined, '旧名字', 1, 'old.png');
    keepProfile(
      new UserProfileModel({ userId: 'u1', nickname: '骑行者', gender: 2, birthday: 631152000000 }),
    );
    const user = AppGlobal.currentUser;
    // The profile carries no avatar, so 'old.png' must survive the merge, as must the session id,
    // which is not copied from a profile.
    expect([user?.nickname, user?.gender, user?.avatarUrl, user?.birthday, user?.sessionId]).toEqual([
      '骑行者',
      2,
      'old.png',
      631152000000,
      'sess',
    ]);
    expect(store.getCurrentUser()?.nickname).toBe('骑行者');
  });

  it('does nothing without a signed-in user', () => {
    keepProfile(new UserProfileModel({ nickname: '骑行者' }));
    expect(AppGlobal.currentUser).toBeUndefined();
  });
});
