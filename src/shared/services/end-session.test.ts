import { AppGlobal } from '@core/utils/global/app-global';
import { RidvaneUserModel } from '@core/utils/global/ridvane-user-model';
import { signOutSteps } from '@core/utils/injections/local-logout';
import { sl } from '@core/utils/injections/service-locator';
import { AppMMKV } from '@sdk/global-kv/app-mmkv';
import { memoryAppMMKV } from '@test-support/memory-app-mmkv';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession } from './end-session';
import { AbstractServerSignOut } from './server-sign-out';

let store: AppMMKV;
let told: string[];

beforeEach(async () => {
  ({ store } = await memoryAppMMKV());
  sl.registerSingleton(AppMMKV, store);
  const user = new RidvaneUserModel('u1', 's1');
  store.setCurrentUser(user);
  AppGlobal.currentUser = user;
  told = [];
  signOutSteps.register('probe', (userId) => told.push(`device ${userId}`));
  vi.spyOn(AppGlobal, 'logout').mockImplementation(() => told.push('native'));
});

describe('endSession', () => {
  it.each([
    ['answers', async () => {}],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('when the server %s, signs out there first, then on the device', async (_name, answer) => {
    sl.registerSingleton(AbstractServerSignOut, {
      logout: () => {
        told.push(`server ${AppGlobal.getCurrentUser()?.userId}`);
        return answer();
      },
    });
    await endSession();
    expect(told).toEqual(['server u1', 'device u1', 'native']);
    expect([store.getCurrentUser(), AppGlobal.currentUser]).toEqual([undefined, undefined]);
  });

  it('with no server sign-out registered still signs out on the device', async () => {
    await endSession();
    expect(told).toEqual(['device u1', 'native']);
    expect(store.getCurrentUser()).toBeUndefined();
  });
});
